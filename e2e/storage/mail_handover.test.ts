/*
 * Has the harness page compose the fixture message with and without files, then takes apart what
 * the browser was given: a mailto address in one case, a downloaded draft in the other. Both are
 * compared with the same fixtures the page composes from.
 */
import { readFile } from 'node:fs/promises';
import { simpleParser } from 'mailparser';
import { describe, expect, it } from 'vitest';
import { addressesOf } from '../support/mail_draft';
import { harnessMail, harnessPictures } from './harness/fixtures';
import { harnessInBrowser } from './harness_server';

const mail = harnessMail([]);

const harness = harnessInBrowser();

describe('handing a message to the mail program in Chromium', () => {
  it('follows a mailto link when there is no attachment', async () => {
    const { page, errors } = await harness.open();
    const mailto = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await page.click('#mail');
    const uri = new URL((await mailto).url());
    // The pathname is still percent-encoded, whereas searchParams decodes its values itself.
    expect(decodeURIComponent(uri.pathname)).toBe('ops@tarvelo.test');
    expect(uri.searchParams.get('cc')).toBe('copy@tarvelo.test');
    expect(uri.searchParams.get('bcc')).toBe('hidden@tarvelo.test');
    expect(uri.searchParams.get('subject')).toBe(mail.subject);
    // The body contains "&" and "#", which would cut the parameter short if left unescaped, so
    // equality also proves the escaping. Line breaks are expected as CRLF in the link.
    expect(uri.searchParams.get('body')).toBe(mail.body.replaceAll('\n', '\r\n'));
    await expect.poll(() => page.textContent('#result')).toBe('mail: handed over');
    expect(errors).toEqual([]);
  });

  it('downloads an unsent draft with every attachment when there are files', async () => {
    const { page, errors } = await harness.open();
    const download = page.waitForEvent('download');
    await page.click('#mail-with-files');
    const draft = await download;
    expect(draft.suggestedFilename()).toBe(`${mail.subject}.eml`);
    const parsed = await simpleParser(await readFile(await draft.path()));
    // Mail programs that know this header open the file as a draft that can still be sent.
    expect(parsed.headers.get('x-unsent')).toBe('1');
    expect(addressesOf(parsed.to)).toEqual(mail.recipients);
    expect(addressesOf(parsed.cc)).toEqual(mail.cc);
    expect(addressesOf(parsed.bcc)).toEqual(mail.bcc);
    expect(parsed.subject).toBe(mail.subject);
    expect(parsed.text).toBe(mail.body);
    // The first picture runs through all 256 byte values sixteen times, so an encoding that
    // damages any of them shows up here.
    expect(
      parsed.attachments.map((file) => ({
        name: file.filename,
        type: file.contentType,
        bytes: new Uint8Array(file.content),
      })),
    ).toEqual(harnessPictures);
    await expect.poll(() => page.textContent('#result')).toBe('mail-with-files: handed over');
    expect(errors).toEqual([]);
  });
});
