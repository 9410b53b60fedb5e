import type { Kysely } from 'kysely';
import { Catalogue } from '../db/catalogue';
import * as demoCatalogue from '../db/demo_catalogue';
import type { Database } from '../db/schema';
import { seedCatalogue } from '../db/seed';
import { markDemoRemoved } from '../db/store_state';
import { writeInTurn } from '../db/write_turn';
import { Refusal } from './refusal';
import { counted } from './table';

const countOf = async (db: Kysely<Database>, demoOnly: boolean) => {
  const row = await db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .$if(demoOnly, (qb) => qb.where('demo', '=', 1))
    .executeTakeFirstOrThrow();
  return Number(row.n);
};

/**
 * Removes the demo listings with everything hanging on them (pictures' records, stays, reviews,
 * favourites) and their categories, and remembers it, so a restart does not seed them again.
 * The period tags stay: the app searches by them.
 */
export async function removeDemo(db: Kysely<Database>): Promise<string> {
  return writeInTurn(db, async (trx) => {
    const removed = await trx.deleteFrom('products').where('demo', '=', 1).executeTakeFirst();
    await trx
      .deleteFrom('categories')
      .where(
        'id',
        'in',
        demoCatalogue.categories.map((c) => c.id),
      )
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(selectFrom('products').select('id').whereRef('products.category_id', '=', 'categories.id')),
        ),
      )
      .execute();
    await markDemoRemoved(trx, true);
    const count = Number(removed.numDeletedRows);
    const left = await countOf(trx, false);
    return `Removed ${counted(count, 'demo listing')} and kept ${counted(left, 'listing')} of your own. The store will not seed the demo again (npm run store -- demo seed brings it back).`;
  });
}

/** Seeds the demo catalogue into an empty store, as a first start does. */
export async function seedDemo(db: Kysely<Database>): Promise<string> {
  const held = await countOf(db, false);
  if (held > 0)
    throw new Refusal(`the store holds ${counted(held, 'listing')}; demo seed fills only an empty store`);
  await markDemoRemoved(db, false);
  await seedCatalogue(db, new Date());
  if (await new Catalogue(db).isEmpty()) throw new Refusal('the demo catalogue could not be seeded');
  return `Seeded the demo catalogue: ${counted(await countOf(db, true), 'listing')}.`;
}
