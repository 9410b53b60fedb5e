/*
 * Runs the store with a fixed https public address behind a TLS proxy, and sends requests both
 * through that proxy and straight to the store. Together the cases pin down two rules: the
 * addresses the store writes come from its configured public address, whatever the request claims,
 * and forwarded headers count when they arrive from the trusted proxy address but are ignored from
 * anyone else.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendRequest } from '../../test_support/store/raw_http';
import { appFolder, bareAppPage, build, pageSettings } from '../../test_support/store/store_per_file';
import { basicAuth } from '../../test_support/store/test_store';
import { startTlsProxy, type TlsProxy } from '../../test_support/store/tls_proxy';
import { defaultLimits } from '../lib/limits';

// The proxy reaches the store from 127.0.0.3, the only address it trusts; guests come from others.
const proxyAddress = '127.0.0.3';
// Two failures per account and address are enough to show whose address is counted.
const perAccountAndAddress = { count: 2, windowMs: 15 * 60_000 };
/**
 * Both spreads keep the remaining default sign-in limits; the count per account and address is the
 * one value changed.
 */
const client = build({
  distDir: appFolder({ 'index.html': bareAppPage }),
  env: { PUBLIC_URL: 'https://tarvelo.example', TRUST_PROXY: proxyAddress },
  limits: { signIn: { ...defaultLimits.signIn, perAccountAndAddress } },
});
/**
 * Started in a hook because it needs the address of the running store. Closing uses `?.` since
 * this stays undefined when the start fails.
 */
let proxy: TlsProxy;
beforeAll(async () => {
  proxy = await startTlsProxy(client.store.url, 'tarvelo.example', proxyAddress);
});
afterAll(() => proxy?.close());

const page = { accept: 'text/html' };
/**
 * A function, so the credentials are read when a case runs and not while the module loads.
 */
const api = () => ({ authorization: basicAuth(client.store.credentials) });
const signIn = (password: string) =>
  `/api/user/generate_auth_cookie/?${new URLSearchParams({ username: '508880001', password })}`;

describe('behind a TLS proxy', () => {
  it('names the https public address in the page and in every picture address', async () => {
    const answer = await proxy.request(`${proxy.origin}/`, { headers: page });
    expect(answer.status).toBe(200);
    expect(pageSettings(answer.body).storeBaseUrl).toBe('https://tarvelo.example/');
    // The semicolon closes the directive, so the check also fails if a further source were listed
    // after the public address.
    expect(answer.headers['content-security-policy']).toContain(
      "connect-src 'self' https://tarvelo.example;",
    );
    // With a fixed public address the page no longer depends on the Host header, so it needs
    // neither "private" nor Vary.
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers.vary).toBeUndefined();

    const list = await proxy.request(`${proxy.origin}/wp-json/wc/v3/products?per_page=5`, { headers: api() });
    const sources: string[] = JSON.parse(list.body).flatMap((l: { images: { src: string }[] }) =>
      l.images.map((image) => image.src),
    );
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) expect(src).toMatch(/^https:\/\/tarvelo\.example\/images\/[a-z0-9-]+\.webp$/);
    // Asks for the picture at the very address the listing gave, which shows that the public
    // address leads back to the store.
    const picture = await proxy.request(`${sources[0]}?w=390&h=220`);
    expect(picture).toMatchObject({ status: 200, headers: { 'content-type': 'image/webp' } });
  });

  // The proxy's word is taken, so a wrong host it forwards is refused with 421. The same header
  // sent directly is ignored and the page is served as usual.
  it.each([
    ['through the proxy', 'proxy', { host: 'evil.example' }, 421],
    ['forwarded by the proxy', 'proxy', { 'x-forwarded-host': 'evil.example' }, 421],
    ['sent to the store', 'direct', { host: 'evil.example' }, 421],
    ['a loopback name', 'direct', { host: 'localhost' }, 200],
    [
      'forwarded by someone else',
      'direct',
      { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' },
      200,
    ],
  ])('a forged host %s is refused or ignored', async (_case, route, headers, status) => {
    const answer =
      route === 'proxy'
        ? await proxy.request(`${proxy.origin}/`, { headers: { ...page, ...headers } })
        : await sendRequest(client.store.url, { headers: { ...page, ...headers } });
    expect(answer.status).toBe(status);
    const { body } = answer;
    // Even the page asked for as "localhost" names the public address, not the host of the
    // request.
    if (status === 200) expect(pageSettings(body).storeBaseUrl).toBe('https://tarvelo.example/');
    else expect(JSON.parse(body)).toMatchObject({ code: 'unknown_host' });
    expect(body).not.toContain('evil.example');
  });

  it('counts sign-in failures by the forwarded address only when the proxy forwarded it', async () => {
    // The account has to exist, or the right password at the end of each run would be refused for
    // another reason than the limit.
    await client.signUp('508880001', 'the-right-password');
    const guess = (from: 'direct' | string, password: string, forgedFor: string) =>
      from === 'direct'
        ? client.call('POST', signIn(password), { ...api(), 'x-forwarded-for': forgedFor })
        : proxy.request(`${proxy.origin}${signIn(password)}`, {
            method: 'POST',
            from,
            headers: { ...api(), 'x-forwarded-for': forgedFor },
          });
    const guessing = async (from: string) => {
      // Each guess claims another address; all of them count against the one that sent it.
      const statuses: number[] = [];
      for (let attempt = 1; attempt <= perAccountAndAddress.count; attempt++)
        statuses.push((await guess(from, 'wrong guess', `198.51.100.${attempt}`)).status);
      statuses.push((await guess(from, 'the-right-password', '198.51.100.77')).status);
      return statuses;
    };
    const refused = [...Array(perAccountAndAddress.count).fill(401), 429];
    // Both runs guess at the same account at once, yet each gets two 401s before its 429, so their
    // failures are counted separately.
    expect(await Promise.all([guessing('direct'), guessing('127.0.0.2')])).toEqual([refused, refused]);
    // Another guest behind the same proxy is counted apart.
    expect((await guess('127.0.0.4', 'the-right-password', '198.51.100.1')).status).toBe(200);
  }, 90_000);
});
