/*
 * Reads an import file and hands back its records only when the whole file passes. The text is
 * parsed as JSON, checked against one schema for shape and size, then each record is checked for
 * what the schema cannot express. The first fault throws, naming the record by its place counted
 * from 1 and the field by its path. Values come back as they were written: dates and ratings are
 * converted later, when the records are stored.
 */
import { readFile } from 'node:fs/promises';
import { dayNumber, parseMoment } from '../lib/days';
import { ajv, authorSchema, daySchema, Id, maxRangeDays, problemOf, realDay, textSchema } from './checks';
import { RecordRefusal, Refusal } from './refusal';

/** One listing of an import file: the store's product shape, plus its booked days and reviews. */
export interface ListingRecord {
  /**
   * With an id the record names a listing to update, or the id a new listing is to get.
   */
  id?: number;
  name?: string;
  slug?: string;
  /**
   * Kept as text with at most two decimals, so it converts to hundredths exactly.
   */
  price?: string;
  description?: string;
  short_description?: string;
  date_created?: string;
  /**
   * Holds exactly one entry when given; the schema refuses an empty list as well as a longer one.
   */
  categories?: { id?: number; name: string; slug?: string }[];
  tags?: { id: number; name?: string; slug?: string }[];
  attributes?: { id?: number; name: string; options: string[] }[];
  images?: { id?: number; src: string }[];
  /** Booked stays, first and last day included. */
  bookings?: { from: string; to: string }[];
  /**
   * The rating may be a number or its text, 8 or "8".
   */
  reviews?: { id?: number; author: string; content: string; rating: number | string; date?: string }[];
}

const slugSchema = {
  type: 'string',
  pattern: '^[a-z0-9%_-]{1,200}$',
  description: 'lower-case letters, digits and dashes',
} as const;
/**
 * Checks the shape only: 2027-02-30 matches, and whether the day exists is left to storedMoment.
 */
const momentSchema = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}(T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?Z?)?$',
  description: 'a day as YYYY-MM-DD or a time as YYYY-MM-DDTHH:MM:SS',
} as const;
/**
 * The description is what the operator reads, through problemOf, when the value is no list or
 * holds too many items.
 */
const listOf = (items: object, maxItems: number, description: string) =>
  ({ type: 'array', items, maxItems, description }) as const;

// Other fields of a store platform's export (permalink, status, ...) are let through unread.
const fileSchema = {
  type: 'array',
  maxItems: 10_000,
  description: 'a list of listings',
  items: {
    type: 'object',
    description: 'a listing object',
    properties: {
      id: Id,
      name: textSchema(200, 1),
      slug: slugSchema,
      price: {
        type: 'string',
        pattern: '^(?!0+(\\.0+)?$)[0-9]{1,9}(\\.[0-9]{1,2})?$',
        description: 'the price per night in text, above nothing, such as "450" or "450.50"',
      },
      description: textSchema(20_000),
      short_description: textSchema(2_000),
      // A platform's export holds drafts and private products too; guests must not see them.
      status: { const: 'publish', description: '"publish": drafts and private products stay out' },
      date_created: momentSchema,
      categories: {
        ...listOf(
          {
            type: 'object',
            required: ['name'],
            properties: { id: Id, name: textSchema(200, 1), slug: slugSchema },
          },
          1,
          'a list of the one category of the listing, such as [{"name": "شاليهات"}]',
        ),
        minItems: 1,
      },
      tags: listOf(
        {
          type: 'object',
          required: ['id'],
          properties: { id: Id, name: textSchema(100, 1), slug: slugSchema },
        },
        20,
        'a list of tags such as [{"id": 2136}]',
      ),
      attributes: listOf(
        {
          type: 'object',
          required: ['name', 'options'],
          properties: {
            id: Id,
            name: textSchema(100, 1),
            options: listOf(textSchema(2_000), 100, 'a list of texts'),
          },
        },
        50,
        'a list of attributes such as [{"name": "unitCode", "options": ["TV-0101"]}]',
      ),
      images: listOf(
        { type: 'object', required: ['src'], properties: { id: Id, src: textSchema(2_000, 1) } },
        30,
        'a list of pictures such as [{"src": "pool.jpg"}]',
      ),
      bookings: listOf(
        { type: 'object', required: ['from', 'to'], properties: { from: daySchema, to: daySchema } },
        5_000,
        'a list of booked stays such as [{"from": "2027-01-02", "to": "2027-01-04"}]',
      ),
      reviews: listOf(
        {
          type: 'object',
          required: ['author', 'content', 'rating'],
          properties: {
            id: Id,
            author: authorSchema,
            content: textSchema(5_000),
            rating: {
              type: ['integer', 'string'],
              minimum: 1,
              maximum: 10,
              pattern: '^([1-9]|10)$',
              description: 'a whole number from 1 to 10',
            },
            date: momentSchema,
          },
        },
        10_000,
        'a list of reviews',
      ),
    },
  },
} as const;

