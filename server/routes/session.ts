import type { Accounts } from '../db/accounts';
import { unauthorized } from '../lib/store_error';
import { tokenHash } from '../lib/tokens';

/** The user whose valid cookie came with the request; it must be `user_id` when one is named. */
export async function requireUser(accounts: Accounts, query: { cookie?: string; user_id?: number }) {
  if (!query.cookie) throw unauthorized('A valid cookie is required');
  const userId = await accounts.sessionUser(tokenHash(query.cookie), new Date().toISOString());
  if (userId === undefined) throw unauthorized('The cookie is not valid');
  if (query.user_id !== undefined && query.user_id !== userId) {
    throw unauthorized('The cookie does not belong to that user');
  }
  return userId;
}
