import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { answerBytes } from '../db/stored_answer';
import { storeOrigin } from '../lib/origin';
import { notFound } from '../lib/store_error';
import { whenReady } from '../lib/when_ready';
import { sendAnswerBody } from './answer_body';
import { answers, Id, Listing, Page } from './schemas';

const ListQuery = Type.Object({
  page: Page,
  per_page: Type.Integer({ minimum: 1, maximum: 100, default: 10 }),
  order: Type.Enum(['asc', 'desc'], { default: 'desc' }),
  tag: Type.Optional(Id),
});

const productRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { catalogue, cache } = app.store;

  // Answers are the listings' stored answers (made by the route's answer schema) with this origin,
  // kept as bytes, so a cached answer is sent as it is.
  app.get(
    '/wp-json/wc/v3/products',
    { schema: { querystring: ListQuery, response: answers(Type.Array(Listing)) } },
    (request, reply) => {
      const { page, per_page: perPage, order, tag } = request.query;
      const origin = storeOrigin(request, reply);
      const key = `list|${origin}|${page}|${perPage}|${order}|${tag ?? ''}`;
      const listed = cache.get(key, () =>
        whenReady(catalogue.list({ page, perPage, order, tag }), (found) => ({
          body: answerBytes(found.answers, origin, true),
          total: found.total,
        })),
      );
      return whenReady(listed, ({ body, total }) => {
        // The totals travel in headers, as such stores do, so the body stays a plain list.
        reply.header('x-wp-total', total).header('x-wp-totalpages', Math.ceil(total / perPage));
        sendAnswerBody(reply, body);
      });
    },
  );

  app.get(
    '/wp-json/wc/v3/products/:id',
    { schema: { params: Type.Object({ id: Id }), response: answers(Listing) } },
    (request, reply) => {
      const origin = storeOrigin(request, reply);
      const { id } = request.params;
      const one = cache.get(`one|${origin}|${id}`, () =>
        whenReady(catalogue.one(id), (answer) => answer && answerBytes([answer], origin, false)),
      );
      return whenReady(one, (body) => {
        if (body === undefined) throw notFound('The listing');
        sendAnswerBody(reply, body);
      });
    },
  );
};

export default productRoutes;
