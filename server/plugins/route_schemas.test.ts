/*
 * Checks, on bare Fastify instances, that a route is accepted only with both a request schema and
 * an answer schema.
 */
import Fastify from 'fastify';
import { Type } from 'typebox';
import { describe, expect, it } from 'vitest';
import { answers } from '../routes/schemas';
import routeSchemas from './route_schemas';

const Ok = answers(Type.Object({ ok: Type.Boolean() }));
const Query = Type.Object({ q: Type.Optional(Type.String()) });

describe('store routes without their schemas', () => {
  it.each([
    ['no schema', {}],
    ['only an answer schema', { response: Ok }],
    ['only a query schema', { querystring: Query }],
  ])('refuse to start with %s', async (_case, schema) => {
    const app = Fastify();
    // Awaited so that the plugin's hook is in place before the route is declared; a route added
    // earlier would not be checked.
    await app.register(routeSchemas);
    // The hook throws inside `app.get` itself, so a synchronous `toThrow` catches it.
    expect(() => app.get('/x', { schema }, async () => ({ ok: true }))).toThrow(
      'GET /x needs a query or params schema and an answer schema',
    );
    await app.close();
  });

  it('start with a query and an answer schema', async () => {
    const app = Fastify();
    await app.register(routeSchemas);
    app.get('/x', { schema: { querystring: Query, response: Ok } }, async () => ({ ok: true }));
    await app.ready();
    expect((await app.inject('/x')).json()).toEqual({ ok: true });
    await app.close();
  });
});
