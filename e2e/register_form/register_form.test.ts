/*
 * Fills in the property form as a user would, submits it and parses the downloaded mail draft. One
 * set of typed values, ticks and photos drives both the filling and the later check that the form
 * kept them, while the expected mail text is written out separately. A change to an entered value
 * must therefore be made in the expected text as well. The form is submitted empty first, so the
 * required-field messages are seen to appear and then to go away.
 */
import { readFile } from 'node:fs/promises';
import { simpleParser } from 'mailparser';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppHarness, openMainLayout, startApp } from '../support/app';
import { openPropertyForm } from '../support/journeys';
import { addressesOf } from '../support/mail_draft';
import { screenshot } from '../support/screenshots';

/**
 * Relative to the working directory; the same paths feed the file chooser and the byte comparison.
 */
const photoPaths = ['assets/imgs/2.jpg', 'assets/imgs/logo.png'];
/**
 * The divider between sections of the mail: 33 hyphens, compared exactly like the rest of the
 * text.
 */
const dashes = '-'.repeat(33);

// What the operator should read for the values the journey enters; every space is deliberate.
const expectedBody = [
  '',
  ' تعريف الوحدة',
  'اسم الوحدة: استراحة النخيل ',
  'العربون: 300 ',
  'مساحة الوحدة: 850.5 ',
  'لمن تناسب هذه الوحدة: عوائل فقط ',
  'هل يوجد مبيت: مبيت ',
  'المجالس و الجلسات:  ',
  'هل يوجد مجالس: يوجد ',
  'سعة المجلس الرئيسي: 25 ',
  'سعة المجلس الاضافي:  ',
  'سعة الجلسة الخارجية:  ',
  'سعة الملحق الخارجي:  ',
  `${dashes}  `,
  'المسابح:  ',
  'مسبح خارجي بحاجز  ',
  'مسبح بتدفئة  ',
  `${dashes}  `,
  'غرف النوم و الاسرة:  ',
  'عدد الغرف: 3 ',
  'عدد الاسرة الفردية:  ',
  'عدد الاسرة الكبيرة:  ',
  `${dashes}  `,
  'المطبخ:  ',
  'طاولة الطعام تسع ل:  ',
  'ثلاجه  ',
  `${dashes}  `,
  'دورات المياه:  ',
  'عدد دورات مياه: 2 ',
  'دش  ',
  `${dashes}  `,
  'المرافق:  ',
  'انترنت  ',
  'ركن شواء  ',
  `${dashes}  `,
  'وصف الوحدة:  ',
  'قريبة من السوق ',
  `${dashes}  `,
  '',
].join('\n');

/**
 * Pairs of field label and value, matched exactly. The mail may word a label differently, as it
 * does for the number of bathrooms, so its lines cannot be derived from these.
 */
const typed: [string, string][] = [
  ['اسم الوحدة', 'استراحة النخيل'],
  ['العربون', '300'],
  ['مساحة الوحدة', '850.5'],
  ['سعة المجلس الرئيسي', '25'],
  ['عدد الغرف', '3'],
  ['عدد دورات المياه', '2'],
  ['وصف من إنشائك', 'قريبة من السوق'],
];
// Ticked out of list order on purpose: the mail lists them in list order.
const ticks = ['مسبح بتدفئة', 'ركن شواء', 'مسبح خارجي بحاجز', 'ثلاجه', 'دش', 'انترنت'];
/**
 * The messages shown for the name, deposit and area, which are the first three entries typed
 * above.
 */
const required = ['ادخل اسم الوحدة', 'ادخل العربون', 'ادخل مساحة الوحدة'];
const councils = 'هل يوجد مجالس أو جلسات في هذة الوحدة؟';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

// The app is undefined when starting it failed; the optional call keeps that first error from
// being masked by another.
afterAll(() => app?.close());

async function choose(page: Page, caption: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: caption }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waits for the list to close, so that the next choice cannot find its option in the old one.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

