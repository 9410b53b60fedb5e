import { constants } from 'node:fs';
import { open, readFile, rename } from 'node:fs/promises';
import { join } from 'node:path';
import type { DocumentsDirectory } from './documents_directory';

/** A documents directory on the local disk, for tests in Node; the browser bundle never imports it. */
export function nodeDocumentsDirectory(folder: string): DocumentsDirectory {
  const pathOf = (name: string) => {
    if (name.includes('/') || name.includes('\\') || name === '..' || name === '.') {
      throw new Error(`Not a plain file name: "${name}"`);
    }
    return join(folder, name);
  };
  return {
    async readFile(name) {
      try {
        return new Uint8Array(await readFile(pathOf(name)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async writeFile(name, bytes) {
      // Written in place from position 0 and then cut to length, so a shorter document leaves no old bytes.
      const file = await open(pathOf(name), constants.O_RDWR | constants.O_CREAT);
      try {
        await file.write(bytes, 0, bytes.length, 0);
        await file.truncate(bytes.length);
      } finally {
        await file.close();
      }
    },
    rename: (from, to) => rename(pathOf(from), pathOf(to)),
  };
}
