import { readFile, stat } from 'node:fs/promises';

interface Kept {
  bytes: Buffer;
  /** What the file was when read: a file rewritten in place changes at least its change time. */
  version: string;
}

const versionOf = (info: { ino: bigint; size: bigint; mtimeNs: bigint; ctimeNs: bigint }) =>
  `${info.ino}:${info.size}:${info.mtimeNs}:${info.ctimeNs}`;

/**
 * Files read lately, kept in memory up to `maxBytes` in all, the least recently used leaving
 * first. Each read looks at the file's identity, size and times, so a replaced file is read anew.
 */
export class RecentFiles {
  private readonly kept = new Map<string, Kept>();
  private keptBytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** The bytes kept now, in all. */
  get bytes(): number {
    return this.keptBytes;
  }

  /** The file's bytes, or undefined when there is no such file. */
  async read(file: string): Promise<Buffer | undefined> {
    const info = await stat(file, { bigint: true }).catch(() => undefined);
    if (!info?.isFile()) {
      this.forget(file);
      return undefined;
    }
    const version = versionOf(info);
    const hit = this.kept.get(file);
    if (hit?.version === version) {
      this.kept.delete(file);
      this.kept.set(file, hit);
      return hit.bytes;
    }
    this.forget(file);
    const bytes = await readFile(file).catch(() => undefined);
    if (bytes === undefined) return undefined;
    // Read after the look, so a change in between gives a version that no longer matches.
    if (bytes.length <= this.maxBytes && bytes.length === Number(info.size))
      this.keep(file, { bytes, version });
    return bytes;
  }

  private keep(file: string, entry: Kept): void {
    this.kept.set(file, entry);
    this.keptBytes += entry.bytes.length;
    for (const [oldest, { bytes }] of this.kept) {
      if (this.keptBytes <= this.maxBytes) break;
      this.kept.delete(oldest);
      this.keptBytes -= bytes.length;
    }
  }

  private forget(file: string): void {
    const entry = this.kept.get(file);
    if (!entry) return;
    this.kept.delete(file);
    this.keptBytes -= entry.bytes.length;
  }
}
