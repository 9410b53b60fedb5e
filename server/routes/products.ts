import type { FastifyInstance } from 'fastify';
import { storeOrigin } from '../lib/origin';
import { notFound } from '../lib/store_error';
import { listingJson } from './listing_view';
import { idSchema, pageSchema, querySchema } from './schemas';

interface ListQuerystring {
  page: number;
  per_page: number;
  order: 'asc' | 'desc';
  tag?: number;
}

export default async function productRoutes(app: FastifyInstance) {
  const { catalogue, cache } = app.store;

  app.get<{ Querystring: ListQuerystring }>(
    '/wp-json/wc/v3/products',
    {
      schema: querySchema({
        page: pageSchema,
        per_page: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
        order: { type: 'string', enum: ['asc', 'desc'], default: 'desc' },
        tag: idSchema,
      }),
    },
    async (request, reply) => {
      const { page, per_page: perPage, order, tag } = request.query;
      const origin = storeOrigin(request, reply);
      const key = `list|${origin}|${page}|${perPage}|${order}|${tag ?? ''}`;
      const { body, total } = await cache.get(key, async () => {
        const found = await catalogue.list({ page, perPage, order, tag });
        return {
          body: JSON.stringify(found.listings.map((l) => listingJson(l, origin))),
          total: found.total,
        };
      });
      // The totals travel in headers, as such stores do, so the body stays a plain list.
      return reply
        .header('x-wp-total', total)
        .header('x-wp-totalpages', Math.ceil(total / perPage))
        .type('application/json; charset=utf-8')
        .send(body);
    },
  );

  app.get<{ Params: { id: number } }>(
    '/wp-json/wc/v3/products/:id',
    { schema: { params: { type: 'object', properties: { id: idSchema }, required: ['id'] } } },
    async (request, reply) => {
      const origin = storeOrigin(request, reply);
      const { id } = request.params;
      const body = await cache.get(`one|${origin}|${id}`, async () => {
        const listing = await catalogue.one(id);
        return listing ? JSON.stringify(listingJson(listing, origin)) : '';
      });
      if (body === '') throw notFound('The listing');
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
}
