import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { dayNumber, numberText, parseMoment, today, windowDays } from '../lib/days';
import { remembered } from '../lib/remembered';
import { badRequest, notFound } from '../lib/store_error';
import { type MaybePromise, whenReady } from '../lib/when_ready';
import { answerBody, sendAnswerBody } from './answer_body';
import { idRange } from './field_rules';
import { answers } from './schemas';

// Three years of days, leap day included.
const maxWindowDays = 3 * 365 + 1;
const dayMs = 86_400_000;
// The app asks for the same few windows again and again.
const readMoment = remembered(parseMoment);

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
  const { catalogue, slots } = app.store;

  /** The slots of the days from `first` (included) to `end` (excluded), or undefined for no such listing. */
  function slotsBody(
    reply: FastifyReply,
    productId: number,
    first: number,
    end: number,
    firstOpen: number,
  ): MaybePromise<Buffer | undefined> {
    if (productId > idRange.maximum) return undefined;
    return whenReady(catalogue.bookings(productId, numberText(first), numberText(end)), (stays) => {
      if (!stays) return undefined;
      const booked = new Set<number>();
      for (const stay of stays) {
        for (let day = dayNumber(stay.start), last = dayNumber(stay.end); day < last; day++) booked.add(day);
      }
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
      return answerBody(reply, { records, count: records.length });
    });
  }

  // Kept between requests until bookings or listings change, under the texts asked for, so a
  // kept answer is found before they are read again (only a valid window is ever kept); today is
  // part of the key, as days before it are taken. With the length of min_date in it, no other
  // pair of texts makes the same key (both may hold spaces).
  app.get(
    '/wp-json/wc-bookings/v1/products/slots',
    { schema: { querystring: SlotsQuery, response: answers(Slots) } },
    (request, reply) => {
      const { min_date, max_date, product_ids } = request.query;
      const day = today();
      const answer = slots.get(`${product_ids} ${min_date.length}:${min_date} ${max_date} ${day}`, () => {
        const min = readMoment(min_date);
        const max = readMoment(max_date);
        if (!min || !max)
          throw badRequest('invalid_date', 'min_date and max_date must be real dates (YYYY-MM-DD)');
        if (max.at < min.at) throw badRequest('invalid_window', 'max_date lies before min_date');
        if ((max.at - min.at) / dayMs > maxWindowDays) {
          throw badRequest('invalid_window', 'The window may span at most three years');
        }
        const { first, end } = windowDays(min, max);
        return slotsBody(reply, Number(product_ids), first, end, dayNumber(day));
      });
      return whenReady(answer, (body) => {
        if (!body) throw notFound('The listing');
        sendAnswerBody(reply, body);
      });
    },
  );
};

export default slotRoutes;
