/*
 * Serves wishlist and review requests through a single GET/POST route whose `action` value picks
 * the handler. The route checks the method first, then the parameters that action needs, and only
 * then runs the handler. Wishlist handlers take the user id from the session cookie through
 * `requireUser`, while reviews need no sign-in. Each result is turned into bytes by its action's
 * own schema before it is sent. A new action must be added to the parameter, answer and handler
 * tables together, and to `writes` if it changes data.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Static, type TSchema, Type } from 'typebox';
import { storeOrigin } from '../lib/origin';
import { badRequest, notFound, StoreError } from '../lib/store_error';
import { answerBody, sendAnswerBody } from './answer_body';
import { favouriteJson } from './listing_view';
import { answers, Favourite, Id, Page, Token } from './schemas';
import { requireUser } from './session';

const reviewsPerPage = 20;
/**
 * The query schema leaves these fields optional because needs differ per action; this table makes
 * them mandatory, and the `product_id!` assertions in the handlers rely on it.
 */
const requiredByAction = {
  'mstoreapp-get_wishlist': ['user_id'],
  'mstoreapp-add_wishlist': ['user_id', 'product_id'],
  'mstoreapp-remove_wishlist': ['user_id', 'product_id'],
  'mstoreapp-product_reviews': ['product_id'],
} as const;
type Action = keyof typeof requiredByAction;
const actions = Object.keys(requiredByAction) as Action[];
const writes = new Set<Action>(['mstoreapp-add_wishlist', 'mstoreapp-remove_wishlist']);

/**
 * Both methods read their parameters from the query string, so a POST must carry them in the URL
 * too.
 */
const AjaxQuery = Type.Object({
  action: Type.Enum(actions),
  user_id: Type.Optional(Id),
  product_id: Type.Optional(Id),
  cookie: Type.Optional(Token),
  page: Page,
  mstoreapp: Type.Optional(Type.String({ maxLength: 10 })),
});
type AjaxQuery = Static<typeof AjaxQuery>;

const Review = Type.Object({
  id: Type.Integer(),
  product_id: Type.Integer(),
  author: Type.String(),
  date: Type.String(),
  content: Type.String(),
  rating: Type.String(),
});

// One answer per action, each written by its own schema: the union of all four, which the route
// declares, would have its serializer try the shapes one by one on every answer.
const answerByAction = {
  'mstoreapp-get_wishlist': Type.Array(Favourite),
  'mstoreapp-add_wishlist': Type.Object({ status: Type.Literal('ok'), product_id: Type.Integer() }),
  'mstoreapp-remove_wishlist': Type.Object({
    status: Type.Literal('ok'),
    wishlist: Type.Array(Type.Integer()),
  }),
  'mstoreapp-product_reviews': Type.Array(Review),
} satisfies Record<Action, TSchema>;
const AjaxAnswer = Type.Union(Object.values(answerByAction));

/**
 * Ties a handler's return type to its action's answer schema, so changing one without the other
 * fails type checking.
 */
type Handler<A extends Action> = (
  query: AjaxQuery,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<Static<(typeof answerByAction)[A]>>;

/** One address serves several actions, chosen by the `action` query value. */
const adminAjaxRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { accounts, catalogue, wishlist } = app.store;

  const favourites: Handler<'mstoreapp-get_wishlist'> = async (query, request, reply) => {
    // The id used below comes from the cookie's session; the `user_id` in the query is only
    // compared with it.
    const userId = await requireUser(accounts, query);
    const listings = await catalogue.favourites(userId);
    const origin = storeOrigin(request, reply);
    return listings.map((l) => favouriteJson(l, origin));
  };

  const addFavourite: Handler<'mstoreapp-add_wishlist'> = async (query) => {
    const userId = await requireUser(accounts, query);
    const productId = query.product_id!;
    // Checked before the write, so an unknown listing gets a not-found error and `wishlist.add` is
    // not reached.
    if (!(await catalogue.exists(productId))) throw notFound('The listing');
    await wishlist.add(userId, productId, new Date().toISOString());
    return { status: 'ok', product_id: productId };
  };

  const removeFavourite: Handler<'mstoreapp-remove_wishlist'> = async (query) => {
    const userId = await requireUser(accounts, query);
    await wishlist.remove(userId, query.product_id!);
    // Read after the removal has finished, so the answer holds the ids left on the list.
    return { status: 'ok', wishlist: await wishlist.productIds(userId) };
  };

  const reviews: Handler<'mstoreapp-product_reviews'> = async (query) => {
    const productId = query.product_id!;
    if (!(await catalogue.exists(productId))) throw notFound('The listing');
    const rows = await catalogue.reviews(productId, query.page, reviewsPerPage);
    // Shapes rows to the `Review` schema: a `date_created` of "2024-05-01T09:30:00" becomes
    // "2024-05-01", and a rating of 5 becomes "5".
    return rows.map((r) => ({
      id: r.id,
      product_id: productId,
      author: r.author,
      date: r.date_created.slice(0, 10),
      content: r.content,
      rating: String(r.rating),
    }));
  };

  const handlers: { [A in Action]: Handler<A> } = {
    'mstoreapp-get_wishlist': favourites,
    'mstoreapp-add_wishlist': addFavourite,
    'mstoreapp-remove_wishlist': removeFavourite,
    'mstoreapp-product_reviews': reviews,
  };

  app.route({
    method: ['GET', 'POST'],
    url: '/wp-admin/admin-ajax.php',
    schema: { querystring: AjaxQuery, response: answers(AjaxAnswer) },
    handler: async (request, reply) => {
      const { query } = request;
      const { action } = query;
      // Changes only through POST, so a link or an image tag cannot change a list.
      if (writes.has(action) !== (request.method === 'POST')) {
        // Reached both ways: a GET that would add a favourite, and a POST that only reads.
        throw new StoreError(405, 'method_not_allowed', `${action} does not accept ${request.method}`);
      }
      // Adding with only `user_id=7` leaves `product_id` here, and the request fails with
      // "mstoreapp-add_wishlist needs product_id".
      const missing = requiredByAction[action].filter((name) => query[name] === undefined);
      if (missing.length > 0) throw badRequest('missing_param', `${action} needs ${missing.join(' and ')}`);
      // A guest's favourites are theirs alone: no cache keeps them.
      if (action !== 'mstoreapp-product_reviews') reply.header('cache-control', 'no-store');
      const answer = await handlers[action](query, request, reply);
      sendAnswerBody(reply, answerBody(reply, answer, answerByAction[action]));
    },
  });
};

export default adminAjaxRoutes;
