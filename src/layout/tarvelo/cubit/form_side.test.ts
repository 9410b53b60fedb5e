/*
 * Checks the form half of TarveloCubit with no store involved: changes to the fields and check
 * boxes, the mail text built from them, and the handing over of that mail. The mail cases fill a
 * holder, let propertyMailBody or sendMail read it, and compare the text with fixtures character
 * for character. Settings and platform are put in place before each case, since the holder opens
 * its session on creation and sendMail needs the operator's address.
 */
import { readFileSync } from 'node:fs';
import { recordMails } from '@test_support/app/mail_composer';
import { recordStates } from '@test_support/app/states';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replacePlatform } from '@/platform';
import { configureSettings } from '@/shared/settings';
import { TarveloCubit } from './cubit';
import { propertyMailBody } from './property_mail';

/**
 * Resolved from this module's own URL, so the fixtures are found whatever directory the run starts
 * in.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
const operator = 'operator@tarvelo.test';

/**
 * Starts as a no-op so that afterEach has something to call even if beforeEach fails before the
 * swap.
 */
let restorePlatform: () => void = () => undefined;

beforeEach(() => {
  configureSettings({
    storeBaseUrl: 'http://127.0.0.1:9/',
    storeApiCredentials: 'unused:unused',
    operatorMailbox: operator,
    accountMailDomain: 'tarvelo.test',
  });
  // The holder opens the session on creation; these cases never touch it.
  restorePlatform = replacePlatform({ documentsDirectory: async () => null });
});

afterEach(() => restorePlatform());

/** Every group gets some ticks, made out of list order on purpose. */
function fillForm(cubit: TarveloCubit): void {
  // These values are mirrored in property_mail_filled.txt, so a change here needs the same change
  // there.
  cubit.unitNameController.text = 'شاليه الريم';
  cubit.depositController.text = '500';
  cubit.unitAreaController.text = '1200.5';
  cubit.changeWhoController('عوائل فقط');
  cubit.overnightStay('مبيت');
  cubit.changeCouncilsSessionUnit(true);
  cubit.mainCouncilController.text = '30';
  cubit.extraCouncilController.text = '15';
  cubit.outdoorSessionController.text = '20';
  cubit.outdoorAnnexController.text = '10';
  cubit.changeSwimmingPool(6);
  cubit.changeSwimmingPool(0);
  cubit.roomsController.text = '4';
  cubit.singleBedsController.text = '6';
  cubit.masterBedsController.text = '2';
  cubit.diningTableController.text = '12';
  cubit.changeKitchenFacilities(5);
  cubit.changeKitchenFacilities(1);
  cubit.toiletsController.text = '3';
  cubit.changeNumberOfToilets(6);
  cubit.changeNumberOfToilets(0);
  // Ticks 11, 3 and 0: three facilities, a count the first sendMail case relies on.
  cubit.changeTheFacilities(11);
  cubit.changeTheFacilities(3);
  cubit.changeTheFacilities(0);
  cubit.descriptionController.text = 'قريب من الطريق السريع، مدخل خاص للعائلات';
}

