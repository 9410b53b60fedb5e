import type { FastifyInstance } from 'fastify';
import { addDays, parseMoment, today, windowDays } from '../lib/days';
import { badRequest, notFound } from '../lib/store_error';

// Three years of days, leap day included.
const maxWindowDays = 3 * 365 + 1;
const dayMs = 86_400_000;

interface SlotsQuerystring {
  min_date: string;
  max_date: string;
  product_ids: string;
}

const dateText = { type: 'string', minLength: 10, maxLength: 26 } as const;

export default async function slotRoutes(app: FastifyInstance) {
  const { catalogue } = app.store;

  app.get<{ Querystring: SlotsQuerystring }>(
    '/wp-json/wc-bookings/v1/products/slots',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            min_date: dateText,
            max_date: dateText,
            product_ids: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' },
          },
          required: ['min_date', 'max_date', 'product_ids'],
        },
      },
    },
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
      if (productId > 2_147_483_647 || !(await catalogue.exists(productId))) throw notFound('The listing');

      const days = windowDays(min, max);
      const booked = new Set<string>();
      if (days.length > 0) {
        const end = addDays(days[days.length - 1], 1);
        for (const stay of await catalogue.bookings(productId, days[0], end)) {
          for (let day = stay.start_date; day < stay.end_date; day = addDays(day, 1)) booked.add(day);
        }
      }
      const firstOpen = today();
      const records = days.map((day) => {
        const isBooked = booked.has(day);
        return {
          date: `${day}T00:00:00`,
          available: isBooked || day < firstOpen ? 0 : 1,
          booked: isBooked ? 1 : 0,
          product_id: productId,
        };
      });
      return { records, count: records.length };
    },
  );
}