/**
 * Compiled once, when the module loads. Each call replaces the function's `errors`, so they must
 * be read before it runs again.
 */
const validateFile = ajv.compile<ListingRecord[]>(fileSchema);

/** "/3/tags/0/id" as record 4 and field "tags[0].id". */
function placeOf(instancePath: string, missing?: string): { position: number; field: string } {
  // The path starts with a slash, so the first piece of the split is empty and skipped. A missing
  // property is reported at the object that lacks it, hence the extra part: "/3/images/0" with
  // `src` missing gives "images[0].src".
  const [, index, ...rest] = instancePath.split('/');
  const parts = missing === undefined ? rest : [...rest, missing];
  const field = parts.map((part, n) => (/^\d+$/.test(part) ? `[${part}]` : n === 0 ? part : `.${part}`));
  return { position: Number(index) + 1, field: field.join('') };
}

/** The stored form of a day or time text: a full UTC timestamp. */
export function storedMoment(text: string): string | undefined {
  // The Z is dropped before parsing, so a time with it and the same time without it give the same
  // timestamp.
  const plain = text.endsWith('Z') ? text.slice(0, -1) : text;
  const moment = parseMoment(plain);
  return moment ? new Date(moment.at).toISOString() : undefined;
}

/** Checks that JSON Schema cannot say: real days, stays in order and apart, safe map links. */
function checkRecord(record: ListingRecord, position: number): void {
  // Throws, so each check below can count on the ones before it having passed.
  const refuse = (field: string, problem: string) => {
    throw new RecordRefusal(position, field, problem);
  };
  if (record.date_created !== undefined && !storedMoment(record.date_created))
    refuse('date_created', 'is not a real date');
  record.attributes?.forEach((attribute, k) => {
    // The unit code decides which listing a record updates, so an attribute of that name must hold
    // one text that is not blank.
    if (attribute.name === 'unitCode' && (attribute.options.length !== 1 || !attribute.options[0].trim()))
      refuse(`attributes[${k}].options`, 'must hold exactly one unit code');
    if (attribute.name === 'location') {
      attribute.options.forEach((option, o) => {
        if (!/^https?:\/\/[^\s]+$/i.test(option))
          refuse(`attributes[${k}].options[${o}]`, 'must be a map link starting with https://');
      });
    }
  });
  // Each stay carries its index in the file, because the sort below moves it and a refusal must
  // still name the right entry.
  const stays = (record.bookings ?? []).map((stay, k) => {
    for (const end of ['from', 'to'] as const) {
      if (!realDay(stay[end])) refuse(`bookings[${k}].${end}`, 'is not a real day');
    }
    if (stay.to < stay.from) refuse(`bookings[${k}].to`, 'lies before its from');
    // Both days are included: 2027-01-02 to 2027-01-04 counts 3.
    if (dayNumber(stay.to) - dayNumber(stay.from) + 1 > maxRangeDays)
      refuse(`bookings[${k}]`, `covers more than ${maxRangeDays} days`);
    return { ...stay, k };
  });
  // Stays with the same first day may end up either way round; the loop below refuses them in both
  // cases.
  stays.sort((a, b) => (a.from < b.from ? -1 : 1));
  for (let n = 1; n < stays.length; n++) {
    // The last day is itself booked, so after a stay ending 2027-01-04 the next may start on
    // 2027-01-05 at the earliest. Comparing neighbours is enough once the stays are sorted.
    if (stays[n].from <= stays[n - 1].to)
      refuse(`bookings[${stays[n].k}]`, `overlaps bookings[${stays[n - 1].k}]`);
  }
  record.reviews?.forEach((review, k) => {
    if (review.date !== undefined && !storedMoment(review.date))
      refuse(`reviews[${k}].date`, 'is not a real date');
  });
}

/** Reads and checks an import file as a whole; any fault refuses it, naming the record and field. */
export async function readListingFile(file: string): Promise<ListingRecord[]> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new Refusal(`cannot read ${file}: ${(error as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Refusal(`${file} is not JSON: ${(error as Error).message}`);
  }
  if (!validateFile(parsed)) {
    const error = validateFile.errors![0];
    // An empty path means the fault lies in the list itself, such as too many listings, so there
    // is no record to name.
    if (error.instancePath === '') throw new Refusal(`${file} ${problemOf(error)}`);
    const { position, field } = placeOf(error.instancePath, error.params.missingProperty);
    throw new RecordRefusal(position, field, error.keyword === 'required' ? 'is missing' : problemOf(error));
  }
  // Runs only after the schema has passed, since checkRecord reads fields without testing their
  // types.
  for (const [n, record] of parsed.entries()) checkRecord(record, n + 1);
  return parsed;
}
