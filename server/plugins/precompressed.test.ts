/*
 * Builds a tiny dist directory and checks that its bundle is answered in the encoding the client
 * accepts. The directory is filled before `build` receives it, because the page plugin looks for
 * index.html once, when it registers, and sets up no file serving without it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from '../../test_support/store/store_per_file';

const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const distDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-dist-'));
mkdirSync(path.join(distDir, 'assets'), { recursive: true });
writeFileSync(
  path.join(distDir, 'index.html'),
  '<html><head><script id="tarvelo-settings" type="application/json">{}</script></head></html>',
);
/**
 * The name must fit the plugin's hashed-file pattern, which wants at least eight characters after
 * the dash; AbCdEf12 has exactly eight, so the answer is marked immutable.
 */
const bundle = path.join(distDir, 'assets', 'index-AbCdEf12.js');
writeFileSync(bundle, script);
writeFileSync(`${bundle}.br`, brotliCompressSync(script));
writeFileSync(`${bundle}.gz`, gzipSync(script));
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

const client = build({ distDir, seed: false });

describe('compressed copies of the build', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('answers "Accept-Encoding: %s" with %s, kept forever', async (accepted, encoding) => {
    const answer = await fetch(new URL('assets/index-AbCdEf12.js', client.store.url), {
      headers: { 'accept-encoding': accepted },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('content-type')).toMatch(/^(application|text)\/javascript/);
    expect(answer.headers.get('cache-control')).toContain('immutable');
    // `fetch` undoes the content encoding, so all three cases compare with the plain script.
    expect(await answer.text()).toBe(script);
  });
});
