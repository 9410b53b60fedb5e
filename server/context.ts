import type { Accounts } from './db/accounts';
import type { Catalogue } from './db/catalogue';
import type { SignInLimits } from './db/sign_in_limits';
import type { Wishlist } from './db/wishlist';
import type { AnswerCache } from './lib/answer_cache';
import type { Settings } from './settings';

/** What the routes share: settings, data access and the per-process answer cache. */
export interface StoreContext {
  settings: Settings;
  catalogue: Catalogue;
  accounts: Accounts;
  wishlist: Wishlist;
  cache: AnswerCache;
  signInLimits: SignInLimits;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: StoreContext;
  }
}
