import fastJson from 'fast-json-stringify';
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

const offsetsOf = ({ origin_at }: StoredAnswer) => (origin_at === '' ? [] : origin_at.split(',').map(Number));

/** The bytes of stored answers with `origin` put back, one answer or, with `list`, a JSON list of them. */
export function answerBytes(answers: StoredAnswer[], origin: string, list: boolean): Buffer {
  const originBytes = Buffer.from(JSON.stringify(origin).slice(1, -1));
  const offsets = answers.map(offsetsOf);
  // Written into one buffer of the final length: no piece is made and joined afterwards.
  let length = list ? answers.length + 1 + Number(answers.length === 0) : 0;
  for (const [n, { body }] of answers.entries())
    length += body.length + offsets[n].length * originBytes.length;
  const out = Buffer.allocUnsafe(length);
  let end = list ? out.write('[') : 0;
  for (const [n, { body }] of answers.entries()) {
    if (n > 0) end += out.write(',', end);
    let from = 0;
    for (const at of offsets[n]) {
      end += body.copy(out, end, from, at);
      end += originBytes.copy(out, end);
      from = at;
    }
    end += body.copy(out, end, from);
  }
  if (list) out.write(']', end);
  return out;
}
