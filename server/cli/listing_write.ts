/*
 * Writes checked import records into the store, in file order, within the caller's transaction.
 * For each record it finds the listing to update, if there is one, settles the category and tags,
 * inserts or updates the product row and then replaces the child rows the record gives. Later
 * records see what earlier ones wrote, including new categories and tags. A fault is thrown midway
 * with rows already written, so undoing them rests on the transaction. The records must have
 * passed the import file's checks, because the non-null assertions here lean on them.
 */
import type { Transaction } from 'kysely';
import { refreshListingAnswers } from '../db/listing_answers';
import type { Database } from '../db/schema';
import { addDays } from '../lib/days';
import type { ListingRecord } from './listing_file';
import { storedMoment } from './listing_file';
import { continueIdsAfter } from './operator_db';
import { RecordRefusal } from './refusal';

type Trx = Transaction<Database>;
/**
 * The tables replaceRows can handle: their rows have an id of their own besides the product_id.
 * Tag links and stays are rewritten directly in writeParts.
 */
type ChildTable = 'product_images' | 'product_attributes' | 'reviews';

/** A record whose pictures are already in the store's picture folder. */
export interface ReadyRecord {
  record: ListingRecord;
  /**
   * Place in the import file counted from 1, used in refusals.
   */
  position: number;
  /**
   * Undefined leaves the stored pictures alone, while an empty list removes them.
   */
  pictures?: { id?: number; file: string; width: number; height: number }[];
}

/**
 * Trimmed, so that stray spaces do not make a different code; undefined when the record gives
 * none.
 */
const unitCodeOf = (record: ListingRecord) =>
  record.attributes?.find((a) => a.name === 'unitCode')?.options[0].trim();

/**
 * Returns the error instead of throwing it, so that callers write `throw refuse(...)` and the
 * compiler sees the path end there.
 */
type Refuse = (field: string, problem: string) => RecordRefusal;

/** The price column of a checked price text ("450" or "450.5"), in hundredths with no rounding. */
function storedPrice(text: string) {
  // "450.5" splits into "450" and "5"; the padding makes that "50", giving 45000 + 50 = 45050.
  // Without it the result would be 45005.
  const [whole, part = ''] = text.split('.');
  return { price_hundredths: Number(whole) * 100 + Number(part.padEnd(2, '0')) };
}

/**
 * Writes records in one transaction: a record whose id, or else unit code, names a listing
 * updates it (fields left out stay as they are); any other is added. Throws on the first fault.
 */
export async function writeListings(trx: Trx, ready: ReadyRecord[], now: string) {
  // Unit code to listing id, starting from the codes in the store.
  const codes = new Map<string, number>();
  for (const row of await trx
    .selectFrom('product_attributes')
    .select(['product_id', 'options'])
    .where('name', '=', 'unitCode')
    .execute()) {
    codes.set(String(JSON.parse(row.options)[0]).trim(), row.product_id);
  }
  // Listing id to the position of the record that wrote it.
  const writtenBy = new Map<number, number>();
  const added: number[] = [];
  const updated: number[] = [];
  for (const item of ready) {
    const { record, position } = item;
    const refuse: Refuse = (field, problem) => new RecordRefusal(position, field, problem);
    const code = unitCodeOf(record);
    const target = await targetOf(trx, record, code, codes, refuse);
    const earlier = target === undefined ? undefined : writtenBy.get(target);
    // A second record that resolves to a listing already written in this import is refused, as it
    // would overwrite the first one's work.
    if (earlier !== undefined) {
      throw refuse(record.id ? 'id' : codeField(record), `listing ${target} is in record ${earlier} already`);
    }
    const categoryId = record.categories ? await categoryFor(trx, record.categories[0]) : undefined;
    // Adds the new tags a record names, so it has to run before writeParts links the listing to
    // them.
    await checkTags(trx, record, refuse);
    const id =
      target === undefined
        ? await addListing(trx, item, categoryId, now, refuse)
        : await updateListing(trx, target, record, categoryId, refuse);
    (target === undefined ? added : updated).push(id);
    writtenBy.set(id, position);
    await writeParts(trx, id, item, now);
    for (const [known, owner] of codes) if (owner === id && known !== code) codes.delete(known);
    if (code !== undefined && record.attributes) codes.set(code, id);
  }
  // Waits until every record is written, so that it works from the final rows, and runs in the
  // same transaction.
  await refreshListingAnswers(trx, [...added, ...updated]);
  return { added, updated };
}

/**
 * Meant for records that do give a unit code; without one the index in the text would be -1 or
 * undefined.
 */
const codeField = (record: ListingRecord) =>
  `attributes[${record.attributes?.findIndex((a) => a.name === 'unitCode')}].options`;

