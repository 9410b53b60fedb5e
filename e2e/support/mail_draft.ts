import type { AddressObject } from 'mailparser';

/** The bare addresses of a parsed mail header (to, cc or bcc), in order. */
export const addressesOf = (field: AddressObject | AddressObject[] | undefined): (string | undefined)[] =>
  (Array.isArray(field) ? field : field ? [field] : []).flatMap((item) =>
    item.value.map((box) => box.address),
  );
