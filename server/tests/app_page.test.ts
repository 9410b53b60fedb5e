/*
 * Checks how the store serves the built app: the settings it writes into the page, which addresses
 * get the page and which get JSON or a 404, which Host names it accepts, and the cache and
 * security headers on its answers. A small temporary folder plays the part of the build; it is
 * filled while the module loads, ahead of the `build` call that names it, and removed at the end.
 * No public address is configured, so the store's own address in the page follows the request's
 * Host.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sendRequest } from '../../test_support/store/raw_http';
import { build, pageSettings } from '../../test_support/store/store_per_file';

const distDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-dist-'));
mkdirSync(path.join(distDir, 'assets', 'imgs'), { recursive: true });
// The settings script holds an empty object, which the store has to replace with the real settings
// when it serves the page.
writeFileSync(
  path.join(distDir, 'index.html'),
  '<html><head><script id="tarvelo-settings" type="application/json">{}</script></head><body></body></html>',
);
// The two files differ in their names: this one carries a hash and may be cached for good, while
// logo.png keeps its name when its content changes and has to be checked again.
writeFileSync(path.join(distDir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
writeFileSync(path.join(distDir, 'assets', 'imgs', 'logo.png'), 'png');
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

const client = build({
  distDir,
  seed: false,
  env: { OPERATOR_MAILBOX: 'ops@example.org', ACCOUNT_MAIL_DOMAIN: 'mail.example.org' },
});
/**
 * The Accept header of a browser opening a page; requests for files below are sent without it.
 */
const page = { accept: 'text/html,application/xhtml+xml' };

describe('serving the app', () => {
  it('injects the four settings into the page, without credentials from the browser', async () => {
    const { status, body, headers } = await client.call('GET', '/', page);
    expect(status).toBe(200);
    expect(headers.get('cache-control')).toBe('private, no-cache');
    // The page contains an address derived from the Host header, so a cache must not hand the page
    // for one host to another.
    expect(headers.get('vary')).toBe('Host');
    expect(pageSettings(body)).toEqual({
      storeBaseUrl: client.store.url,
      storeApiCredentials: client.store.credentials,
      operatorMailbox: 'ops@example.org',
      accountMailDomain: 'mail.example.org',
    });
  });

  it('answers app addresses with the page, and store addresses with JSON', async () => {
    expect(pageSettings((await client.call('GET', '/favourites/list', page)).body).storeBaseUrl).toBe(
      client.store.url,
    );
    expect((await client.call('GET', '/index.html', page)).body).toContain('"storeApiCredentials"');
    // Sent with the browser's Accept header on purpose: an address under wp-json answers JSON even
    // to a request that asks for HTML.
    const api = await client.call('GET', '/wp-json/nothing', page);
    expect(api).toMatchObject({ status: 404, body: { code: 'not_found' } });
    expect((await client.call('GET', '/missing.js', {})).status).toBe(404);
  });

  it.each([
    ['a script in the Host header', 'evil.example"></script><script>alert(1)</script>', undefined],
    ['a public name (DNS rebinding)', 'evil.example', undefined],
    ['a public name with a port', 'evil.example:8080', undefined],
    ['a public address', '203.0.113.9', undefined],
    ['a loopback name', 'localhost:8080', 'http://localhost:8080/'],
    ['an IPv6 loopback address', '[::1]:8080', 'http://[::1]:8080/'],
    ['a private-network address', '192.168.1.20:8080', 'http://192.168.1.20:8080/'],
    ['a single-label name', 'tarvelo-box:8080', 'http://tarvelo-box:8080/'],
  ])('without a public address, answers %s with %s', async (_case, host, storeBaseUrl) => {
    // Sent through the raw sender so the row's Host header reaches the store exactly as written.
    const answer = await sendRequest(client.store.url, { headers: { ...page, host } });
    expect(answer.body).not.toContain('<script>alert');
    if (storeBaseUrl === undefined) expect(answer).toMatchObject({ status: 421, body: /unknown_host/ });
    else expect(pageSettings(answer.body).storeBaseUrl).toBe(storeBaseUrl);
  });

  it('serves built files with cache headers matching their names', async () => {
    const hashed = await client.call('GET', '/assets/index-AbCdEf12.js', {});
    expect(hashed.status).toBe(200);
    expect(hashed.headers.get('cache-control')).toContain('immutable');
    const picture = await client.call('GET', '/assets/imgs/logo.png', {});
    expect(picture.status).toBe(200);
    expect(picture.headers.get('cache-control')).toBe('no-cache');
  });
});

describe('security headers', () => {
  it('lets the page load only its own parts, talk only to the store and never be framed', async () => {
    const { headers } = await client.call('GET', '/', page);
    const policy = new Map(
      (headers.get('content-security-policy') ?? '').split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources.join(' ')];
      }),
    );
    // The policy lists the store as a bare origin, so the trailing slash of its URL is dropped
    // before comparing.
    const store = client.store.url.slice(0, -1);
    expect(Object.fromEntries(policy)).toMatchObject({
      'default-src': "'none'",
      'script-src': "'self'",
      'connect-src': `'self' ${store}`,
      'img-src': `'self' ${store}`,
      'media-src': "'self'",
      'worker-src': "'self'",
      'frame-ancestors': "'none'",
    });
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
  });

  // The last column is the exact Cache-Control value, where null means the header is absent.
  // Nonce, sign-in, profile and favourites answers must be "no-store", refusals included, since
  // they concern one guest.
  it.each([
    ['a listing list', 'GET', 'wp-json/wc/v3/products', 200, null],
    ['a card picture', 'GET', 'images/chalet-1.webp?w=390&h=220', 200, 'public, max-age=604800, immutable'],
    ['a built script', 'GET', 'assets/index-AbCdEf12.js', 200, 'public, max-age=31536000, immutable'],
    ['a missing address', 'GET', 'wp-json/nothing', 404, null],
    ['a nonce', 'POST', 'api/get_nonce/', 200, 'no-store'],
    [
      'a failed sign-in',
      'POST',
      'api/user/generate_auth_cookie/?username=nobody&password=x',
      401,
      'no-store',
    ],
    ['a profile without a cookie', 'POST', 'api/user/get_userinfo/?user_id=1', 401, 'no-store'],
    [
      'favourites without a cookie',
      'GET',
      'wp-admin/admin-ajax.php?action=mstoreapp-get_wishlist&user_id=1',
      401,
      'no-store',
    ],
  ] as const)(
    'answers %s (%s /%s, %i) with nosniff and cache-control %s',
    async (_case, method, path, status, caching) => {
      const answer = await client.call(method, path);
      expect(answer.status).toBe(status);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('cache-control')).toBe(caching);
    },
  );
});
