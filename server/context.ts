import type { Accounts } from './db/accounts';
import type { Catalogue } from './db/catalogue';
import type { Wishlist } from './db/wishlist';
import type { AnswerCache } from './lib/answer_cache';
import type { FailureLimiter } from './lib/failure_limiter';
import type { Settings } from './settings';

/** What the routes share: settings, data access and in-memory helpers. */
export interface StoreContext {
  settings: Settings;
  catalogue: Catalogue;
  accounts: Accounts;
  wishlist: Wishlist;
  cache: AnswerCache;
  signInFailures: FailureLimiter;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: StoreContext;
  }
}
