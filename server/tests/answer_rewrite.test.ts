import { type Kysely, sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { countAnswerRewrites, staleAnswers } from '../../test_support/store/answer_checks';
import { growFromDemo } from '../../test_support/store/large_catalogue';
import { startStoreCommand } from '../../test_support/store/operator_command';
import { buildEach } from '../../test_support/store/store_per_file';
import { type StartingStore, spawnStoreProcess } from '../../test_support/store/store_process';
import { formKey, heldMark } from '../db/answer_form';
import { isPostgres } from '../db/connect';
import { refreshListingAnswers } from '../db/listing_answers';
import type { Database } from '../db/schema';
import { writeInTurn } from '../db/write_turn';
import { addDays, today } from '../lib/days';

// Enough listings for a rewrite of many batches, so others write while it is under way.
const listings = 3_000;
const waiting = 'Waiting for the database';
const client = buildEach({ answerCacheMs: 0 });
let db: Kysely<Database>;
let stores: StartingStore[];

beforeEach(() => {
  db = client.store.openDatabase();
  stores = [];
});
afterEach(async () => {
  await Promise.all(stores.map((store) => store.stop()));
  await db?.destroy();
});

const mark = () => heldMark(db);
const partWay = /^\w+ after \d+$/;
// A listing of the rewrite's second batch: a store that meets it has written only the first.
const firstBatches = 1 + 1_000 * 3;

/** A store process on the case's database, stopped after the case. */
function spawnStore() {
  const store = spawnStoreProcess({ ...client.store.databaseEnv, DATA_DIR: client.store.dataDir, PORT: '0' });
  stores.push(store);
  return store;
}

/**
 * The catalogue grown to `listings`, its answers written and then marked as of an old form, as
 * after an upgrade; from here on the database counts the answers written over.
 */
async function oldFormCatalogue() {
  await growFromDemo(db, listings);
  await refreshListingAnswers(db);
  const form = await mark();
  await db.updateTable('store_state').set({ value: 'older' }).where('key', '=', formKey).execute();
  return { form, rewrites: await countAnswerRewrites(db) };
}

/** From now on the database notes the answers' mark whenever a row is added to one of these tables. */
async function marksSeenBy(tables: string[]) {
  await sql`create table seen_marks (source text not null, mark text)`.execute(db);
  if (isPostgres(db)) {
    await sql`create function note_mark() returns trigger language plpgsql as $$
      begin
        insert into seen_marks select tg_table_name, value from store_state where key = ${sql.lit(formKey)};
        return null;
      end $$`.execute(db);
    for (const table of tables)
      await sql`create trigger ${sql.id(`${table}_noted`)} after insert on ${sql.table(table)}
        for each row execute function note_mark()`.execute(db);
  } else {
    for (const table of tables)
      await sql`create trigger ${sql.id(`${table}_noted`)} after insert on ${sql.table(table)}
        begin
          insert into seen_marks select ${sql.lit(table)}, value from store_state where key = ${sql.lit(formKey)};
        end`.execute(db);
  }
  return async (table: string) =>
    (await sql<{ mark: string }>`select mark from seen_marks where source = ${table}`.execute(db)).rows.map(
      (row) => row.mark,
    );
}

/** Makes the rewrite fail on this listing's answer, as a store stopped in the middle would leave it. */
async function stopRewriteAt(id: number) {
  if (isPostgres(db)) {
    await sql`create function stop_rewrite() returns trigger language plpgsql as $$
      begin
        if new.product_id = ${sql.lit(id)} then raise exception 'rewrite stopped'; end if;
        return new;
      end $$`.execute(db);
    await sql`create trigger stop_rewrite before update on listing_answers
      for each row execute function stop_rewrite()`.execute(db);
  } else {
    await sql`create trigger stop_rewrite before update on listing_answers when new.product_id = ${sql.lit(id)}
      begin select raise(abort, 'rewrite stopped'); end`.execute(db);
  }
  return () =>
    sql`drop trigger stop_rewrite${sql.raw(isPostgres(db) ? ' on listing_answers' : '')}`.execute(db);
}

/**
 * A rewrite started and stopped where `stopRewriteAt` would, so its mark stands part-way before a
 * case starts the store that goes on with it: the case then meets a rewrite under way without
 * having to catch its short window.
 */
async function cutShort(id: number): Promise<string | undefined> {
  const resume = await stopRewriteAt(id);
  await expect(spawnStore().listening).rejects.toThrow(/rewrite stopped/);
  await resume();
  return mark();
}

/** Every answer in the form of this code, each rewritten exactly once. */
async function rewrittenOnce(form: string | undefined, rewrites: () => Promise<number>) {
  expect(await mark()).toBe(form);
  expect(await rewrites()).toBe(listings);
  expect(await staleAnswers(db)).toEqual({ stale: [], orphans: [] });
}

describe('a rewrite of every stored answer', () => {
  it('lets in a command and a second store kept waiting meanwhile, who say so, and writes each answer once', async () => {
    const { form, rewrites } = await oldFormCatalogue();
    const seen = await marksSeenBy(['bookings']);
    await cutShort(firstBatches);
    const first = spawnStore();
    const from = addDays(today(), 10);
    const late = await writeInTurn(db, async () => {
      // The turn held here past every waiter's first wait, as a long change elsewhere would.
      const command = startStoreCommand(client.store, ['book', '1001', from, addDays(from, 2)]);
      const second = spawnStore();
      await Promise.all([command.stderr.says(waiting), second.log.says(waiting)]);
      return { command, second };
    });
    const run = await late.command.ended;
    expect(run).toMatchObject({ code: 0, stdout: expect.stringContaining('Listing 1001 is booked') });
    await Promise.all([first.listening, late.second.listening]);
    // The booking went in between batches, not after the rewrite.
    expect(await seen('bookings')).toEqual([expect.stringMatching(partWay)]);
    await rewrittenOnce(form, rewrites);
  });

  it('lets guests of a running store register and add favourites while another store rewrites', async () => {
    const { form, rewrites } = await oldFormCatalogue();
    const seen = await marksSeenBy(['users', 'wishlist']);
    const cut = await cutShort(firstBatches);
    const rewriting = spawnStore();
    let done = false;
    const stop = () => {
      done = true;
    };
    // Failed or not, the loop ends with the rewriting store's start; a failure is seen below.
    rewriting.listening.then(stop, stop);
    const guests: { id: number; cookie: string }[] = [await client.signUp('505550000')];
    for (let n = 0; !done; n++) {
      // A registration reads before it writes: made once the rewrite has moved on from where it
      // was cut, so each meets it elsewhere; a few, within the store's rate for one address.
      if (guests.length < 6 && (await mark()) !== cut)
        guests.push(await client.signUp(`50555100${guests.length}`));
      const guest = guests[n % guests.length];
      const { status } = await client.call(
        'POST',
        `wp-admin/admin-ajax.php?action=mstoreapp-add_wishlist&product_id=${(n % 40) + 1}&user_id=${guest.id}&cookie=${guest.cookie}`,
      );
      expect(status).toBe(200);
    }
    await rewriting.listening;
    const meanwhile = (marks: string[]) => marks.filter((held) => partWay.test(held) && held !== cut);
    expect(meanwhile(await seen('users'))).not.toEqual([]);
    expect(meanwhile(await seen('wishlist'))).not.toEqual([]);
    await rewrittenOnce(form, rewrites);
  });

  it('cut short is taken for no form, and the next start goes on from where it stopped', async () => {
    const { form, rewrites } = await oldFormCatalogue();
    const cut = await cutShort(1 + 1_000 * 37);
    expect(cut).toMatch(partWay);
    expect(cut).not.toBe(form);
    const before = await rewrites();
    expect(before).toBeGreaterThan(0);
    expect(before).toBeLessThan(listings);
    await spawnStore().listening;
    await rewrittenOnce(form, rewrites);
  });
});
