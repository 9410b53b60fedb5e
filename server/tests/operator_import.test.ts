/*
 * Imports listing files with the operator command and checks the result through the store's HTTP
 * answers, then exports everything and imports it into a second, empty store. The tests share one
 * seeded store and build on each other: the first import adds TV-3001 and TV-3002, the update and
 * one of the refusals need TV-3001 to exist, and the export carries both over. Files and pictures
 * made along the way live in a temporary folder that is removed at the end. ImageMagick's identify
 * and convert must be installed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { availability, listingsNow, runStoreCommand } from '../../test_support/store/operator_command';
import { type StoreClient, storeClient } from '../../test_support/store/store_client';
import { build } from '../../test_support/store/store_per_file';
import { startTestStore, type TestStore } from '../../test_support/store/test_store';
import { addDays, today } from '../lib/days';

const sampleDir = fileURLToPath(new URL('../cli/sample/', import.meta.url));
const client = build({ answerCacheMs: 0 });
const day = (n: number) => addDays(today(), n);
let work: string;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'tarvelo-import-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Written with JSON.stringify, which drops keys whose value is undefined; the case of a listing
 * without a name relies on that to leave the field out. The random part of the file name keeps
 * calls from overwriting each other's file.
 */
const importFile = (records: unknown[], ...options: string[]) => {
  const file = path.join(work, `listings-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify(records));
  return runStoreCommand(client.store, ['import', file, ...options]);
};
/**
 * Gives undefined for a listing without this attribute, so such listings simply match no code.
 */
const unitCode = (listing: any) => listing.attributes.find((a: any) => a.name === 'unitCode')?.options[0];
/**
 * The final dash makes identify read the picture from standard input; it answers in the form
 * 640x400.
 */
const pictureSize = (bytes: ArrayBuffer) =>
  execFileSync('identify', ['-format', '%wx%h', '-'], { input: Buffer.from(bytes) }).toString();

// As a store platform exports them: extra fields, a picture URL whose file sits in the pictures folder.
const villa = {
  name: 'شاليه الريم - حي النرجس',
  price: '750',
  status: 'publish',
  permalink: 'https://shop.example/product/villa/',
  description: '<p>شاليه بمسبح خاص.</p>',
  categories: [{ id: 91, name: 'شاليهات', slug: 'chalets' }],
  tags: [{ id: 2136, name: 'يومي', slug: 'daily' }, { id: 2137 }],
  attributes: [
    { id: 5, name: 'unitCode', options: ['TV-3001'], visible: true },
    { name: 'location', options: ['https://www.openstreetmap.org/?mlat=24.8&mlon=46.6'] },
    { name: 'Entry time', options: ['4:00 م'] },
  ],
  images: [
    { src: 'https://shop.example/wp-content/uploads/2026/11/villa-pool.jpg', alt: 'villa' },
    { src: path.join(sampleDir, 'desert-camp.png') },
  ],
  bookings: [
    { from: day(3), to: day(5) },
    { from: day(10), to: day(10) },
  ],
  reviews: [{ author: 'ريم', rating: '8', content: 'مكان جميل.' }],
};
/**
 * Names the picture by its bare file name, the same one that ends the villa's first URL, so both
 * must resolve to one file in the pictures folder.
 */
const farm = {
  name: 'مزرعة السدرة',
  price: '1200.5',
  categories: [{ name: 'مزارع خاصة' }],
  tags: [{ id: 2138 }],
  attributes: [{ name: 'unitCode', options: ['TV-3002'] }],
  images: [{ src: 'villa-pool.jpg' }],
};

describe('import', () => {
  it('shows a platform export’s listings, pictures, tags and booked days through the store', async () => {
    // The three ways to name a picture meet here: a URL looked up by its last part, an absolute
    // path and a bare file name.
    const run = await importFile([villa, farm], '--pictures', sampleDir);
    expect(run).toMatchObject({ code: 0, stdout: expect.stringMatching(/Imported 2 listings: 2 added/) });

    const listings = await listingsNow(client);
    // The store also holds its seeded listings, so the imported two are picked out by unit code.
    // They are then matched by position, villa first.
    const shown = listings.filter((l) => ['TV-3001', 'TV-3002'].includes(unitCode(l)));
    // Prices come back with two decimals where the file had one, 1200.5 as 1200.50, and the
    // villa's single review of 8 gives an average of 8.00.
    expect(shown).toMatchObject([
      {
        name: villa.name,
        price: '750',
        description: villa.description,
        categories: [{ name: 'شاليهات' }],
        tags: [{ id: 2136 }, { id: 2137 }],
        images: [
          { width: 640, height: 400 },
          { width: 640, height: 400 },
        ],
        average_rating: '8.00',
      },
      { name: farm.name, price: '1200.50', categories: [{ name: 'مزارع خاصة' }], tags: [{ id: 2138 }] },
    ]);
    const [villaListing, farmListing] = shown;
    // One picture file serves both listings that import it.
    expect(farmListing.images[0].src).toBe(villaListing.images[0].src);
    // Pictures are served from the store's own origin as WebP, whatever address and format the
    // import named.
    for (const image of villaListing.images) {
      expect(image.src.startsWith(new URL(client.store.url).origin)).toBe(true);
      const full = await fetch(image.src);
      expect(full.headers.get('content-type')).toBe('image/webp');
      expect(pictureSize(await full.arrayBuffer())).toBe('640x400');
      // Cards have exactly the size asked for, although the 640 by 400 picture has other
      // proportions and is smaller than the second size.
      for (const [w, h] of [
        [390, 220],
        [1170, 660],
      ]) {
        const card = await fetch(`${image.src}?w=${w}&h=${h}`);
        expect(pictureSize(await card.arrayBuffer())).toBe(`${w}x${h}`);
      }
    }

    // The app's period search finds listings by tag.
    const daily = await client.call('GET', 'wp-json/wc/v3/products?tag=2136&page=1&per_page=100');
    expect(daily.body.map((l: any) => l.id)).toContain(villaListing.id);
    expect(daily.body.map((l: any) => l.id)).not.toContain(farmListing.id);

    // Both ends of a stay count: days 3 to 5 are three days, and a stay from day 10 to day 10 is
    // one.
    const marks = await availability(client, villaListing.id, day(0), day(12));
    const taken = Object.keys(marks).filter((d) => marks[d] === 0);
    expect(taken).toEqual([day(3), day(4), day(5), day(10)]);
    const reviews = await client.call(
      'GET',
      `wp-admin/admin-ajax.php?action=mstoreapp-product_reviews&product_id=${villaListing.id}`,
    );
    expect(reviews.body).toMatchObject([{ author: 'ريم', rating: '8', content: 'مكان جميل.' }]);
  }, 120_000);

  it('updates the listing a unit code names, keeping the parts the file leaves out', async () => {
    // No id and no name here: the unit code alone leads to the villa that the test above imported.
    const run = await importFile([
      { price: '800', attributes: [{ name: 'unitCode', options: ['TV-3001'] }] },
    ]);
    expect(run.stdout).toMatch(/0 added, 1 updated/);
    const villaListing = (await listingsNow(client)).find((l) => unitCode(l) === 'TV-3001');
    // The two empty objects accept any content but fix the number of pictures at two.
    expect(villaListing).toMatchObject({ name: villa.name, price: '800', images: [{}, {}] });
    const marks = await availability(client, villaListing.id, day(3), day(3));
    // The record says nothing about bookings, so the stay that starts on day(3) must still be
    // there.
    expect(marks[day(3)]).toBe(0);
  }, 60_000);

  // A record that is valid by itself, with a unit code and a picture of its own. If an import
  // saved records one after another, this one would be left behind when the next record fails.
  const good = {
    ...farm,
    attributes: [{ name: 'unitCode', options: ['TV-3010'] }],
    images: [{ src: 'fresh.png' }],
  };
  // Each fault replaces fields of an otherwise valid record. Messages count records from 1 but
  // list entries from 0, so the first tag of the second record is "record 2, field tags[0].id".
  // The last row gives listing 1 the villa's code and therefore needs the first import.
  it.each([
    ['a price that is no amount', { price: '12,5' }, 'record 2, field price'],
    ['a price of nothing', { price: '0.00' }, 'record 2, field price'],
    ['a tag the store lacks', { tags: [{ id: 999 }] }, 'record 2, field tags[0].id'],
    ['a picture that is not there', { images: [{ src: 'missing.jpg' }] }, 'record 2, field images[0].src'],
    ['a file that is no picture', { images: [{ src: 'listings.json' }] }, 'record 2, field images[0].src'],
    [
      'a stay ending before it starts',
      { bookings: [{ from: day(5), to: day(3) }] },
      'record 2, field bookings[0].to',
    ],
    [
      'a map link that is no web address',
      { attributes: [{ name: 'location', options: ['javascript:alert(1)'] }] },
      'record 2, field attributes[0].options[0]',
    ],
    ['a new listing without a name', { name: undefined }, 'record 2, field name'],
    ['a draft', { status: 'draft' }, 'record 2, field status'],
    ['a slug another listing has', { slug: 'chalets-1' }, 'record 2, field slug'],
    [
      'the unit code of another listing',
      { id: 1, attributes: [{ name: 'unitCode', options: ['TV-3001'] }] },
      'record 2, field attributes[0].options',
    ],
  ])(
    'refuses a file with %s, naming the record, and changes nothing',
    async (_case, fault, named) => {
      const picturesFolder = path.join(client.store.dataDir, 'pictures');
      const picturesBefore = readdirSync(picturesFolder, { recursive: true }).sort();
      // Drawn here so that the good record has a real picture to bring. Any copy of it left after
      // the refusal would show up in the folder comparison.
      execFileSync('convert', ['-size', '64x48', 'xc:#2a6f97', path.join(work, 'fresh.png')]);
      // This file exists but holds JSON, which separates the case of a file that is no picture
      // from that of a missing one.
      writeFileSync(path.join(work, 'listings.json'), '[]');
      const before = await listingsNow(client);
      // The fault is spread last so that it wins. A row with attributes of its own replaces the
      // whole list, including TV-3011, which is why its messages point at attributes[0].
      const bad = { ...good, attributes: [{ name: 'unitCode', options: ['TV-3011'] }], ...fault };

      // The valid record goes first, which makes the faulty one record 2.
      const run = await importFile([good, bad], '--pictures', work);
      expect(run.code).toBe(1);
      expect(run.stderr).toContain(named);
      expect(run.stderr).toContain('Nothing was changed');
      expect(await listingsNow(client)).toEqual(before);
      // The picture files are compared separately, because the listings' answers would not show a
      // stray file.
      expect(readdirSync(picturesFolder, { recursive: true }).sort()).toEqual(picturesBefore);
    },
    60_000,
  );
});

describe('export', () => {
  let copy: TestStore;
  let copied: StoreClient;
  beforeAll(async () => {
    // Started without the seed, so whatever this store answers comes from the imported file.
    copy = await startTestStore({ seed: false, answerCacheMs: 0 });
    copied = storeClient(copy.url, copy.credentials);
  });
  afterAll(() => copy?.close());

  it('imported into an empty store gives the same answers', async () => {
    // Without a file name the export goes to standard output, and its picture paths must exist on
    // this machine.
    const here = JSON.parse((await runStoreCommand(client.store, ['export'])).stdout);
    expect(here.flatMap((l: any) => l.images).every((i: any) => existsSync(i.src))).toBe(true);
    // Pictures travel in a folder of their own, as for another machine.
    const file = path.join(work, 'export.json');
    const folder = path.join(work, 'exported-pictures');
    expect((await runStoreCommand(client.store, ['export', file, '--pictures', folder])).code).toBe(0);
    const run = await runStoreCommand(copy, ['import', file, '--pictures', folder]);
    expect(run.code).toBe(0);
    const again = path.join(work, 'export-again.json');
    await runStoreCommand(copy, ['export', again, '--pictures', path.join(work, 'exported-again')]);
    // Compared as text, so the order of records and fields has to survive the round trip as well
    // as the values. The two exports use different picture folders, so the file cannot contain the
    // folder's path.
    expect(readFileSync(again, 'utf8')).toBe(readFileSync(file, 'utf8'));

    const origin = (url: string) => new URL(url).origin;
    // Picture addresses contain the origin of the store that serves them. Swapping it in the
    // serialised text leaves only real differences to compare.
    const moved = JSON.parse(
      JSON.stringify(await listingsNow(client)).replaceAll(origin(client.store.url), origin(copy.url)),
    );
    const answers = await listingsNow(copied);
    expect(answers).toEqual(moved);
    // Two lists that are equally empty or short would also be equal, so the size is checked too.
    expect(answers.length).toBeGreaterThan(40);
    // Every tenth listing and the second from last are enough here; the latter's picture is
    // fetched further down. The window starts 30 days back to include past days.
    for (const { id } of answers.filter((_, n) => n % 10 === 0 || n === answers.length - 2)) {
      expect(await availability(copied, id, day(-30), day(400))).toEqual(
        await availability(client, id, day(-30), day(400)),
      );
      const reviews = `wp-admin/admin-ajax.php?action=mstoreapp-product_reviews&product_id=${id}`;
      expect((await copied.call('GET', reviews)).body).toEqual((await client.call('GET', reviews)).body);
    }
    const picture = answers.at(-2).images[0].src;
    expect((await fetch(`${picture}?w=390&h=220`)).status).toBe(200);

    // Listings added later, such as the README's sample, take ids above the ones the file brought.
    const top = Math.max(...answers.map((l) => l.id));
    // If the highest imported id were 42, the sample's two listings would have to get 43 and 44. A
    // counter that ignored the imported ids would hand out numbers already in use.
    const sample = ['import', path.join(sampleDir, 'listings.json'), '--pictures', sampleDir];
    expect((await runStoreCommand(copy, sample)).stdout).toContain(`2 added (${top + 1}, ${top + 2})`);
  }, 120_000);
});
