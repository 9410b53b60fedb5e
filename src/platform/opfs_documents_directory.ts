import type { DocumentsDirectory } from './documents_directory';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** The Origin Private File System, or null where the browser offers none (or refuses it, as some private modes do). */
export async function openOpfsDirectory(): Promise<DocumentsDirectory | null> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory || !navigator.locks) return null;
  let root: FileSystemDirectoryHandle;
  try {
    root = await navigator.storage.getDirectory();
  } catch {
    return null;
  }
  // Each file has its own lock, so writers in other tabs of the app never interleave with ours.
  const exclusive = <T>(name: string, task: () => Promise<T>) => navigator.locks.request(name, task);

  async function read(name: string): Promise<Uint8Array | null> {
    try {
      const file = await (await root.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async function write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await root.getFileHandle(name, { create: true });
    // A writable starts empty and replaces the file on close, so the file is truncated to the new bytes.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (error) {
      await writable.abort();
      throw error;
    }
    await writable.close();
  }

  return {
    readFile: (name) => navigator.locks.request(name, { mode: 'shared' }, () => read(name)),
    writeFile: (name, bytes) => exclusive(name, () => write(name, bytes)),
    rename: (from, to) =>
      exclusive(from, () =>
        exclusive(to, async () => {
          const bytes = await read(from);
          if (bytes === null) throw new Error(`Cannot rename "${from}": no such file`);
          await write(to, bytes);
          await root.removeEntry(from);
        }),
      ),
  };
}
