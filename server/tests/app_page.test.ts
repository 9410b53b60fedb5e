import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from '../test_support';

const distDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-dist-'));
mkdirSync(path.join(distDir, 'assets', 'imgs'), { recursive: true });
writeFileSync(
  path.join(distDir, 'index.html'),
  '<html><head><script id="tarvelo-settings" type="application/json">{}</script></head><body></body></html>',
);
writeFileSync(path.join(distDir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
writeFileSync(path.join(distDir, 'assets', 'imgs', 'logo.png'), 'png');
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

const client = build({
  distDir,
  seed: false,
  env: { OPERATOR_MAILBOX: 'ops@example.org', ACCOUNT_MAIL_DOMAIN: 'mail.example.org' },
});
const page = { accept: 'text/html,application/xhtml+xml' };

function settingsOf(html: string) {
  const json = /<script id="tarvelo-settings" type="application\/json">(.*?)<\/script>/s.exec(html)?.[1];
  return JSON.parse(json ?? 'null');
}

describe('serving the app', () => {
  it('injects the four settings into the page, without credentials from the browser', async () => {
    const { status, body, headers } = await client.call('GET', '/', page);
    expect(status).toBe(200);
    expect(headers.get('cache-control')).toBe('no-cache');
    expect(settingsOf(body)).toEqual({
      storeBaseUrl: client.store.url,
      storeApiCredentials: client.store.credentials,
      operatorMailbox: 'ops@example.org',
      accountMailDomain: 'mail.example.org',
    });
  });

  it('answers app addresses with the page, and store addresses with JSON', async () => {
    expect(settingsOf((await client.call('GET', '/favourites/list', page)).body).storeBaseUrl).toBe(
      client.store.url,
    );
    expect((await client.call('GET', '/index.html', page)).body).toContain('"storeApiCredentials"');
    const api = await client.call('GET', '/wp-json/nothing', page);
    expect(api).toMatchObject({ status: 404, body: { code: 'not_found' } });
    expect((await client.call('GET', '/missing.js', {})).status).toBe(404);
  });

  it('keeps a foreign Host header out of the page', async () => {
    const response = await fetch(client.store.url, {
      headers: { ...page, host: 'evil.example"></script><script>alert(1)</script>' },
    });
    const html = await response.text();
    expect(html).not.toContain('<script>alert');
    expect(settingsOf(html).storeBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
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