describe('form operations', () => {
  it.each([
    ['changeWhoController', (c: TarveloCubit) => c.changeWhoController('عزاب فقط'), 'whoSelectBoxState'],
    ['overnightStay', (c: TarveloCubit) => c.overnightStay('مبيت'), 'overNightSelectBoxState'],
    [
      'changeCouncilsSessionUnit',
      (c: TarveloCubit) => c.changeCouncilsSessionUnit(true),
      'councilsSessionUnitState',
    ],
    ['changeSwimmingPool', (c: TarveloCubit) => c.changeSwimmingPool(2), 'swimmingPoolsState'],
    ['changeKitchenFacilities', (c: TarveloCubit) => c.changeKitchenFacilities(2), 'kitchenFacilitiesState'],
    ['changeNumberOfToilets', (c: TarveloCubit) => c.changeNumberOfToilets(2), 'numberOfToiletsState'],
    ['changeTheFacilities', (c: TarveloCubit) => c.changeTheFacilities(2), 'theFacilitiesState'],
    ['setPaths', (c: TarveloCubit) => c.setPaths([new File(['x'], 'a.png')]), 'changePaths'],
  ])('%s emits exactly one state', (_name, act, state) => {
    const cubit = new TarveloCubit();
    const states = recordStates(cubit);
    act(cubit);
    // Comparing the whole list catches a second emission as well as a missing one.
    expect(states).toEqual([state]);
  });

  it('sets the drop-down values and the reception-room flag', () => {
    const cubit = new TarveloCubit();
    cubit.changeWhoController('عزاب فقط');
    cubit.overnightStay('مبيت');
    cubit.changeCouncilsSessionUnit(true);
    expect([cubit.whoValue, cubit.overnightValue, cubit.hasCouncils]).toEqual(['عزاب فقط', 'مبيت', true]);
    cubit.changeCouncilsSessionUnit(false);
    expect(cubit.hasCouncils).toBe(false);
  });

  // The as const below keeps the names as literal types, which is what lets cubit[operation] and
  // cubit[field] type-check. After one tap only index 1 may be true, and a second tap must bring
  // back all false.
  it.each([
    ['changeSwimmingPool', 'swimmingPoolChecks', 7],
    ['changeKitchenFacilities', 'kitchenFacilityChecks', 6],
    ['changeNumberOfToilets', 'toiletItemChecks', 7],
    ['changeTheFacilities', 'facilityChecks', 12],
  ] as const)('%s flips only the tapped entry of %s and flips it back', (operation, field, length) => {
    const cubit = new TarveloCubit();
    cubit[operation](1);
    expect(cubit[field]).toEqual(Array.from({ length }, (_, i) => i === 1));
    cubit[operation](1);
    expect(cubit[field]).toEqual(Array.from({ length }, () => false));
  });

  // The pool list has 7 entries, so 0 to 6 are valid: 7 is the first index past the end, -1 lies
  // before the start and 1.5 is no position. Without the range check in flipped, its map would
  // match no entry and hand back an unchanged copy, so a bad index would pass unnoticed. The throw
  // must also come before any state is emitted.
  it.each([-1, 7, 1.5])('refuses to flip a check box that does not exist (%s)', (index) => {
    const cubit = new TarveloCubit();
    const states = recordStates(cubit);
    expect(() => cubit.changeSwimmingPool(index)).toThrow(/No check box at position/);
    expect(cubit.swimmingPoolChecks).toHaveLength(7);
    expect(states).toEqual([]);
  });

  it('replaces the earlier photos with a new choice instead of appending', () => {
    const cubit = new TarveloCubit();
    const first = [new File(['1'], 'one.png'), new File(['2'], 'two.png')];
    const second = [new File(['3'], 'three.jpg')];
    cubit.setPaths(first);
    cubit.setPaths(second);
    expect(cubit.imagePaths.map((file) => file.name)).toEqual(['three.jpg']);
    // The first array has been replaced by now, so adding to it must leave the holder with the one
    // newer photo.
    first.push(new File(['4'], 'late.png'));
    expect(cubit.imagePaths).toHaveLength(1);
  });
});

