/** The bounds of ids and texts, as plain values, for checks that need no schema library. */

// PostgreSQL refuses the NUL character in text, so stored and looked-up texts never carry it.
export const noNul = '^[^\\u0000]*$';

/** Ids are PostgreSQL integers, from 1 up. */
export const idRange = { minimum: 1, maximum: 2_147_483_647 } as const;

/** The longest name of a person shown. */
export const nameMaxLength = 100;
