import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { dayNumber, numberText, parseMoment, today, windowDays } from '../lib/days';
import { badRequest, notFound } from '../lib/store_error';
import { answers } from './schemas';

// Three years of days, leap day included.
const maxWindowDays = 3 * 365 + 1;
const dayMs = 86_400_000;

const dateText = Type.String({ minLength: 10, maxLength: 26 });

const SlotsQuery = Type.Object({
  min_date: dateText,
  max_date: dateText,
  product_ids: Type.String({ pattern: '^[1-9][0-9]{0,9}$' }),
});

const Slots = Type.Object({
  records: Type.Array(
    Type.Object({
      date: Type.String(),
      available: Type.Integer(),
      booked: Type.Integer(),
      product_id: Type.Integer(),
    }),
  ),
  count: Type.Integer(),
});

const slotRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { catalogue } = app.store;

  app.get(
    '/wp-json/wc-bookings/v1/products/slots',
    { schema: { querystring: SlotsQuery, response: answers(Slots) } },
    async (request) => {
      const min = parseMoment(request.query.min_date);
      const max = parseMoment(request.query.max_date);
      if (!min || !max)
        throw badRequest('invalid_date', 'min_date and max_date must be real dates (YYYY-MM-DD)');
      if (max.at < min.at) throw badRequest('invalid_window', 'max_date lies before min_date');
      if ((max.at - min.at) / dayMs > maxWindowDays) {
        throw badRequest('invalid_window', 'The window may span at most three years');
      }
      const productId = Number(request.query.product_ids);

      const { first, end } = windowDays(min, max);
      const stays =
        productId <= 2_147_483_647 &&
        (await catalogue.bookings(productId, numberText(first), numberText(end)));
      if (!stays) throw notFound('The listing');
      const booked = new Set<number>();
      for (const stay of stays) {
        for (let day = dayNumber(stay.start), last = dayNumber(stay.end); day < last; day++) booked.add(day);
      }
      const firstOpen = dayNumber(today());
      const records = [];
      for (let day = first; day < end; day++) {
        const isBooked = booked.has(day);
        records.push({
          date: `${numberText(day)}T00:00:00`,
          available: isBooked || day < firstOpen ? 0 : 1,
          booked: isBooked ? 1 : 0,
          product_id: productId,
        });
      }
      return { records, count: records.length };
    },
  );
};

export default slotRoutes;
