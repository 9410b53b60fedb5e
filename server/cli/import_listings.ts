import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { writeInTurn } from '../db/write_turn';
import { readListingFile } from './listing_file';
import { type ReadyRecord, writeListings } from './listing_write';
import { PictureProblem, PictureShelf } from './pictures';
import { RecordRefusal } from './refusal';
import { counted } from './table';

/** Where a picture `src` points: a path, a name in the pictures folder, or a URL's file name there. */
function pictureSource(src: string, folder: string): string {
  if (/^https?:\/\//i.test(src) && URL.canParse(src)) {
    const name = decodeURIComponent(new URL(src).pathname.split('/').pop() ?? '');
    return path.resolve(folder, name);
  }
  return path.resolve(folder, src);
}

/**
 * Imports a listing file all or nothing: pictures are stored first, then every record is
 * written in one transaction; any fault takes both back and names the record and field.
 */
export async function importListings(
  db: Kysely<Database>,
  file: string,
  options: { pictures?: string; picturesDir: string },
): Promise<string> {
  const records = await readListingFile(file);
  const folder = options.pictures ?? path.dirname(file);
  const shelf = new PictureShelf(options.picturesDir);
  try {
    const ready: ReadyRecord[] = [];
    for (const [n, record] of records.entries()) {
      const pictures = [];
      for (const [k, image] of (record.images ?? []).entries()) {
        try {
          pictures.push({ id: image.id, ...(await shelf.store(pictureSource(image.src, folder))) });
        } catch (error) {
          if (error instanceof PictureProblem || error instanceof URIError)
            throw new RecordRefusal(n + 1, `images[${k}].src`, error.message);
          throw error;
        }
      }
      ready.push({ record, position: n + 1, pictures: record.images && pictures });
    }
    await shelf.cut();
    const now = new Date().toISOString();
    const { added, updated } = await writeInTurn(db, (trx) => writeListings(trx, ready, now));
    const ids = (list: number[]) => (list.length === 0 || list.length > 20 ? '' : ` (${list.join(', ')})`);
    return `Imported ${counted(records.length, 'listing')}: ${added.length} added${ids(added)}, ${updated.length} updated${ids(updated)}.`;
  } catch (error) {
    shelf.discard();
    throw error;
  }
}