describe('registering a property', () => {
  it('sends the operator a draft with every value and photo, and keeps the form filled', async () => {
    const { page, errors } = app;
    await openMainLayout(page, app.store.url);
    // Read from the running page's settings, so the test follows whichever mailbox the app was
    // configured with.
    const operator = await page.evaluate(
      () =>
        JSON.parse(document.getElementById('tarvelo-settings')?.textContent ?? '{}')
          .operatorMailbox as string,
    );
    await openPropertyForm(page);

    const submit = page.getByRole('button', { name: 'سجل', exact: true });
    await submit.click();
    // A count of one means that each message is shown, and not twice.
    for (const message of required) await expect.poll(() => page.getByText(message).count()).toBe(1);

    await page.getByRole('checkbox', { name: councils }).check();
    for (const [label, value] of typed)
      await page.getByRole('textbox', { name: label, exact: true }).fill(value);
    for (const name of ticks) await page.getByRole('checkbox', { name, exact: true }).check();
    await choose(page, 'لمن تناسب هذة الوحدة؟', 'عوائل فقط');
    await choose(page, 'هل يوجد مبيت؟', 'مبيت');

    // The wait starts before the click, because the event fires during it and would be missed
    // afterwards. The download below is awaited in the same way.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'ارفاق صور' }).click();
    await (await chooser).setFiles(photoPaths);
    const photoLines = page.getByRole('list', { name: 'الصور المرفقة' }).getByRole('listitem');
    await expect.poll(() => photoLines.allTextContents()).toEqual(['2.jpg', 'logo.png']);
    await screenshot(page, 'register-form', 'filled');

    const download = page.waitForEvent('download');
    await submit.click();
    const draft = await download;
    for (const message of required) expect(await page.getByText(message).count()).toBe(0);
    await expect.poll(() => page.getByRole('status').textContent()).toBe('mail is send');

    // The path becomes available once the download has finished, so the file is read complete.
    const parsed = await simpleParser(await readFile(await draft.path()));
    expect(parsed.subject).toBe('تسجيل عقار جديد');
    expect(addressesOf(parsed.to)).toEqual([operator]);
    expect(addressesOf(parsed.cc)).toEqual([]);
    expect(addressesOf(parsed.bcc)).toEqual([]);
    // The parser gives false when a mail has no HTML part, so this holds the draft to plain text.
    expect(parsed.html).toBe(false);
    expect(parsed.text).toBe(expectedBody);
    const photos = await Promise.all(photoPaths.map((path) => readFile(path)));
    expect(parsed.attachments.map((file) => file.filename)).toEqual(['2.jpg', 'logo.png']);
    // Both sides are copied into plain byte arrays, so the comparison concerns content and not the
    // type of buffer.
    expect(parsed.attachments.map((file) => new Uint8Array(file.content))).toEqual(
      photos.map((bytes) => new Uint8Array(bytes)),
    );

    await page.getByRole('button', { name: 'رجوع' }).click();
    // The form must be gone before it is reopened; otherwise the checks below could read the old
    // one.
    await page.getByRole('heading', { name: 'سجل عقار الان' }).waitFor({ state: 'detached' });
    await openPropertyForm(page);
    for (const [label, value] of typed) {
      expect(await page.getByRole('textbox', { name: label, exact: true }).inputValue()).toBe(value);
    }
    for (const name of [...ticks, councils]) {
      expect(await page.getByRole('checkbox', { name, exact: true }).isChecked()).toBe(true);
    }
    // An option never ticked, which shows that the form restores the choices made and does not
    // tick everything.
    expect(await page.getByRole('checkbox', { name: 'مسبح داخلي بحاجز', exact: true }).isChecked()).toBe(
      false,
    );
    expect(await page.getByRole('combobox', { name: 'لمن تناسب هذة الوحدة؟' }).textContent()).toBe(
      'عوائل فقط',
    );
    expect(await page.getByRole('combobox', { name: 'هل يوجد مبيت؟' }).textContent()).toBe('مبيت');
    // The locator is evaluated anew at each use, so it reads the list in the reopened form.
    expect(await photoLines.allTextContents()).toEqual(['2.jpg', 'logo.png']);
    expect(errors).toEqual([]);
  });
});
