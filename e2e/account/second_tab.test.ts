/*
 * Opens the app in two tabs of one browser context, which share their stored data, and checks that
 * a sign-in and a sign-out made in the second reach the first. The first tab is on its more screen
 * from before the sign-in and is never reloaded.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppHarness, openMainLayout, startApp } from '../support/app';
import { attemptSignIn, nextFrame, tab, transitionsSettled } from '../support/journeys';
import { screenshot } from '../support/screenshots';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app?.close());

const profileEntry = (page: Page) => page.getByRole('button', { name: 'الملف الشخصية' });
const signInEntry = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول' });

describe('two tabs of the app', () => {
  it('shows on the more tab of one the sign-in and the sign-out made in the other, without a reload', async () => {
    const { page: first, context, errors } = app;
    await openMainLayout(first, app.store.url);
    await tab(first, 'المزيد').click();
    await signInEntry(first).waitFor();

    const second = await context.newPage();
    // Errors of the added page join the same list, so the last check speaks for both tabs.
    second.on('pageerror', (error) => errors.push(error));
    await openMainLayout(second, app.store.url);
    await attemptSignIn(second, '512345671', 'sea-view-2024');
    await profileEntry(second).waitFor();

    await first.bringToFront();
    await profileEntry(first).waitFor();
    expect(await signInEntry(first).count()).toBe(0);
    await nextFrame(first);
    await transitionsSettled(first);
    await screenshot(first, 'account', 'second-tab-signed-in-elsewhere');

    await second.bringToFront();
    await second.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await signInEntry(second).waitFor();
    // The second tab is still in front here, so the first has to follow the sign-out from the
    // background.
    await signInEntry(first).waitFor();
    expect(await profileEntry(first).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
