// The operator's tool over the store's own database: npm run store -- <command> (--help on each).
// Each command's code (the database drivers, the query builder, the checks) loads only when that
// command runs: the help loads none of it, and a command only its own.
import path from 'node:path';
import { Command } from 'commander';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { operatorPicturesDir } from '../paths';
import { Refusal } from './refusal';
import { counted } from './table';

// The store keeps catalogue answers this long, so a running store shows a change within it.
const showsWithin = 'The running store shows the change within 10 seconds.';

/** Paths are the operator's, relative to where they ran npm, not to the repository. */
const operatorPath = (file: string) => path.resolve(process.env.INIT_CWD ?? process.cwd(), file);

/** A listing id given on the command line, checked as the store checks ids. */
const listingId = async (text: string) => (await import('./checks')).listingId(text);

type Work<Code> = (code: Code, db: Kysely<Database>, picturesDir: string) => Promise<string | undefined>;

/**
 * Runs one command on the store's database, its code loading while the database opens; a refusal
 * is reported and ends with status 1.
 */
async function onStore<Code>(loading: Promise<Code>, work: Work<Code>): Promise<void> {
  const [{ openStoreDatabase }, code] = await Promise.all([import('./operator_db'), loading]);
  const { db, settings } = await openStoreDatabase(process.env);
  try {
    const said = await work(code, db, operatorPicturesDir(settings.dataDir));
    if (said) console.log(said);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    console.error(`Refused: ${error.message}. Nothing was changed.`);
    process.exitCode = 1;
  } finally {
    await db.destroy();
  }
}

const changed = (message: string) => `${message}\n${showsWithin}`;

const program = new Command('npm run store --')
  .description(
    'Runs your own catalogue on the store’s database (DATA_DIR, or DATABASE_URL for PostgreSQL); safe while the store runs.',
  )
  .showHelpAfterError();

program
  .command('import')
  .description('Adds or updates listings from a JSON list of products; one bad record changes nothing.')
  .argument('<file>', 'JSON file: a list of listings in the products route’s shape')
  .option('--pictures <dir>', 'folder of the pictures named in images[].src (default: the file’s folder)')
  .action((file: string, options: { pictures?: string }) =>
    onStore(import('./import_listings'), async ({ importListings }, db, picturesDir) =>
      changed(
        await importListings(db, operatorPath(file), {
          pictures: options.pictures && operatorPath(options.pictures),
          picturesDir,
        }),
      ),
    ),
  );

program
  .command('export')
  .description('Writes the whole catalogue in the import’s shape; importing it gives the same store.')
  .argument('[file]', 'where to write it (standard output when left out)')
  .option(
    '--pictures <dir>',
    'copy the pictures into this folder and name them by file (for import --pictures)',
  )
  .action((file: string | undefined, options: { pictures?: string }) =>
    onStore(import('./export_listings'), async ({ exportListings, writeExport }, db, picturesDir) => {
      const copyTo = options.pictures && operatorPath(options.pictures);
      const listings = await exportListings(db, picturesDir, copyTo);
      if (!file) return JSON.stringify(listings, null, 2);
      await writeExport(operatorPath(file), listings);
      return `Exported ${counted(listings.length, 'listing')} to ${operatorPath(file)}.`;
    }),
  );

program
  .command('list')
  .description(
    'Shows the listings: id, unit code, name, price, category, tags, pictures, booked days in the next 30.',
  )
  .action(() => onStore(import('./list_listings'), ({ listingTable }, db) => listingTable(db)));

const rangeCommand = (name: 'book' | 'free', description: string, force: string) =>
  program
    .command(name)
    .description(description)
    .argument('<id>', 'listing id')
    .argument('<from>', 'first day, YYYY-MM-DD')
    .argument('<to>', 'last day, YYYY-MM-DD (included)')
    .option('--force', force, false)
    .action((id: string, from: string, to: string, options: { force: boolean }) =>
      // The slots route reads the stays afresh, so the store shows these at once.
      onStore(import('./bookings'), async (bookings, db) =>
        bookings[name](db, await listingId(id), from, to, options.force),
      ),
    );
rangeCommand('book', 'Marks the days from FROM to TO taken.', 'join the range to days already booked');
rangeCommand(
  'free',
  'Marks the days from FROM to TO free.',
  'free days inside a booking, keeping the rest of it',
);

program
  .command('bookings')
  .description('Lists the booked stays from today on, of one listing or of all.')
  .argument('[id]', 'listing id')
  .action((id?: string) =>
    onStore(import('./bookings'), async ({ bookingTable }, db) =>
      bookingTable(db, id === undefined ? undefined : await listingId(id)),
    ),
  );

const reviews = program.command('reviews').description('Adds and lists guests’ reviews.');
reviews
  .command('add')
  .description('Adds a review to a listing, dated today.')
  .argument('<id>', 'listing id')
  .requiredOption('--author <name>', 'the guest’s name as shown')
  .requiredOption('--rating <n>', 'a whole number from 1 to 10')
  .requiredOption('--content <text>', 'the review’s text')
  .action((id: string, options: { author: string; rating: string; content: string }) =>
    onStore(import('./reviews'), async ({ addReview }, db) =>
      changed(await addReview(db, await listingId(id), options)),
    ),
  );
reviews
  .command('list')
  .description('Lists a listing’s reviews, newest first.')
  .argument('<id>', 'listing id')
  .action((id: string) =>
    onStore(import('./reviews'), async ({ reviewTable }, db) => reviewTable(db, await listingId(id))),
  );

const demo = program.command('demo').description('Removes or brings back the demo catalogue.');
demo
  .command('remove')
  .description('Removes the demo listings; the store then stays empty across restarts.')
  .action(() => onStore(import('./demo'), async ({ removeDemo }, db) => changed(await removeDemo(db))));
demo
  .command('seed')
  .description('Puts the demo catalogue back into an empty store.')
  .action(() => onStore(import('./demo'), async ({ seedDemo }, db) => changed(await seedDemo(db))));

await program.parseAsync().catch((error: Error) => {
  console.error(`Failed: ${error.message}`);
  process.exitCode = 2;
});
