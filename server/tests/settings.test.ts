/*
 * Checks how the settings reader normalises or refuses the public URL and the proxy list, handing
 * it plain objects instead of the process's own environment. Calls go through one helper that adds
 * a temporary data directory, made once for the file and deleted after the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readSettings } from '../settings';

const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-settings-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
const read = (env: Record<string, string>) => readSettings({ DATA_DIR: dataDir, ...env });

describe('proxy settings', () => {
  it.each([
    ['https://tarvelo.example', 'https://tarvelo.example/'],
    ['https://Tarvelo.Example:8443/', 'https://tarvelo.example:8443/'],
    ['http://192.168.1.20:8080/', 'http://192.168.1.20:8080/'],
  ])('reads PUBLIC_URL %s as %s', (given, publicUrl) => {
    expect(read({ PUBLIC_URL: given }).publicUrl).toBe(publicUrl);
  });

  it.each([
    'tarvelo.example',
    'ftp://tarvelo.example/',
    'https://tarvelo.example/shop/',
    'https://a:b@tarvelo.example/',
    'https://tarvelo.example/?x=1',
  ])('refuses PUBLIC_URL %s', (given) => {
    expect(() => read({ PUBLIC_URL: given })).toThrow(/PUBLIC_URL must be/);
  });

  it('reads TRUST_PROXY as a list and names every bad entry', () => {
    // The text splits into three pieces; blanks round an entry are trimmed and the empty piece
    // after the last comma is dropped, which leaves two.
    expect(read({ TRUST_PROXY: ' loopback, 10.0.0.0/8 ,' }).trustProxy).toEqual(['loopback', '10.0.0.0/8']);
    expect(read({}).trustProxy).toEqual([]);
    // One error has to carry both messages, so reading cannot stop at the first bad entry. A
    // prefix of 40 exceeds the 32 bits of an IPv4 address.
    expect(() => read({ TRUST_PROXY: 'proxy.example,10.0.0.0/40' })).toThrow(
      /TRUST_PROXY: "proxy.example" is not an address or CIDR; TRUST_PROXY: "10.0.0.0\/40" has a prefix/,
    );
  });
});
