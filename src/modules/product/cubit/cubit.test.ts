/*
 * Exercises `ProductCubit` through its public methods and checks both its fields and the names of
 * the states it emits. Slot requests go over HTTP to a fixture server that answers from the
 * `replies` queue, one entry per request in order of arrival. A reply may carry a gate that delays
 * it, which lets the later `getDates` tests decide which of two overlapping fetches answers first.
 * Mail tests swap in a recorder instead. The server and request log are shared by the whole file,
 * while each test builds its own holder.
 */
import { pointAppAt } from '@test_support/app/app_client';
import { answer, type FixtureServer, startFixtureServer } from '@test_support/app/fixture_server';
import { recordMails, refuseMail } from '@test_support/app/mail_composer';
import { logRequests, type RequestLog } from '@test_support/app/request_log';
import { recordStates } from '@test_support/app/states';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ListingRecord } from '@/shared/network/remote/records';
import { noTimeChosen, ProductCubit } from './cubit';

/**
 * `hold` is a promise the server awaits before it answers; without one the reply goes out at once.
 */
type Reply = { status: number; body: unknown; hold?: Promise<void> };

/** A promise the test opens when it chooses. */
function gate() {
  // The resolver is only available inside the promise's executor, so it is copied out to let a
  // test call it later. The empty function satisfies the compiler until then.
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

let server: FixtureServer;
let log: RequestLog;
/** Replies for the coming requests, in order. */
let replies: Reply[] = [];

beforeAll(async () => {
  server = await startFixtureServer(async (_request, response) => {
    // The reply is taken off the queue before the hold is awaited. A drop in `replies.length`
    // therefore tells a test that a request has arrived, even while its answer is held back. A
    // request nobody queued a reply for gets a 500 instead of hanging.
    const reply = replies.shift() ?? { status: 500, body: { code: 'no_reply_queued' } };
    await reply.hold;
    answer(response, reply.status, 'application/json; charset=utf-8', JSON.stringify(reply.body));
  });
  // The third argument is the mailbox that the `sendMail` tests expect as the only recipient.
  pointAppAt(server.url, 'ck_test:cs_test', 'bookings@tarvelo.example');
  log = logRequests();
});

afterAll(() => server.close());

afterEach(() => {
  // A reply left over from a failed test would otherwise answer the first request of the next one.
  replies = [];
});

function listing(fields: Partial<ListingRecord> = {}): ListingRecord {
  return { id: 41, name: 'شاليه الندى', price: '250', attributes: [], ...fields };
}

/** A holder showing `record`, with the names of every state it emits from now on. */
function holderFor(record: ListingRecord) {
  // The listing has to be selected before `getDates` is called, since the id asked for and the
  // price behind the total both come from it.
  const cubit = new ProductCubit();
  cubit.setSelectItem(record);
  return { cubit, states: recordStates(cubit) };
}

/** Resolves once the holder has emitted `count` states in all. */
function statesReached(states: string[], count: number): Promise<void> {
  // The comparison is exact, so a holder that has gone past `count` can no longer satisfy the poll
  // and the test times out. The cast is there because `expect.poll` is typed as an assertion,
  // although it can be awaited like a promise.
  return expect.poll(() => states.length).toBe(count) as unknown as Promise<void>;
}

/**
 * `available` is left untyped so that the table below can send strings and fractions as well as
 * whole numbers.
 */
const slot = (date: string, available: unknown) => ({ date: `${date}T00:00:00`, available });

describe('setSelectItem', () => {
  // Names are compared case-sensitively: "location" and "Entry time" are dropped, while "Location"
  // and "entry time" each get a panel.
  it('keeps one closed panel per shown attribute, in order, skipping names only when they match exactly', () => {
    const cubit = new ProductCubit();
    cubit.setSelectItem(
      listing({
        attributes: [
          { name: 'location', options: ['https://maps.example/1'] },
          { name: 'مسبح', options: ['خارجي', 'مدفأ'] },
          { name: 'Entry time', options: ['4 عصرا'] },
          { name: 'entry time', options: ['lower case is shown'] },
          { name: 'time to leave', options: ['12 ظهرا'] },
          { name: 'unitArea', options: ['625'] },
          { name: 'unitCode', options: ['A12'] },
          { name: 'publicUtility', options: ['x'] },
          { name: 'custom', options: ['y'] },
          { name: 'Location', options: ['capitalised is shown'] },
          { name: 'غرف', options: [3] },
        ],
      }),
    );
    // Seven of the eleven attributes are skipped, and the other four keep their order. The numeric
    // option 3 comes out as the text '3'.
    expect(cubit.attributePanels).toEqual([
      { name: 'مسبح', value: ['خارجي', 'مدفأ'], isExpanded: false },
      { name: 'entry time', value: ['lower case is shown'], isExpanded: false },
      { name: 'Location', value: ['capitalised is shown'], isExpanded: false },
      { name: 'غرف', value: ['3'], isExpanded: false },
    ]);
  });

  // The skip check sees the raw name, before tags and entities are turned into text. The second
  // attribute thus passes the check in its markup and is afterwards displayed as plain unitCode.
  it('reads attribute names and options as text, skipping names as the store sends them', () => {
    const cubit = new ProductCubit();
    cubit.setSelectItem(
      listing({
        attributes: [
          { name: 'المسابح &amp; الالعاب', options: ['<b>خارجي</b>&nbsp;مدفأ', 'جاكوزي &#8211; صغير'] },
          { name: '<i>unitCode</i>', options: ['shown, as its name is not exactly unitCode'] },
        ],
      }),
    );
    expect(cubit.attributePanels).toEqual([
      { name: 'المسابح & الالعاب', value: ['خارجي مدفأ', 'جاكوزي – صغير'], isExpanded: false },
      { name: 'unitCode', value: ['shown, as its name is not exactly unitCode'], isExpanded: false },
    ]);
  });

  it('builds no panel when every attribute is a skipped one, and emits nothing', () => {
    const { cubit, states } = holderFor(
      listing({ attributes: ['location', 'custom', 'unitCode'].map((name) => ({ name, options: ['v'] })) }),
    );
    expect(cubit.attributePanels).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('getDates', () => {
  // The values of a holder that has not read a window yet. Rows that expect them show that an
  // unreadable answer leaves the fields untouched, not half filled.
  const fresh = {
    startDate: noTimeChosen,
    endDate: noTimeChosen,
    departureDate: noTimeChosen,
    isAvailable: false,
    totalPrice: '',
  };

  // Each row gives a price, an answer and the fields that must follow. Start and end are the first
  // and last record's days, and departure is the day after the end, so an end of 2030-05-31 would
  // give 2030-06-01. The total is the price times the number of free slots: three free at 250 make
  // 750, and with one of them taken it is 500. `isAvailable` needs every slot to be free and a
  // price that reads as a number. In the row with places left, only the whole numbers 2 and 1
  // count, so 100 gives 200.
  it.each([
    {
      case: 'all three slots free',
      price: '250',
      body: { records: [slot('2030-05-01', 1), slot('2030-05-02', 1), slot('2030-05-03', 1)], count: 3 },
      state: 'GetDateState',
      fields: {
        startDate: '2030-05-01',
        endDate: '2030-05-03',
        departureDate: '2030-05-04',
        isAvailable: true,
        totalPrice: '750',
      },
    },
    {
      case: 'one slot taken',
      price: '250',
      body: { records: [slot('2030-05-01', 1), slot('2030-05-02', 0), slot('2030-05-03', 1)], count: 3 },
      state: 'GetDateState',
      fields: {
        startDate: '2030-05-01',
        endDate: '2030-05-03',
        departureDate: '2030-05-04',
        isAvailable: false,
        totalPrice: '500',
      },
    },
    {
      case: 'places left count as free, none, negative or non-numbers as taken',
      price: '100',
      body: {
        records: [
          slot('2030-05-01', 2),
          slot('2030-05-02', 1),
          slot('2030-05-03', 0),
          slot('2030-05-04', -1),
          slot('2030-05-05', '2'),
          slot('2030-05-06', 1.5),
        ],
        count: 6,
      },
      state: 'GetDateState',
      fields: {
        startDate: '2030-05-01',
        endDate: '2030-05-06',
        departureDate: '2030-05-07',
        isAvailable: false,
        totalPrice: '200',
      },
    },
    {
      case: 'two places free on every night of a stay across a month end',
      price: '1250.50',
      body: {
        records: [
          slot('2030-05-30', 2),
          slot('2030-05-31', 2),
          { date: '2030-06-01T00:00:00+03:00', available: 2 },
        ],
        count: 3,
      },
      state: 'GetDateState',
      fields: {
        startDate: '2030-05-30',
        endDate: '2030-06-01',
        departureDate: '2030-06-02',
        isAvailable: true,
        totalPrice: '3751.50',
      },
    },
    {
      case: 'no records keeps every field',
      failed: true,
      price: '250',
      body: { records: [], count: 0 },
      state: 'ErrorOnGetDateState',
      fields: fresh,
    },
    {
      case: 'an empty price leaves the listing not bookable and without a total',
      price: '',
      body: { records: [slot('2030-05-01', 1)], count: 1 },
      state: 'ErrorOnGetDateState',
      fields: {
        startDate: '2030-05-01',
        endDate: '2030-05-01',
        departureDate: '2030-05-02',
        isAvailable: false,
        totalPrice: '',
      },
    },
    {
      case: 'a price that is not a number does the same',
      price: 'على الطلب',
      body: { records: [slot('2030-05-01', 1)], count: 1 },
      state: 'ErrorOnGetDateState',
      fields: {
        startDate: '2030-05-01',
        endDate: '2030-05-01',
        departureDate: '2030-05-02',
        isAvailable: false,
        totalPrice: '',
      },
    },
    {
      case: 'a decimal price totals exactly',
      price: '99.5',
      body: { records: [slot('2030-05-01', 1), slot('2030-05-02', 1)], count: 2 },
      state: 'GetDateState',
      fields: {
        startDate: '2030-05-01',
        endDate: '2030-05-02',
        departureDate: '2030-05-03',
        isAvailable: true,
        totalPrice: '199',
      },
    },
    {
      case: 'a price sent as a JSON number counts too',
      price: 250,
      body: { records: [slot('2030-05-01', 1)], count: 1 },
      state: 'GetDateState',
      fields: {
        startDate: '2030-05-01',
        endDate: '2030-05-01',
        departureDate: '2030-05-02',
        isAvailable: true,
        totalPrice: '250',
      },
    },
    {
      case: 'a slot without a date keeps every field',
      failed: true,
      price: '250',
      body: { records: [{ available: 1 }], count: 1 },
      state: 'ErrorOnGetDateState',
      fields: fresh,
    },
    {
      case: 'a page instead of data keeps every field',
      failed: true,
      price: '250',
      body: '<html><body>Service unavailable</body></html>',
      state: 'ErrorOnGetDateState',
      fields: fresh,
    },
  ])('$case', async ({ price, body, state, fields, failed = false }) => {
    // Every row is answered with status 200, so the error states here come from the content of the
    // answer or from the price, not from HTTP. Rows without `failed` default to false.
    replies = [{ status: 200, body }];
    const { cubit, states } = holderFor(listing({ price }));
    cubit.getDates('2030-05-01', '2030-05-03');
    // These two checks run before any answer can arrive: `getDates` raises the loading flag
    // synchronously, while `slotsResponse` still holds its empty list.
    expect(cubit.isLoading).toBe(true);
    expect(cubit.slotsResponse).toEqual([]);
    // Two states make up one fetch: the loading state and its outcome.
    await statesReached(states, 2);
    expect(states).toEqual(['GetDateLoadState', state]);
    expect(cubit.isLoading).toBe(false);
    expect({
      startDate: cubit.startDate,
      endDate: cubit.endDate,
      departureDate: cubit.departureDate,
      isAvailable: cubit.isAvailable,
      totalPrice: cubit.totalPrice,
    }).toEqual(fields);
    // Only an answer that cannot be read leaves the window unknown; a missing price is known.
    expect(cubit.isFetchFailed).toBe(failed);
    // The answer is kept as received even when it cannot be used. The HTML row is sent through
    // `JSON.stringify`, so it arrives as a JSON string and is stored as that string.
    expect(cubit.slotsResponse).toEqual(body);
  });

  it('asks for the window and listing given, a date-time bound arriving intact', async () => {
    replies = [{ status: 200, body: { records: [slot('2030-05-05', 1)], count: 1 } }];
    const { cubit, states } = holderFor(listing({ id: 77 }));
    // The server's request list spans the whole file, so the length before the call is the index
    // of the request this test makes.
    const before = server.requests.length;
    cubit.getDates('2030-05-05', '2030-05-08 00:00:00.000');
    await statesReached(states, 2);
    // The recorded URL is only a path with a query, which `URL` cannot parse without a base.
    // Reading it through `searchParams` also undoes the escaping of the space and colons in the
    // upper bound.
    const sent = new URL(server.requests[before].url, server.url);
    expect(sent.pathname).toBe('/wp-json/wc-bookings/v1/products/slots');
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      min_date: '2030-05-05',
      max_date: '2030-05-08 00:00:00.000',
      product_ids: '77',
    });
  });

  // A 500 must not leave the page loading, and the untouched start date and total show that a
  // failed fetch writes no window data.
  it('ends a refused request in the error state with loading cleared and the fields kept', async () => {
    replies = [{ status: 500, body: { code: 'fault' } }];
    const { cubit, states } = holderFor(listing());
    cubit.getDates('2030-05-01', '2030-05-03');
    await statesReached(states, 2);
    expect(states).toEqual(['GetDateLoadState', 'ErrorOnGetDateState']);
    expect([cubit.isLoading, cubit.startDate, cubit.totalPrice]).toEqual([false, noTimeChosen, '']);
    expect(cubit.isFetchFailed).toBe(true);
    replies = [{ status: 200, body: { records: [slot('2030-05-01', 1)], count: 1 } }];
    cubit.getDates('2030-05-01', '2030-05-01');
    // The failure flag is cleared as the retry starts, not when its answer arrives, so an old
    // failure is not shown during the new fetch.
    expect(cubit.isFetchFailed).toBe(false);
    // The count covers both fetches: two states from the refused one and two from the retry.
    await statesReached(states, 4);
    expect(cubit.isFetchFailed).toBe(false);
  });

  it('ignores an older fetch that answers after a newer one', async () => {
    const first = gate();
    // The wait for the older answer is set up before its request is sent, and is told apart from
    // the newer one by its lower bound.
    const firstRead = log.answered('min_date=2030-01-01');
    replies = [
      { status: 200, hold: first.opened, body: { records: [slot('2030-01-01', 0)], count: 1 } },
      { status: 200, body: { records: [slot('2030-06-10', 1), slot('2030-06-11', 1)], count: 2 } },
    ];
    const { cubit, states } = holderFor(listing({ price: '300' }));
    cubit.getDates('2030-01-01', '2030-01-01');
    // The first request must have taken the held reply before the second is sent. If they arrived
    // the other way round, the newer fetch would get the older window's answer.
    await expect.poll(() => replies.length).toBe(1);
    cubit.getDates('2030-06-10', '2030-06-11');
    // Three states are two loading states and the newer fetch's result; the older fetch has added
    // only its loading state so far.
    await statesReached(states, 3);
    // The newer answer is in while the older one is still held, so loading is over already.
    expect(cubit.isLoading).toBe(false);
    first.open();
    // Without waiting for the late answer to be read, the checks below could pass simply because
    // it had not come in yet.
    await firstRead;
    // The late answer adds no fourth state and overwrites nothing. The total stays at 600, two
    // free nights at 300, and availability stays true although the older slot was taken.
    expect(states).toEqual(['GetDateLoadState', 'GetDateLoadState', 'GetDateState']);
    expect({
      startDate: cubit.startDate,
      endDate: cubit.endDate,
      departureDate: cubit.departureDate,
      isAvailable: cubit.isAvailable,
      totalPrice: cubit.totalPrice,
      isLoading: cubit.isLoading,
      slotsResponse: cubit.slotsResponse,
    }).toEqual({
      startDate: '2030-06-10',
      endDate: '2030-06-11',
      departureDate: '2030-06-12',
      isAvailable: true,
      totalPrice: '600',
      isLoading: false,
      slotsResponse: { records: [slot('2030-06-10', 1), slot('2030-06-11', 1)], count: 2 },
    });
  });

  // The reverse order of the previous test: here the outdated fetch ends first, and with an error.
  // Its failure must neither emit a state nor clear the loading flag that now belongs to the newer
  // fetch.
  it('keeps loading while the newest fetch is out, even when an older one fails first', async () => {
    const first = gate();
    const second = gate();
    const firstRead = log.answered('min_date=2030-01-01');
    replies = [
      { status: 500, body: { code: 'fault' }, hold: first.opened },
      { status: 200, hold: second.opened, body: { records: [slot('2030-06-10', 1)], count: 1 } },
    ];
    const { cubit, states } = holderFor(listing());
    cubit.getDates('2030-01-01', '2030-01-02');
    await expect.poll(() => replies.length).toBe(1);
    cubit.getDates('2030-06-10', '2030-06-10');
    // An empty queue means both requests have arrived and each is waiting at its own gate, so from
    // here the test alone sets the order of the answers.
    await expect.poll(() => replies.length).toBe(0);
    first.open();
    await firstRead;
    expect(states).toEqual(['GetDateLoadState', 'GetDateLoadState']);
    expect(cubit.isLoading).toBe(true);
    second.open();
    await statesReached(states, 3);
    expect(states[2]).toBe('GetDateState');
    expect([cubit.isLoading, cubit.startDate]).toEqual([false, '2030-06-10']);
  });
});

describe('changePages', () => {
  it.each([
    [0, [true, false, false, false]],
    [2, [false, false, true, false]],
    [3, [false, false, false, true]],
  ])('tab %i is the only one selected', (index, selected) => {
    const { cubit, states } = holderFor(listing());
    // Tab 1 is selected first so that every row moves away from another tab. For row 0 this proves
    // that the earlier flag is cleared and not just that the first tab starts out selected.
    cubit.changePages(1);
    cubit.changePages(index);
    expect(cubit.currentPage).toBe(index);
    expect(cubit.selectedTabs).toEqual(selected);
    expect(states).toEqual(['PagesState', 'PagesState']);
  });
});

describe('panel toggles', () => {
  // Neither name is a skipped one, so panel indexes match attribute positions: index 1 is the
  // second attribute.
  const record = listing({
    attributes: [
      { name: 'مسبح', options: ['خارجي'] },
      { name: 'مطبخ', options: ['فرن'] },
    ],
  });

  it('opens and closes one attribute panel, leaving the others', () => {
    const { cubit, states } = holderFor(record);
    cubit.panelChangeState(1);
    // Toggling flips only the flag at the given index, and calling it again with the same index
    // closes the panel.
    expect(cubit.attributePanels.map((p) => p.isExpanded)).toEqual([false, true]);
    cubit.panelChangeState(1);
    expect(cubit.attributePanels.map((p) => p.isExpanded)).toEqual([false, false]);
    expect(states).toEqual(['changePanelState', 'changePanelState']);
  });

  it('opens and closes one policy panel, leaving the others', () => {
    const { cubit, states } = holderFor(record);
    expect(cubit.policies.map((p) => [p.name, p.isExpanded])).toEqual([
      ['شروط الحجز', false],
      ['سياسة الالغاء و التأجيل', false],
    ]);
    cubit.policiesChangeState(0);
    expect(cubit.policies.map((p) => p.isExpanded)).toEqual([true, false]);
    cubit.policiesChangeState(0);
    expect(cubit.policies.map((p) => p.isExpanded)).toEqual([false, false]);
    expect(states).toEqual(['changePoliciesState', 'changePoliciesState']);
  });

  // The flags are changed in place, so a list shared between holders would show a policy opened on
  // one page as already open on the next.
  it('gives every holder its own policy panels', () => {
    const first = new ProductCubit();
    first.policiesChangeState(1);
    expect(new ProductCubit().policies[1].isExpanded).toBe(false);
  });
});

describe('sendMail', () => {
  // The total is left out here because it is what the tests vary, down to the empty text that must
  // be refused.
  const request = {
    unitName: 'شاليه الندى',
    unitCode: 'TV-0105',
    arrival: '2030-05-01',
    departure: '2030-05-03',
  };

  it('hands the operator a plain message naming the unit and its code, both days and the total, then tells the guest', async () => {
    const fake = recordMails();
    const { cubit, states } = holderFor(listing());
    // Here the hand-over is awaited directly, so the mail and the toast can be checked without
    // polling.
    await cubit.sendMail({ ...request, total: '2501' });
    fake.done();
    expect(fake.mails).toEqual([
      {
        recipients: ['bookings@tarvelo.example'],
        cc: [],
        bcc: [],
        subject: 'تسجيل عقار جديد',
        body:
          'اسم الوحدة: شاليه الندى \nكود الوحدة: TV-0105 \nتاريخ الوصول: 2030-05-01 \n' +
          'تاريخ المغادرة: 2030-05-03 \nالقيمة الاجمالية: 2501 ريال \n',
        attachments: [],
      },
    ]);
    expect(fake.toasts).toEqual(['تم ارسال الايميل سوف يتم تواصل معك في اقرب وقت']);
    // Sending reports through the toast or a rejected promise and emits no state, so listeners of
    // the holder are not notified.
    expect(states).toEqual([]);
  });

  it('fails with the composer’s error and shows no toast when the hand-over is refused', async () => {
    const fake = recordMails(refuseMail);
    const { cubit } = holderFor(listing());
    // The rejection has to reach the caller, because `completeBooking` relies on it to log a
    // warning.
    await expect(cubit.sendMail({ ...request, total: '500' })).rejects.toThrow('refused');
    fake.done();
    // The attempt is recorded although it was refused, which shows that the error came from the
    // composer and not from building the message.
    expect(fake.mails).toHaveLength(1);
    expect(fake.toasts).toEqual([]);
  });

  it('composes nothing for a stay without a total', async () => {
    const fake = recordMails();
    const { cubit } = holderFor(listing({ price: '' }));
    // The match on 'total' ties the rejection to the error thrown by `bookingBody`. That happens
    // while the text is being built, before the composer is reached, so neither a mail nor a toast
    // is recorded.
    await expect(cubit.sendMail({ ...request, total: '' })).rejects.toThrow('total');
    fake.done();
    expect([fake.mails, fake.toasts]).toEqual([[], []]);
  });
});
