import { execFile } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { open, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { demoPicturesDir, repoRoot } from '../paths';

const run = promisify(execFile);
const cutScript = path.join(repoRoot, 'server/seed/make_card_pictures.sh');
const maxBytes = 25 * 1024 * 1024;
// Larger pictures are scaled down to this bound; a WebP within it is kept as it came.
const maxSide = 1600;

export interface StoredPicture {
  file: string;
  width: number;
  height: number;
}

/** The format a file's first bytes announce, among the three the import takes. */
async function sniff(file: string): Promise<'jpeg' | 'png' | 'webp' | undefined> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(12);
    await handle.read(head, 0, 12, 0);
    if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
    if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
      return 'png';
    if (head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP') return 'webp';
    return undefined;
  } finally {
    await handle.close();
  }
}

interface Found {
  /** The file as ImageMagick is to read it: its format named, so no other reader is ever chosen. */
  input: string;
  format: 'jpeg' | 'png' | 'webp';
  width: number;
  height: number;
}

/** Format and size of a picture file, or a phrase saying why it is none. */
async function inspect(file: string): Promise<Found | string> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return `no picture file at ${file}`;
  if (info.size > maxBytes) return `${file} is larger than ${maxBytes / 1024 / 1024} MB`;
  const format = await sniff(file);
  if (!format) return `${file} is not a JPEG, PNG or WebP picture`;
  const input = `${format}:${file}[0]`;
  try {
    const { stdout } = await run('identify', ['-format', '%w %h', input]);
    const [width, height] = stdout.trim().split(' ').map(Number);
    return { input, format, width, height };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT')
      throw new Error('Importing pictures needs ImageMagick (identify, convert) on the PATH');
    return `${file} is not a picture ImageMagick can read`;
  }
}

/** A stored name from the source's name: lower-case letters, digits and dashes, as the store serves. */
function baseName(source: string): string {
  const stem = path
    .basename(source, path.extname(source))
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return stem || 'picture';
}

const sameBytes = async (file: string, bytes: Buffer) =>
  existsSync(file) && (await readFile(file)).equals(bytes);

/** A picture the import cannot take, said in a phrase. */
export class PictureProblem extends Error {}

/**
 * Puts pictures into the store's picture folder, cut to the card sizes. A name is never reused
 * for other bytes (pictures are served as immutable), and the same picture imported again keeps
 * its name, so an import of an export changes nothing. `discard` takes back what was written.
 */
export class PictureShelf {
  private readonly written: string[] = [];
  private readonly bySource = new Map<string, StoredPicture>();
  private readonly scratch = path.join(tmpdir(), `tarvelo-import-${randomUUID()}.webp`);

  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  async store(source: string): Promise<StoredPicture> {
    const known = this.bySource.get(source);
    if (known) return known;
    const found = await inspect(source);
    if (typeof found === 'string') throw new PictureProblem(found);
    const keep = found.format === 'webp' && Math.max(found.width, found.height) <= maxSide;
    if (!keep) await this.convert(found.input);
    const bytes = await readFile(keep ? source : this.scratch);
    const size = keep ? found : await inspect(this.scratch);
    if (typeof size === 'string') throw new PictureProblem(size);
    const stored = {
      file: await this.place(baseName(source), bytes),
      width: size.width,
      height: size.height,
    };
    this.bySource.set(source, stored);
    return stored;
  }

  /** Cuts the newly written pictures to the card sizes, as the demo's were. */
  async cut(): Promise<void> {
    rmSync(this.scratch, { force: true });
    if (this.written.length === 0) return;
    await run('bash', [cutScript, ...this.written.map((name) => path.join(this.dir, name))]);
  }

  /** Removes every picture (and cut copy) this shelf wrote. */
  discard(): void {
    rmSync(this.scratch, { force: true });
    const folders = ['.', ...readdirSync(this.dir).filter((entry) => /^\d+x\d+$/.test(entry))];
    for (const name of this.written) {
      for (const folder of folders) rmSync(path.join(this.dir, folder, name), { force: true });
    }
  }

  /** The name the bytes are served under: the source's name, or it with a hash if that is taken. */
  private async place(stem: string, bytes: Buffer): Promise<string> {
    const hashed = `${stem}-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.webp`;
    for (const name of [`${stem}.webp`, hashed]) {
      const here = path.join(this.dir, name);
      const demo = path.join(demoPicturesDir, name);
      if ((await sameBytes(here, bytes)) || (await sameBytes(demo, bytes))) return name;
      if (existsSync(demo)) continue;
      try {
        await writeFile(here, bytes, { flag: 'wx' });
        this.written.push(name);
        return name;
      } catch (error) {
        // Another import may have written the name since; the same bytes can share it.
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        if (await sameBytes(here, bytes)) return name;
      }
    }
    throw new PictureProblem(`no free picture name for ${stem}`);
  }

  private async convert(input: string): Promise<void> {
    await run('convert', [
      input,
      '-auto-orient',
      '-resize',
      `${maxSide}x${maxSide}>`,
      '-strip',
      '-quality',
      '80',
      '-define',
      'webp:method=6',
      this.scratch,
    ]);
  }
}
