/*
 * Checks that an address on the app's own origin counts as an app page unless its path starts with
 * a store prefix.
 */
import { describe, expect, it } from 'vitest';
import { isAppPage } from './app_page_route';

const origin = 'http://127.0.0.1:8080';

describe('isAppPage', () => {
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/some/page', true],
    ['/wp-json/wc/v3/products', false],
    ['/wp-admin/admin-ajax.php', false],
    ['/api/user/login', false],
    ['/images/chalet-1.webp', false],
  ])('%s → %s', (path, expected) => {
    expect(isAppPage(new URL(path, origin), origin)).toBe(expected);
  });

  it('leaves other origins alone', () => {
    // The path "/" would pass; port 9 instead of 8080 makes it another origin.
    expect(isAppPage(new URL('http://127.0.0.1:9/'), origin)).toBe(false);
  });
});
