import type { Accounts } from './db/accounts';
import type { Catalogue } from './db/catalogue';
import type { SignInLimits } from './db/sign_in_limits';
import type { Wishlist } from './db/wishlist';
import type { AddressRate } from './lib/address_rate';
import type { AnswerCache } from './lib/answer_cache';
import type { HashingQueue } from './lib/hashing_queue';
import type { KeptAnswers } from './lib/kept_answers';
import type { Passwords } from './lib/passwords';
import type { Settings } from './settings';

/** What the routes share: settings, data access, the per-process answer cache and limits. */
export interface StoreContext {
  settings: Settings;
  catalogue: Catalogue;
  accounts: Accounts;
  wishlist: Wishlist;
  cache: AnswerCache;
  /** Slots answers, kept until bookings or listings change. */
  slots: KeptAnswers<Buffer | undefined>;
  signInLimits: SignInLimits;
  hashing: HashingQueue;
  passwords: Passwords;
  nonceRate: AddressRate;
  registrationRate: AddressRate;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: StoreContext;
  }
}
