import { type Kysely, sql } from 'kysely';
import { isPostgres } from '../../server/db/connect';
import type { Database } from '../../server/db/schema';

// Above every demo listing's id, so copy k of listing i has id i + k * stride.
const stride = 1_000;

/**
 * Copies the demo catalogue (seeded beforehand) with its tags, pictures, attributes and reviews
 * until the store holds about `total` listings, without their stored answers: a catalogue large
 * enough that writing every answer takes a while. A few statements, whatever the size.
 */
export async function growFromDemo(db: Kysely<Database>, total: number): Promise<number> {
  const demo = (await db.selectFrom('products').select('id').where('demo', '=', 1).execute()).length;
  if (demo === 0) throw new Error('The catalogue to copy holds no demo listing');
  const copies = Math.ceil(total / demo) - 1;
  const counter = sql`with recursive c(k) as (select 1 union all select k + 1 from c where k < ${copies})`;
  const moved = (column: string) => sql`${sql.ref(column)} + c.k * ${stride}`;
  const demoOnly = sql`join products d on d.id = x.product_id and d.demo = 1`;
  await db.transaction().execute(async (trx) => {
    await sql`${counter}
      insert into products (id, name, slug, description, short_description, price_hundredths, category_id, date_created, demo)
      select ${moved('d.id')}, d.name, d.slug || '-' || c.k, d.description, d.short_description,
        d.price_hundredths, d.category_id, d.date_created, 0
      from products d cross join c where d.demo = 1`.execute(trx);
    await sql`${counter}
      insert into product_tags (product_id, tag_id)
      select ${moved('x.product_id')}, x.tag_id from product_tags x ${demoOnly} cross join c`.execute(trx);
    await sql`${counter}
      insert into product_images (product_id, position, file, width, height)
      select ${moved('x.product_id')}, x.position, x.file, x.width, x.height
      from product_images x ${demoOnly} cross join c`.execute(trx);
    await sql`${counter}
      insert into product_attributes (product_id, position, name, options)
      select ${moved('x.product_id')}, x.position, x.name, x.options
      from product_attributes x ${demoOnly} cross join c`.execute(trx);
    await sql`${counter}
      insert into reviews (product_id, author, content, rating, date_created)
      select ${moved('x.product_id')}, x.author, x.content, x.rating, x.date_created
      from reviews x ${demoOnly} cross join c`.execute(trx);
    if (isPostgres(trx))
      await sql`select setval(pg_get_serial_sequence('products', 'id'), (select max(id) from products))`.execute(
        trx,
      );
  });
  return demo * (copies + 1);
}
