/** A store record as decoded JSON; screens read the fields they need through the helpers below. */
export type JsonMap = Record<string, unknown>;

/** A listing record; the app itself adds `dates` after an availability answer. */
export type ListingRecord = JsonMap & { dates?: string[] };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The first option of the attribute called `name`; the last such attribute wins, none gives "". */
export function attributeOption(record: JsonMap, name: string): string {
  let option = '';
  for (const attribute of listOf(record.attributes)) {
    if (!isJsonMap(attribute) || attribute.name !== name) continue;
    const first = listOf(attribute.options)[0];
    option = first === undefined || first === null ? '' : String(first);
  }
  return option;
}

export function unitCodeOf(record: JsonMap): string {
  return attributeOption(record, 'unitCode');
}

/** The address of the first picture, or "" when the record has none. */
export function firstImageSrc(record: JsonMap): string {
  const first = listOf(record.images)[0];
  return isJsonMap(first) && typeof first.src === 'string' ? first.src : '';
}

export function firstCategoryName(record: JsonMap): string {
  const first = listOf(record.categories)[0];
  return isJsonMap(first) ? textOf(first.name) : '';
}

/** A field shown as text whatever its type; absent values show as "". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A slot is free while it has a place left: `available` counts the free places. */
export function isFreeSlot(slot: unknown): boolean {
  if (!isJsonMap(slot)) return false;
  const places = slot.available;
  return typeof places === 'number' && Number.isInteger(places) && places >= 1;
}

export function idOf(record: JsonMap): number {
  return typeof record.id === 'number' ? record.id : Number(record.id);
}
