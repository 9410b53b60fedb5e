/*
 * Builds the store's schema from a record of named Kysely migrations and applies those a database
 * has not had yet. `migrateSchema` chooses the generated key form for the connected database and
 * hands the record to Kysely's `Migrator`, which runs pending entries in the order of their names
 * and records them. `migrate` does that first and only then refreshes the stored listing answers,
 * which live in a table made here. An applied entry does not run again, so a schema change takes a
 * new entry whose name sorts last.
 */
import { type ColumnDefinitionBuilder, type Kysely, type Migration, Migrator, sql } from 'kysely';
import { catalogueChannel } from './change_marks';
import { isPostgres } from './connect';
import { periodTags } from './period_tags';

type Column = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

// Migrations are code so that they ship with the store and run at every start.
const migrations = (generatedId: Column): Record<string, Migration> => ({
  '0001_catalogue_and_accounts': {
    // Tables are created before the ones that reference them, because PostgreSQL refuses a foreign
    // key to a table that does not exist. The database is typed `any` since a migration sees the
    // schema of its own step, not the one in `Database`: `price` below is gone after 0003.
    async up(db: Kysely<any>) {
      // Category and tag ids skip `generatedId` because their rows come with fixed ids, which the
      // conflict clauses and the seed's clash between processes depend on.
      await db.schema
        .createTable('categories')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('slug', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('tags')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('slug', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('products')
        .addColumn('id', 'integer', generatedId)
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('slug', 'text', (c) => c.notNull().unique())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('short_description', 'text', (c) => c.notNull())
        .addColumn('price', 'integer', (c) => c.notNull())
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addColumn('date_created', 'text', (c) => c.notNull())
        .execute();
      // `id` follows the date so that listings created at the same instant still have a fixed
      // order.
      await db.schema
        .createIndex('products_date_created')
        .on('products')
        .columns(['date_created', 'id'])
        .execute();
      await db.schema
        .createTable('product_tags')
        .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
        .addColumn('tag_id', 'integer', (c) => c.notNull().references('tags.id'))
        .addPrimaryKeyConstraint('product_tags_pk', ['product_id', 'tag_id'])
        .execute();
      // The primary key leads with `product_id` and cannot serve a search that starts from a tag;
      // this index holds the same pair the other way round.
      await db.schema
        .createIndex('product_tags_tag')
        .on('product_tags')
        .columns(['tag_id', 'product_id'])
        .execute();
      await db.schema
        .createTable('product_images')
        .addColumn('id', 'integer', generatedId)
        .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('file', 'text', (c) => c.notNull())
        .addColumn('width', 'integer', (c) => c.notNull())
        .addColumn('height', 'integer', (c) => c.notNull())
        .execute();
      // Neither database indexes a foreign key by itself, so without this both a listing's image
      // reads and its cascading delete would scan the table.
      await db.schema
        .createIndex('product_images_product')
        .on('product_images')
        .column('product_id')
        .execute();
      await db.schema
        .createTable('product_attributes')
        .addColumn('id', 'integer', generatedId)
        .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('options', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('product_attributes_product')
        .on('product_attributes')
        .column('product_id')
        .execute();
      await db.schema
        .createTable('reviews')
        .addColumn('id', 'integer', generatedId)
        .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
        .addColumn('author', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('rating', 'integer', (c) => c.notNull())
        .addColumn('date_created', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('reviews_product')
        .on('reviews')
        .columns(['product_id', 'date_created'])
        .execute();
      // With the end day excluded, a stay from the 1st to the 4th covers three nights and the next
      // may start on the 4th.
      await db.schema
        .createTable('bookings')
        .addColumn('id', 'integer', generatedId)
        .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
        .addColumn('start_date', 'text', (c) => c.notNull())
        .addColumn('end_date', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('bookings_product')
        .on('bookings')
        .columns(['product_id', 'start_date'])
        .execute();
      await db.schema
        .createTable('users')
        .addColumn('id', 'integer', generatedId)
        .addColumn('username', 'text', (c) => c.notNull().unique())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('first_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('last_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('display_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('registered', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('nonces')
        .addColumn('nonce_hash', 'text', (c) => c.primaryKey())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('wishlist')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
        .addColumn('added_at', 'text', (c) => c.notNull().defaultTo(sql`''`))
        .addPrimaryKeyConstraint('wishlist_pk', ['user_id', 'product_id'])
        .execute();
    },
  },
  '0002_sign_in_limits': {
    // `SignInLimits.count` upserts on a conflict over `key`, which needs the uniqueness this
    // primary key gives.
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('sign_in_limits')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('window_start', 'text', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull())
        .execute();
      // Each sign-in attempt first deletes the rows whose window started too long ago, and this
      // index finds them without a full scan.
      await db.schema
        .createIndex('sign_in_limits_window')
        .on('sign_in_limits')
        .column('window_start')
        .execute();
    },
  },
  // Prices carry halalas; whole hundredths keep every total exact on both databases.
  '0003_prices_in_hundredths': {
    async up(db: Kysely<any>) {
      // A NOT NULL column added to a table that has rows needs a default; 0 holds only until the
      // update below.
      await db.schema
        .alterTable('products')
        .addColumn('price_hundredths', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Runs between adding and dropping, while both columns exist: a price of 350 becomes 35000.
      // PostgreSQL integers end at 2147483647, so a price above 21474836 would fail here instead
      // of wrapping.
      await db.updateTable('products').set({ price_hundredths: sql`price * 100` }).execute();
      await db.schema.alterTable('products').dropColumn('price').execute();
    },
  },
  '0004_operator_catalogue': {
    async up(db: Kysely<any>) {
      // The default makes a listing inserted without `demo` count as the operator's own.
      await db.schema
        .alterTable('products')
        .addColumn('demo', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Until operators could add listings, every listing came from the demo seed.
      await db.updateTable('products').set({ demo: 1 }).execute();
      await db.schema
        .createTable('store_state')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
      // The app searches by these period tags, so a store holds them even before any listing.
      await db
        .insertInto('tags')
        .values(periodTags)
        .onConflict((oc) => oc.column('id').doNothing())
        .execute();
    },
  },
  // Each listing's answer, kept ready so that a read is one row per listing; `migrate` fills it.
  '0005_listing_answers': {
    async up(db: Kysely<any>) {
      // `product_id` is both key and reference, so a listing has at most one answer. The body is
      // stored as bytes because `origin_at` counts bytes: an Arabic letter takes two in UTF-8, so
      // character positions would point elsewhere. The two databases name the binary type
      // differently.
      await db.schema
        .createTable('listing_answers')
        .addColumn('product_id', 'integer', (c) =>
          c.primaryKey().references('products.id').onDelete('cascade'),
        )
        .addColumn('body', isPostgres(db) ? 'bytea' : 'blob', (c) => c.notNull())
        .addColumn('origin_at', 'text', (c) => c.notNull())
        .execute();
    },
  },
  // Answers kept between requests are dropped when bookings or listings change: SQLite tells by
  // its data version, PostgreSQL by a notice from these triggers.
  '0006_catalogue_change_notice': {
    async up(db: Kysely<any>) {
      // On SQLite the entry does nothing but is still recorded as applied.
      if (!isPostgres(db)) return;
      // The channel is written in as a literal because a bound parameter cannot reach inside the
      // `$$` body. The created function keeps that name, so changing `catalogueChannel` needs a
      // new migration that replaces the function.
      await sql`
        create function tarvelo_catalogue_changed() returns trigger language plpgsql as $$
        begin
          perform pg_notify(${sql.lit(catalogueChannel)}, '');
          return null;
        end $$`.execute(db);
      // Statement triggers fire once however many rows change, and unlike row triggers they can
      // cover truncate. PostgreSQL delivers notices at commit and folds equal ones within a
      // transaction, so the seed's 40 product inserts reach a listener as one notice.
      for (const table of ['products', 'bookings']) {
        await sql`
          create trigger ${sql.id(`${table}_changed`)}
          after insert or update or delete or truncate on ${sql.table(table)}
          for each statement execute function tarvelo_catalogue_changed()`.execute(db);
      }
    },
  },
});

/** A generated integer key: AUTOINCREMENT on SQLite, an identity column on PostgreSQL. */
const generatedIdFor = (db: Kysely<any>): Column =>
  isPostgres(db)
    ? (c) => c.primaryKey().generatedByDefaultAsIdentity()
    : (c) => c.primaryKey().autoIncrement();

/** Brings the schema up to date; throws with the failing migration's name. */
export async function migrateSchema(db: Kysely<any>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations(generatedIdFor(db)) },
  });
  // `migrateToLatest` returns a failure instead of throwing it, so ignoring `error` would let the
  // store start on an unfinished schema.
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    // `results` is undefined when the failure came before any migration could run, for example
    // while connecting; the name is then `unknown`.
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed: ${String(error)}`);
  }
}

/** Brings the schema up to date, then the stored answers when this code makes them otherwise. */
export async function migrate(db: Kysely<any>): Promise<void> {
  await migrateSchema(db);
  // Loaded here, not up front: making answers takes the answer schema and its serializer, which
  // a process needing only the schema does without.
  const { refreshAnswersOfOldForm } = await import('./answer_form');
  await refreshAnswersOfOldForm(db);
}
