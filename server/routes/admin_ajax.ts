import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { storeOrigin } from '../lib/origin';
import { badRequest, notFound, StoreError } from '../lib/store_error';
import { favouriteJson } from './listing_view';
import { idSchema, pageSchema, querySchema, tokenSchema } from './schemas';
import { requireUser } from './session';

interface AjaxQuerystring {
  action: Action;
  user_id?: number;
  product_id?: number;
  cookie?: string;
  page: number;
}

type Handler = (
  request: FastifyRequest<{ Querystring: AjaxQuerystring }>,
  reply: FastifyReply,
) => Promise<unknown>;

const reviewsPerPage = 20;
const writes = new Set<Action>(['mstoreapp-add_wishlist', 'mstoreapp-remove_wishlist']);
const requiredByAction = {
  'mstoreapp-get_wishlist': ['user_id'],
  'mstoreapp-add_wishlist': ['user_id', 'product_id'],
  'mstoreapp-remove_wishlist': ['user_id', 'product_id'],
  'mstoreapp-product_reviews': ['product_id'],
} satisfies Record<string, (keyof AjaxQuerystring)[]>;
type Action = keyof typeof requiredByAction;

const schema = querySchema(
  {
    action: { type: 'string', enum: Object.keys(requiredByAction) },
    user_id: idSchema,
    product_id: idSchema,
    cookie: tokenSchema,
    page: pageSchema,
    mstoreapp: { type: 'string', maxLength: 10 },
  },
  ['action'],
);

/** One address serves several actions, chosen by the `action` query value. */
export default async function adminAjaxRoutes(app: FastifyInstance) {
  const { catalogue, wishlist } = app.store;

  const favourites: Handler = async (request, reply) => {
    const userId = await requireUser(app, request.query);
    const listings = await catalogue.load(await wishlist.productIds(userId));
    const origin = storeOrigin(request, reply);
    return listings.map((l) => favouriteJson(l, origin));
  };

  const addFavourite: Handler = async (request) => {
    const userId = await requireUser(app, request.query);
    const productId = request.query.product_id!;
    if (!(await catalogue.exists(productId))) throw notFound('The listing');
    await wishlist.add(userId, productId, new Date().toISOString());
    return { status: 'ok', product_id: productId };
  };

  const removeFavourite: Handler = async (request) => {
    const userId = await requireUser(app, request.query);
    await wishlist.remove(userId, request.query.product_id!);
    return { status: 'ok', wishlist: await wishlist.productIds(userId) };
  };

  const reviews: Handler = async (request) => {
    const productId = request.query.product_id!;
    if (!(await catalogue.exists(productId))) throw notFound('The listing');
    const rows = await catalogue.reviews(productId, request.query.page, reviewsPerPage);
    return rows.map((r) => ({
      id: r.id,
      product_id: productId,
      author: r.author,
      date: r.date_created.slice(0, 10),
      content: r.content,
      rating: String(r.rating),
    }));
  };

  const handlers: Record<Action, Handler> = {
    'mstoreapp-get_wishlist': favourites,
    'mstoreapp-add_wishlist': addFavourite,
    'mstoreapp-remove_wishlist': removeFavourite,
    'mstoreapp-product_reviews': reviews,
  };

  const dispatch: Handler = async (request, reply) => {
    const { action } = request.query;
    // Changes only through POST, so a link or an image tag cannot change a list.
    if (writes.has(action) !== (request.method === 'POST')) {
      throw new StoreError(405, 'method_not_allowed', `${action} does not accept ${request.method}`);
    }
    const required: (keyof AjaxQuerystring)[] = requiredByAction[action];
    const missing = required.filter((name) => request.query[name] === undefined);
    if (missing.length > 0) throw badRequest('missing_param', `${action} needs ${missing.join(' and ')}`);
    // A guest's favourites are theirs alone: no cache keeps them.
    if (action !== 'mstoreapp-product_reviews') reply.header('cache-control', 'no-store');
    return handlers[action](request, reply);
  };

  app.route<{ Querystring: AjaxQuerystring }>({
    method: ['GET', 'POST'],
    url: '/wp-admin/admin-ajax.php',
    schema,
    handler: dispatch,
  });
}
