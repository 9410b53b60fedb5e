/*
 * Exercises RecentFiles on real files in one temporary directory, which the cases share and which
 * is removed after them. The running total in `bytes` shows what was kept or dropped, and each
 * file is filled with a single byte value so that stale contents would stand out.
 */
import { mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RecentFiles } from './recent_files';

const dir = mkdtempSync(path.join(tmpdir(), 'tarvelo-recent-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const file = (name: string, bytes: Buffer) => {
  const at = path.join(dir, name);
  writeFileSync(at, bytes);
  return at;
};
const filled = (length: number, byte: number) => Buffer.alloc(length, byte);

describe('recent files', () => {
  it('keep no more bytes than their bound', async () => {
    const recent = new RecentFiles(10_000);
    const [a, b, c] = ['a', 'b', 'c'].map((name, n) => file(`${name}.webp`, filled(4_000, n)));
    await recent.read(a);
    await recent.read(b);
    // Reading `a` again makes `b` the least recently used, so when `c` brings the total to 12,000,
    // `b` leaves and 8,000 remain.
    await recent.read(a);
    expect(recent.bytes).toBe(8_000);
    await recent.read(c);
    expect(recent.bytes).toBe(8_000);
    // Read from disk again, which in turn pushes out `a`.
    expect(await recent.read(b)).toEqual(filled(4_000, 1));
    expect(recent.bytes).toBe(8_000);
    // One byte over the whole bound: the caller gets the contents, but they are not kept and
    // displace nothing.
    expect(await recent.read(file('big.webp', filled(10_001, 9)))).toEqual(filled(10_001, 9));
    expect(recent.bytes).toBe(8_000);
  });

  it('read a file replaced in place anew, even with its size and modification time kept', async () => {
    const recent = new RecentFiles(10_000);
    const at = file('same.webp', filled(100, 1));
    expect(await recent.read(at)).toEqual(filled(100, 1));
    const { atime, mtime } = statSync(at);
    writeFileSync(at, filled(100, 2));
    // Puts the modification time back, yet the write and this call both move the file's change
    // time, which is part of the version compared.
    utimesSync(at, atime, mtime);
    expect(await recent.read(at)).toEqual(filled(100, 2));
    expect(recent.bytes).toBe(100);
  });

  it('forget a removed file', async () => {
    const recent = new RecentFiles(10_000);
    const at = file('gone.webp', filled(100, 1));
    await recent.read(at);
    rmSync(at);
    expect(await recent.read(at)).toBeUndefined();
    expect(recent.bytes).toBe(0);
  });
});
