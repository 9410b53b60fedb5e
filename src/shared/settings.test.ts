/*
 * Checks readSettings with plain objects standing for the page's values and the build's variables,
 * so neither a page nor an environment has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

const complete = {
  storeBaseUrl: 'https://store.example',
  storeApiCredentials: 'ck_a:cs_b',
  operatorMailbox: 'ops@tarvelo.example',
  accountMailDomain: 'tarvelo.example',
};

describe('readSettings', () => {
  it('names every missing or blank setting at once', () => {
    // The mailbox is a single space, which trims to nothing and counts as missing; the names come
    // in the order of the settings' own list.
    expect(() => readSettings({ storeBaseUrl: 'https://store.example', operatorMailbox: ' ' }, {})).toThrow(
      'Missing settings: storeApiCredentials, operatorMailbox, accountMailDomain',
    );
  });

  it("takes the page's values first, the build's VITE_ variables otherwise, and ends the base URL in a slash", () => {
    const settings = readSettings(
      { ...complete, accountMailDomain: undefined },
      { VITE_ACCOUNT_MAIL_DOMAIN: 'build.example', VITE_STORE_BASE_URL: 'https://ignored.example/' },
    );
    expect(settings).toEqual({
      ...complete,
      storeBaseUrl: 'https://store.example/',
      accountMailDomain: 'build.example',
    });
  });
});
