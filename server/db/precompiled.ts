import { type Compilable, CompiledQuery } from 'kysely';

const marker = '\u0000param:';

/** A placeholder value standing for the n-th argument of a precompiled query. */
export const sentinel = (n: number): any => `${marker}${n}`;

export interface Precompiled<Row> {
  sql: string;
  /** The values in the placeholders' order. */
  parameters(...values: unknown[]): unknown[];
  /** The query with these parameters, for Kysely to run. */
  withParameters(parameters: unknown[]): CompiledQuery<Row>;
}

/**
 * Compiles a query once with sentinel values, then binds fresh values in the placeholders'
 * order; the SQL text comes from the dialect, so this stays portable.
 */
export function precompile<Row>(query: Compilable<Row>): Precompiled<Row> {
  const compiled = query.compile();
  const slots = compiled.parameters.map((p) => {
    if (typeof p !== 'string' || !p.startsWith(marker))
      throw new Error('A precompiled query takes sentinel values only');
    return Number(p.slice(marker.length));
  });
  return {
    sql: compiled.sql,
    parameters: (...values) => slots.map((n) => values[n]),
    withParameters: (parameters) => CompiledQuery.raw(compiled.sql, parameters) as CompiledQuery<Row>,
  };
}
