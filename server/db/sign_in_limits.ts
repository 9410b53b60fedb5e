import type { Kysely } from 'kysely';
import type { Database } from './schema';

/**
 * Sign-in attempts per key (user name, client address) in a window that opens with the first
 * attempt. Kept in the database so that every store process counts the same attempts. Each
 * statement touches one row, so concurrent sign-ins cannot deadlock on PostgreSQL.
 */
export class SignInLimits {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /**
   * Counts an attempt on every key before the password is checked, so guesses sent in parallel
   * are counted too. False when a key is over the limit; that attempt is then taken back.
   */
  async reserve(keys: string[], now = Date.now()): Promise<boolean> {
    const start = new Date(now).toISOString();
    const cutoff = new Date(now - this.windowMs).toISOString();
    await this.db.deleteFrom('sign_in_limits').where('window_start', '<=', cutoff).execute();
    let allowed = true;
    for (const key of keys) {
      const { attempts } = await this.db
        .insertInto('sign_in_limits')
        .values({ key, window_start: start, attempts: 1 })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet((eb) => {
            const expired = eb('sign_in_limits.window_start', '<=', cutoff);
            return {
              attempts: eb
                .case()
                .when(expired)
                .then(1)
                .else(eb('sign_in_limits.attempts', '+', 1))
                .end(),
              window_start: eb
                .case()
                .when(expired)
                .then(start)
                .else(eb.ref('sign_in_limits.window_start'))
                .end(),
            };
          }),
        )
        .returning('attempts')
        .executeTakeFirstOrThrow();
      if (attempts > this.limit) allowed = false;
    }
    if (!allowed) await this.release(keys);
    return allowed;
  }

  /** Takes back attempts that were not failures. */
  async release(keys: string[]): Promise<void> {
    for (const key of keys) {
      await this.db
        .updateTable('sign_in_limits')
        .set((eb) => ({ attempts: eb('attempts', '-', 1) }))
        .where('key', '=', key)
        .where('attempts', '>', 0)
        .execute();
    }
  }
}
