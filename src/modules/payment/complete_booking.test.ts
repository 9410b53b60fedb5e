/*
 * Runs the booking step with a real page stack and real holders, but with recorded mail,
 * preferences and toasts. Each test builds a three-page stack, calls `completeBooking` and then
 * looks at the stack, the stored id, the mails and the toasts. The step resolves before the mail
 * hand-over has settled, so the tests wait for its toast or warning before they check the rest.
 * Whatever a test replaces is registered in `restorers` and put back after it.
 */
import '@test_support/app/register_pages';
import { pointAppAt } from '@test_support/app/app_client';
import { recordMails, refuseMail } from '@test_support/app/mail_composer';
import { memoryPreferences } from '@test_support/app/memory_preferences';
import { waitLimitMs } from '@test_support/wait_limit';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { ViewContext } from '@/shared/cubit/view_context';
import { PageStack } from '@/shared/navigation/page_stack';
import { CacheHelper } from '@/shared/network/local/cach_helper';
import { ProductCubit } from '../product/cubit/cubit';
import { completeBooking } from './complete_booking';

const restorers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no restorer runs again after a
  // later test.
  for (const restore of restorers.splice(0)) restore();
});

beforeAll(() => {
  pointAppAt('http://127.0.0.1:9/', 'ck_test:cs_test', 'bookings@tarvelo.example');
});

/** The page stack over a history that only counts, as the main layout sees it from the confirmation. */
function confirmationContext() {
  // The stack needs a history to write to, but these tests read only the stack itself, so the
  // history methods do nothing.
  const history = { state: null, pushState() {}, replaceState() {}, go() {}, back() {} };
  const stack = new PageStack(history, { addEventListener() {} });
  for (const page of ['layout', 'details', 'confirmation']) stack.push(() => page);
  const main = new TarveloCubit();
  // Passing true hides the layout's bars, so the later check of `barsVisible` proves that the
  // booking step switched them back on.
  main.appChangeSheetNav(true);
  return { stack, main, context: new ViewContext(stack).withHolder(main) };
}

/** Mail, preferences and toasts replaced by ones that remember what they were given. */
function recordingDevice(refuse: boolean) {
  restorers.push(memoryPreferences());
  const device = recordMails(refuse ? refuseMail : undefined);
  restorers.push(() => device.done());
  return device;
}

const listing = {
  id: 41,
  name: 'شاليه الندى',
  price: '250',
  attributes: [{ name: 'unitCode', options: ['TV-0141'] }],
};
const stay = { startDate: '2030-05-01', endDate: '2030-05-03', totalPrice: '500' };

describe('completeBooking', () => {
  it('stores the listing, hands the e-mail over and shows a main layout with its bars in place of the stack', async () => {
    const device = recordingDevice(false);
    const { stack, main, context } = confirmationContext();
    const cubit = new ProductCubit();
    await completeBooking(context, cubit, listing, stay);
    // The toast comes last in a successful hand-over, so once it is there the mail has been
    // recorded too.
    await vi.waitFor(() => expect(device.toasts).toHaveLength(1), { timeout: waitLimitMs });
    // Layout, details and confirmation, three pages, have given way to one fresh main layout.
    expect(stack.stack).toHaveLength(1);
    expect(main.barsVisible).toBe(true);
    expect(CacheHelper.getData()).toBe(41);
    const body =
      'اسم الوحدة: شاليه الندى \nكود الوحدة: TV-0141 \nتاريخ الوصول: 2030-05-01 \n' +
      'تاريخ المغادرة: 2030-05-03 \nالقيمة الاجمالية: 500 ريال \n';
    expect(device.mails.map((mail) => mail.body)).toEqual([body]);
    expect(device.toasts).toHaveLength(1);
  });

  it('still stores the listing and opens the main layout when the mail hand-over is refused', async () => {
    const device = recordingDevice(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    restorers.push(() => warn.mockRestore());
    const { stack, context } = confirmationContext();
    await completeBooking(context, new ProductCubit(), listing, stay);
    // The refusal surfaces only as a warning, after `completeBooking` may already have resolved,
    // so it has to be polled for.
    await vi.waitFor(
      () => expect(warn).toHaveBeenCalledWith('The booking e-mail was not handed over', expect.any(Error)),
      { timeout: waitLimitMs },
    );
    expect(stack.stack).toHaveLength(1);
    expect(CacheHelper.getData()).toBe(41);
    // The recorder notes the mail before refusing it, hence one mail but no toast.
    expect(device.mails).toHaveLength(1);
    expect(device.toasts).toEqual([]);
  });

  it('books nothing for a stay without a total', async () => {
    const device = recordingDevice(false);
    const { stack, context } = confirmationContext();
    // An empty total returns false before the preference store is opened, so no page, mail or
    // stored id changes.
    expect(await completeBooking(context, new ProductCubit(), listing, { ...stay, totalPrice: '' })).toBe(
      false,
    );
    // The confirmation stays where it was, on top of the details and the layout.
    expect([stack.stack.length, device.mails]).toEqual([3, []]);
  });
});
