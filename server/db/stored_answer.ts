import fastJson from 'fast-json-stringify';
import { remembered } from '../lib/remembered';
import { listingJson } from '../routes/listing_view';
import { Listing } from '../routes/schemas';
import type { ListingData } from './listing_rows';

/** A listing's answer as the store keeps it: UTF-8 JSON without the origin, and where it goes. */
export interface StoredAnswer {
  body: Buffer;
  /** Byte offsets in `body`, comma-separated, where the origin of the store's addresses goes. */
  origin_at: string;
}

// The route's own answer schema writes the stored answers, so they hold its fields and no other.
const serialize = fastJson(Listing);

/**
 * The answer of a listing, made once for every origin: written with two one-letter origins,
 * the two texts differ exactly where the origin stands, wherever the answer uses it.
 */
export function storedAnswer(listing: ListingData): StoredAnswer {
  const a = Buffer.from(serialize(listingJson(listing, 'a')));
  const b = Buffer.from(serialize(listingJson(listing, 'b')));
  const pieces: Buffer[] = [];
  const at: number[] = [];
  let from = 0;
  for (let i = 0; i < a.length; i++) {
    if (a[i] === b[i]) continue;
    pieces.push(a.subarray(from, i));
    at.push(i - at.length);
    from = i + 1;
  }
  pieces.push(a.subarray(from));
  return { body: Buffer.concat(pieces), origin_at: at.join(',') };
}

// The same few origins and answer layouts come with nearly every answer.
const originBytes = remembered((origin: string) => Buffer.from(JSON.stringify(origin).slice(1, -1)), 100);
const offsetsOf = remembered(
  (originAt: string) => (originAt === '' ? [] : originAt.split(',').map(Number)),
  10_000,
);

/** The bytes of stored answers with `origin` put back, one answer or, with `list`, a JSON list of them. */
export function answerBytes(answers: StoredAnswer[], origin: string, list: boolean): Buffer {
  const insert = originBytes(origin);
  const offsets = answers.map((answer) => offsetsOf(answer.origin_at));
  // Written into one buffer of the final length: no piece is made and joined afterwards.
  // A list adds its brackets and a comma between answers.
  let length = list ? Math.max(answers.length, 1) + 1 : 0;
  for (let n = 0; n < answers.length; n++)
    length += answers[n].body.length + offsets[n].length * insert.length;
  const out = Buffer.allocUnsafe(length);
  let end = 0;
  if (list) out[end++] = 0x5b; // [
  for (let n = 0; n < answers.length; n++) {
    if (n > 0) out[end++] = 0x2c; // ,
    end = spliced(out, end, answers[n].body, offsets[n], insert);
  }
  if (list) out[end] = 0x5d; // ]
  return out;
}

/**
 * Writes `body` at `start` with `insert` at each of its `offsets`, and answers where it ends.
 * The body is copied whole, then each piece after an offset moved into place from the last one
 * on, within the buffer: copying piece by piece would make a view of the body for every piece.
 */
function spliced(out: Buffer, start: number, body: Buffer, offsets: number[], insert: Buffer): number {
  out.set(body, start);
  let pieceEnd = start + body.length;
  for (let n = offsets.length - 1; n >= 0; n--) {
    const at = start + offsets[n];
    out.copyWithin(at + (n + 1) * insert.length, at, pieceEnd);
    out.set(insert, at + n * insert.length);
    pieceEnd = at;
  }
  return start + body.length + offsets.length * insert.length;
}
