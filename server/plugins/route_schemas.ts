import fp from 'fastify-plugin';

/**
 * Refuses to start with a store route that lacks a schema for its query or params, or one for
 * its answers: the schemas are where the routes' types come from, and the answer schema is what
 * keeps an answer to the fields it names.
 */
export default fp(
  async (app) => {
    app.addHook('onRoute', ({ method, url, schema }) => {
      if (!schema?.response || !(schema.querystring || schema.params)) {
        throw new Error(`${method} ${url} needs a query or params schema and an answer schema`);
      }
    });
  },
  { name: 'tarvelo-route-schemas' },
);
