/** Query and answer schemas shared by the routes. */

// PostgreSQL refuses the NUL character in text, so stored and looked-up texts never carry it.
export const noNul = '^[^\\u0000]*$';

export const idSchema = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;
export const pageSchema = { type: 'integer', minimum: 1, maximum: 10_000, default: 1 } as const;
export const tokenSchema = { type: 'string', minLength: 1, maxLength: 200, pattern: noNul } as const;
export const emailSchema = {
  type: 'string',
  maxLength: 254,
  pattern: '^[^\\s\\u0000@<>()",;]+@[A-Za-z0-9-]+(\\.[A-Za-z0-9-]+)+$',
} as const;
export const nameSchema = { type: 'string', maxLength: 100, pattern: noNul } as const;
export const signInNameSchema = { type: 'string', minLength: 1, maxLength: 60, pattern: noNul } as const;

/** A route schema checking the query string against these properties. */
export const querySchema = (properties: Record<string, unknown>, required: string[] = []) => ({
  querystring: { type: 'object', properties, required },
});