/** The listing a record updates: the one of its id, else the one of its unit code, else none. */
async function targetOf(
  trx: Trx,
  record: ListingRecord,
  code: string | undefined,
  codes: Map<string, number>,
  refuse: Refuse,
): Promise<number | undefined> {
  const byCode = code === undefined ? undefined : codes.get(code);
  if (record.id === undefined) return byCode;
  // An id and a unit code pointing at two different listings leave no clear target, so neither is
  // preferred.
  if (byCode !== undefined && byCode !== record.id)
    throw refuse(codeField(record), `unit code ${code} belongs to listing ${byCode}, not ${record.id}`);
  // An id the store does not hold gives undefined, and addListing then inserts the record under
  // that id.
  const found = await trx.selectFrom('products').select('id').where('id', '=', record.id).executeTakeFirst();
  return found?.id;
}

async function addListing(
  trx: Trx,
  item: ReadyRecord,
  categoryId: number | undefined,
  now: string,
  refuse: Refuse,
) {
  const { record, position } = item;
  // The file's checks let these be left out because an update may omit them. After this loop the
  // assertions on name, price and category id below hold.
  for (const field of ['name', 'price', 'categories'] as const) {
    if (record[field] === undefined) throw refuse(field, 'is needed for a new listing');
  }
  // Without a slug of its own a listing is named by its id, known once it is in.
  const slug = record.slug ?? `listing-new-${position}-${now}`;
  await slugFree(trx, slug, record.id, refuse);
  const { id } = await trx
    .insertInto('products')
    .values({
      ...(record.id !== undefined && { id: record.id }),
      name: record.name!,
      slug,
      description: record.description ?? '',
      short_description: record.short_description ?? '',
      ...storedPrice(record.price!),
      category_id: categoryId!,
      date_created: record.date_created ? storedMoment(record.date_created)! : now,
      demo: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Ids generated later must not run into one that was given by hand.
  if (record.id !== undefined) await continueIdsAfter(trx, 'products');
  // The provisional slug is replaced by one made from the id. That slug is checked as well, since
  // another listing may have been given the same text.
  if (record.slug === undefined) {
    await slugFree(trx, `listing-${id}`, id, refuse);
    await trx
      .updateTable('products')
      .set({ slug: `listing-${id}` })
      .where('id', '=', id)
      .execute();
  }
  return id;
}

async function updateListing(
  trx: Trx,
  id: number,
  record: ListingRecord,
  categoryId: number | undefined,
  refuse: Refuse,
) {
  if (record.slug !== undefined) await slugFree(trx, record.slug, id, refuse);
  // A listing the operator imports is theirs from now on, even one that came with the demo.
  await trx
    .updateTable('products')
    .set({
      demo: 0,
      ...(record.name !== undefined && { name: record.name }),
      ...(record.slug !== undefined && { slug: record.slug }),
      ...(record.description !== undefined && { description: record.description }),
      ...(record.short_description !== undefined && { short_description: record.short_description }),
      ...(record.price !== undefined && storedPrice(record.price)),
      ...(categoryId !== undefined && { category_id: categoryId }),
      ...(record.date_created !== undefined && { date_created: storedMoment(record.date_created)! }),
    })
    .where('id', '=', id)
    .execute();
  return id;
}

/**
 * Passing the listing's own id lets a record repeat the slug that listing already has; with
 * undefined, any owner is a conflict.
 */
async function slugFree(trx: Trx, slug: string, id: number | undefined, refuse: Refuse) {
  const owner = await trx.selectFrom('products').select('id').where('slug', '=', slug).executeTakeFirst();
  if (owner && owner.id !== id) throw refuse('slug', `"${slug}" is the slug of listing ${owner.id} already`);
}

/** The category of that name, added (with its own id where that is free) when the store has none. */
async function categoryFor(trx: Trx, category: NonNullable<ListingRecord['categories']>[0]) {
  const found = await trx
    .selectFrom('categories')
    .select('id')
    .where('name', '=', category.name)
    .executeTakeFirst();
  // The name alone decides the match, so the id and slug in the record are ignored for a category
  // the store has.
  if (found) return found.id;
  const taken =
    category.id !== undefined &&
    (await trx.selectFrom('categories').select('id').where('id', '=', category.id).executeTakeFirst());
  const { top } = await trx
    .selectFrom('categories')
    .select((eb) => eb.fn.max('id').as('top'))
    .executeTakeFirstOrThrow();
  // With ids 3 and 9 stored, a new category asking for 5 gets 5, and one asking for 9 gets 10. In
  // an empty table a category without an id gets 1.
  const id = category.id !== undefined && !taken ? category.id : Number(top ?? 0) + 1;
  await trx
    .insertInto('categories')
    .values({ id, name: category.name, slug: category.slug ?? `category-${id}` })
    .execute();
  return id;
}

/** Tags must be the store's own, unless the record names a new one. */
async function checkTags(trx: Trx, record: ListingRecord, refuse: Refuse) {
  for (const [k, tag] of (record.tags ?? []).entries()) {
    const found = await trx.selectFrom('tags').select('id').where('id', '=', tag.id).executeTakeFirst();
    // A known tag is left as it is, even when the record gives it another name or slug.
    if (found) continue;
    if (tag.name === undefined) {
      const known = await trx.selectFrom('tags').select(['id', 'name']).orderBy('id').execute();
      const list = known.map((t) => `${t.id} ${t.name}`).join(', ') || 'none yet';
      throw refuse(
        `tags[${k}].id`,
        `${tag.id} is not a tag of this store (its tags: ${list}); give a name to add it`,
      );
    }
    // Inserted at once, so later records can use the new tag by its id alone.
    await trx
      .insertInto('tags')
      .values({ id: tag.id, name: tag.name, slug: tag.slug ?? `tag-${tag.id}` })
      .execute();
  }
}

/** Replaces each part the record gives: tags, attributes, pictures, booked stays, reviews. */
async function writeParts(trx: Trx, id: number, { record, pictures }: ReadyRecord, now: string) {
  // Here and below, a part left out keeps its stored rows, while an empty list still counts as
  // given and clears them.
  if (record.tags) {
    await trx.deleteFrom('product_tags').where('product_id', '=', id).execute();
    // A tag listed twice is linked once.
    const tagIds = [...new Set(record.tags.map((t) => t.id))];
    if (tagIds.length > 0)
      await trx
        .insertInto('product_tags')
        .values(tagIds.map((tag_id) => ({ product_id: id, tag_id })))
        .execute();
  }
  // The unit code is stored trimmed, the form in which codes are compared, and `position` records
  // the order in the file.
  if (record.attributes) {
    await replaceRows(
      trx,
      'product_attributes',
      id,
      record.attributes.map((a, position) => ({
        id: a.id,
        position,
        name: a.name,
        options: JSON.stringify(a.name === 'unitCode' ? [a.options[0].trim()] : a.options),
      })),
    );
  }
  if (pictures) {
    await replaceRows(
      trx,
      'product_images',
      id,
      pictures.map((p, position) => ({ ...p, position })),
    );
  }
  // The file's `to` is the last booked day, while end_date is the day after it: 2027-01-02 to
  // 2027-01-04 is stored with the end 2027-01-05.
  if (record.bookings) {
    await trx.deleteFrom('bookings').where('product_id', '=', id).execute();
    if (record.bookings.length > 0) {
      await trx
        .insertInto('bookings')
        .values(
          record.bookings.map((b) => ({ product_id: id, start_date: b.from, end_date: addDays(b.to, 1) })),
        )
        .execute();
    }
  }
  // Ratings given as text become numbers here, and a review without a date gets the time of the
  // import.
  if (record.reviews) {
    await replaceRows(
      trx,
      'reviews',
      id,
      record.reviews.map((r) => ({
        id: r.id,
        author: r.author,
        content: r.content,
        rating: Number(r.rating),
        date_created: r.date ? storedMoment(r.date)! : now,
      })),
    );
  }
}

/** Replaces a listing's rows, keeping each given id that no other listing's row holds. */
async function replaceRows(
  trx: Trx,
  table: ChildTable,
  productId: number,
  rows: ({ id?: number } & object)[],
) {
  // Deleting first frees the ids of the listing's own old rows, so the look-up below finds only
  // ids held by other listings.
  await trx.deleteFrom(table).where('product_id', '=', productId).execute();
  if (rows.length === 0) return;
  const wanted = rows.flatMap((r) => (r.id === undefined ? [] : [r.id]));
  const held = new Set(
    wanted.length === 0
      ? []
      : (await trx.selectFrom(table).select('id').where('id', 'in', wanted).execute()).map((r) => r.id),
  );
  // The first row to claim a free id keeps it. For ids 7, 7 and 8, with 8 held elsewhere, the
  // first row keeps 7 and the other two get generated ids. The key is left out entirely for those,
  // which is what the split below tests.
  const values = rows.map(({ id, ...rest }) => {
    const keep = id !== undefined && !held.has(id);
    if (keep) held.add(id);
    return { ...rest, product_id: productId, ...(keep && { id }) };
  });
  // Rows with and without their own id go apart: one statement needs the same columns throughout.
  const own = values.filter((v) => 'id' in v);
  const generated = values.filter((v) => !('id' in v));
  if (own.length > 0) {
    await trx
      .insertInto(table)
      .values(own as any)
      .execute();
    // Has to happen before the remaining rows go in, so that their generated ids do not meet the
    // ones just inserted.
    await continueIdsAfter(trx, table);
  }
  if (generated.length > 0)
    await trx
      .insertInto(table)
      .values(generated as any)
      .execute();
}