describe('property mail body', () => {
  it('writes a filled form exactly as the operator expects it', () => {
    const cubit = new TarveloCubit();
    fillForm(cubit);
    expect(propertyMailBody(cubit)).toBe(fixture('property_mail_filled.txt'));
  });

  it('writes an untouched form with every label and heading and no ticks', () => {
    expect(propertyMailBody(new TarveloCubit())).toBe(fixture('property_mail_empty.txt'));
  });

  it('keeps the capacities, marked absent, after the reception-room box is switched off', () => {
    const cubit = new TarveloCubit();
    fillForm(cubit);
    cubit.changeCouncilsSessionUnit(false);
    // Only the answer line differs from the filled fixture; the space before the line break is
    // part of the text. If the fixture lacked that line, replace would silently change nothing,
    // which is why the body is also checked against a literal below.
    const expected = fixture('property_mail_filled.txt').replace(
      'هل يوجد مجالس: يوجد \n',
      'هل يوجد مجالس: لا يوجد \n',
    );
    const body = propertyMailBody(cubit);
    expect(body).toBe(expected);
    expect(body).toContain('هل يوجد مجالس: لا يوجد \nسعة المجلس الرئيسي: 30 \nسعة المجلس الاضافي: 15 \n');
  });

  it('lists ticks in list order whatever order they were made in', () => {
    const forwards = new TarveloCubit();
    const backwards = new TarveloCubit();
    for (const index of [0, 4, 9]) forwards.changeTheFacilities(index);
    for (const index of [9, 4, 0]) backwards.changeTheFacilities(index);
    // Indexes 0, 4 and 9 give these three lines in this order. The closing --- right after them
    // shows that no other facility was listed.
    const facilities = 'المرافق:  \nانترنت  \nنطيطه  \nقسمين متصلة بينهم باب  \n---';
    expect(propertyMailBody(forwards)).toContain(facilities);
    expect(propertyMailBody(backwards)).toBe(propertyMailBody(forwards));
  });

  it('leaves an untick out again', () => {
    const cubit = new TarveloCubit();
    cubit.changeKitchenFacilities(0);
    cubit.changeKitchenFacilities(0);
    expect(propertyMailBody(cubit)).toBe(fixture('property_mail_empty.txt'));
  });
});

describe('sendMail', () => {
  it('hands the operator the subject, body and photos, emits nothing and clears nothing', async () => {
    const composer = recordMails();
    const cubit = new TarveloCubit();
    fillForm(cubit);
    const photos = [new File(['a'], 'front.jpg'), new File(['b'], 'pool.png')];
    cubit.setPaths(photos);
    // Recording starts after the form is filled, so the empty state list below speaks for sendMail
    // alone.
    const states = recordStates(cubit);
    await cubit.sendMail();
    expect(composer.toasts).toEqual(['mail is send']);
    composer.done();
    expect(composer.mails).toEqual([
      {
        recipients: [operator],
        cc: [],
        bcc: [],
        subject: 'تسجيل عقار جديد',
        body: fixture('property_mail_filled.txt'),
        attachments: photos,
      },
    ]);
    expect(states).toEqual([]);
    expect(cubit.unitNameController.text).toBe('شاليه الريم');
    expect(cubit.imagePaths).toEqual(photos);
    expect(cubit.facilityChecks.filter(Boolean)).toHaveLength(3);
  });

  it('shows no toast when the mail program refuses the message', async () => {
    // The flag proves that the mail got as far as the composer; without it, a sendMail that did
    // nothing would also show no toast. Awaiting sendMail shows too that it does not pass the
    // refusal on to its caller.
    let refused = false;
    const composer = recordMails(async () => {
      refused = true;
      throw new Error('no mail program');
    });
    await new TarveloCubit().sendMail();
    expect(refused).toBe(true);
    composer.done();
    expect(composer.toasts).toEqual([]);
  });

  it('composes a second mail when pressed again before the first completes', async () => {
    const pending: (() => void)[] = [];
    const composer = recordMails(() => new Promise<void>((resolve) => pending.push(resolve)));
    const cubit = new TarveloCubit();
    const sent = [cubit.sendMail(), cubit.sendMail()];
    // Checked before anything is awaited: both calls reach the composer synchronously, and the
    // first, still unfinished, does not block the second. The held promises keep both mails open
    // until the loop below lets them finish.
    expect(composer.mails).toHaveLength(2);
    for (const resolve of pending) resolve();
    await Promise.all(sent);
    expect(composer.toasts).toEqual(['mail is send', 'mail is send']);
    composer.done();
  });
});
