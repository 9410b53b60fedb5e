/*
 * Loads the app as served, with its content security policy in force, and collects whatever the
 * browser objects to. The first test gathers violations from inside the page and from the console.
 * The second listens at the network level for password challenges while a sign-in fails. In both,
 * the listeners must be in place before the action they observe.
 */
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeClient } from '../../test_support/store/store_client';
import { type AppHarness, startApp } from '../support/app';
import { attemptSignIn, tabBar, toastShown } from '../support/journeys';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/** Addresses for which the browser would ask the user for a password in a dialog of its own. */
async function passwordPrompts(cdp: CDPSession): Promise<string[]> {
  // The caller gets this same array and reads it later; the listeners keep adding to it after the
  // function has returned.
  const prompts: string[] = [];
  cdp.on('Fetch.authRequired', (event) => {
    prompts.push(event.request.url);
    // The challenge is cancelled, so the request goes on to its refusal without waiting for
    // credentials.
    void cdp.send('Fetch.continueWithAuth', {
      requestId: event.requestId,
      authChallengeResponse: { response: 'CancelAuth' },
    });
  });
  cdp.on(
    'Fetch.requestPaused',
    (event) => void cdp.send('Fetch.continueRequest', { requestId: event.requestId }),
  );
  // Enabled last, because from here on the browser holds each request until it is continued; one
  // paused before the listeners existed would hang.
  await cdp.send('Fetch.enable', { handleAuthRequests: true, patterns: [{ urlPattern: '*' }] });
  return prompts;
}

describe('the page under its content security policy', () => {
  it('plays the splash, reads its settings, shows pictures and runs its worker, breaking no rule', async () => {
    const { page, errors, store } = app;
    // Runs before the page's own scripts on the coming navigation, so violations during startup
    // are seen too. The listeners change the very object placed on window, which is how the test
    // reads them later.
    await page.addInitScript(() => {
      const seen = { violations: [] as string[], clipPlayed: false };
      Object.assign(window, { seen });
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
      // Media events do not bubble, so they are caught on the way down; the splash is brief.
      document.addEventListener('playing', () => Object.assign(seen, { clipPlayed: true }), true);
    });
    const refusals: string[] = [];
    // A second source beside the page's event: refusals that reach only the console are caught
    // here.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refusals.push(message.text());
    });

    const answer = await page.goto(store.url);
    expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
    // The listings come from the store named in the settings element.
    await tabBar(page).waitFor();
    // A natural width above zero shows that the picture was decoded and not merely requested.
    await page.waitForFunction(() =>
      [...document.images].some((picture) => picture.src.includes('/images/') && picture.naturalWidth > 0),
    );
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const seen = await page.evaluate(
      () => (window as unknown as { seen: { violations: string[]; clipPlayed: boolean } }).seen,
    );
    expect(seen.clipPlayed).toBe(true);
    expect([...seen.violations, ...refusals]).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('answers a wrong password on its own screen, never with the browser’s password dialog', async () => {
    const { page, context, store } = app;
    // The account must exist, so that the sign-in fails on the password and not on an unknown
    // number.
    await storeClient(store.url, store.credentials).signUp('512000111', 'the-right-password');
    const prompts = await passwordPrompts(await context.newCDPSession(page));
    await attemptSignIn(page, '512000111', 'a wrong password');
    await toastShown(page, 'حدث خطا');
    expect(prompts).toEqual([]);
  });
});
