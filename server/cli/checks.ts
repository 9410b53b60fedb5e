import { Ajv, type ErrorObject } from 'ajv';
import { addDays, dayNumber, parseMoment, today } from '../lib/days';
import { idRange, nameMaxLength, noNul } from '../routes/field_rules';
import { Refusal } from './refusal';

/**
 * The command's validator, over the store's own schemas; `verbose` keeps each failing schema's
 * description. The schemas are this program's own, so checking them against the draft's
 * meta-schema on every run (most of a short command's checking time) would find nothing.
 */
export const ajv = new Ajv({ verbose: true, strict: false, validateSchema: false });

/** The longest stretch one booking or one freeing may cover: a whole leap year. */
export const maxRangeDays = 366;

export const daySchema = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  description: 'a day as YYYY-MM-DD',
} as const;
export const textSchema = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength, pattern: noNul }) as const;
export const ratingSchema = {
  type: 'integer',
  minimum: 1,
  maximum: 10,
  description: 'a whole number from 1 to 10',
} as const;
export const authorSchema = textSchema(nameMaxLength, 1);
/** The routes' id rule. */
export const Id = { type: 'integer', ...idRange } as const;

/** An ajv error as a short phrase, using the schema's own description where it has one. */
export function problemOf(error: ErrorObject): string {
  const described = (error.parentSchema as { description?: string } | undefined)?.description;
  if (described && ['pattern', 'minimum', 'maximum', 'type', 'const'].includes(error.keyword)) {
    return `must be ${described}`;
  }
  if (error.keyword === 'pattern' && error.schema === noNul) return 'must not contain the NUL character';
  if (error.keyword === 'maxItems') {
    const more = `holds more than ${error.params.limit}`;
    return described ? `${more}; it must be ${described}` : more;
  }
  return error.message ?? 'is not valid';
}

const validators = new Map<object, ReturnType<typeof ajv.compile>>();

/** Checks a command-line value against a schema, refusing with the argument's name. */
export function checkArgument<T>(name: string, value: T, schema: object): T {
  let validate = validators.get(schema);
  if (!validate) {
    validate = ajv.compile(schema);
    validators.set(schema, validate);
  }
  if (!validate(value)) throw new Refusal(`${name} ${problemOf(validate.errors![0])}`);
  return value;
}

/** A listing id given on the command line. */
export function listingId(text: string): number {
  const id = /^\d{1,10}$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isInteger(id)) throw new Refusal(`ID must be a listing id (a whole number), not "${text}"`);
  return checkArgument('ID', id, Id);
}

/** A real calendar day, or undefined. */
export function realDay(text: string): string | undefined {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && parseMoment(text) ? text : undefined;
}

export interface DayRange {
  /** First day, included. */
  start: string;
  /** Day after the last one, as stays are kept. */
  end: string;
}

/** FROM and TO of a booking command: inclusive days, today or later, in order, at most a leap year. */
export function upcomingRange(from: string, to: string, now = new Date()): DayRange {
  for (const [name, value] of [
    ['FROM', from],
    ['TO', to],
  ]) {
    if (!realDay(value)) throw new Refusal(`${name} must be a real day as YYYY-MM-DD, not "${value}"`);
  }
  const first = today(now);
  if (from < first) throw new Refusal(`FROM ${from} lies in the past (today is ${first})`);
  if (to < from) throw new Refusal(`TO ${to} lies before FROM ${from}`);
  const days = dayNumber(to) - dayNumber(from) + 1;
  if (days > maxRangeDays) {
    throw new Refusal(`the range covers ${days} days; one command covers at most ${maxRangeDays}`);
  }
  return { start: from, end: addDays(to, 1) };
}

/** A stay as the operator reads it: first and last day, both included. */
export const shownRange = (range: DayRange) => `${range.start} to ${addDays(range.end, -1)}`;
export const rangeDays = (range: DayRange) => dayNumber(range.end) - dayNumber(range.start);
