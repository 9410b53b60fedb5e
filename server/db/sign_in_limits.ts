import type { Kysely } from 'kysely';
import type { SignInRules } from '../lib/limits';
import type { Database } from './schema';

interface Counted {
  attempts: number;
  /** When this counter's window closes, in epoch milliseconds. */
  endsAt: number;
}

/**
 * Failed sign-ins counted per account and client address, per client address, per account, and
 * remembered per account and address for longer. Kept in the database so that every store
 * process counts the same attempts; each statement touches one row, so concurrent sign-ins
 * cannot deadlock on PostgreSQL.
 *
 * Guessing one account from one address stops after a few failures, and one address guessing
 * across accounts after more; neither refuses anyone else. An account guessed at from many
 * addresses is under attack: then each address gets one guess at it until its failure is
 * forgotten, while an address that never failed on it still signs in.
 */
export class SignInLimits {
  private readonly longestWindowMs: number;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly rules: SignInRules,
  ) {
    const { perAccountAndAddress, perAddress, perAccount, rememberedMs } = rules;
    this.longestWindowMs = Math.max(
      perAccountAndAddress.windowMs,
      perAddress.windowMs,
      perAccount.windowMs,
      rememberedMs,
    );
  }

  /** The counters one attempt touches, each with its window. */
  private counters(account: string, client: string): Array<[string, number]> {
    const { perAccountAndAddress, perAddress, perAccount, rememberedMs } = this.rules;
    return [
      [`pair:${account}|${client}`, perAccountAndAddress.windowMs],
      [`address:${client}`, perAddress.windowMs],
      [`account:${account}`, perAccount.windowMs],
      [`seen:${account}|${client}`, rememberedMs],
    ];
  }

  /**
   * Counts an attempt as a failure before the password is checked, so guesses sent in parallel
   * are counted too. Answers the milliseconds to wait when a rule refuses it; that attempt is
   * then taken back, so refused guesses never lengthen the wait.
   */
  async reserve(account: string, client: string, now = Date.now()): Promise<number | undefined> {
    const longestCutoff = new Date(now - this.longestWindowMs).toISOString();
    await this.db.deleteFrom('sign_in_limits').where('window_start', '<=', longestCutoff).execute();
    const counted: Counted[] = [];
    for (const [key, windowMs] of this.counters(account, client))
      counted.push(await this.count(key, windowMs, now));
    const [pair, address, wholeAccount, seen] = counted;
    const { perAccountAndAddress, perAddress, perAccount } = this.rules;
    const waits: number[] = [];
    if (pair.attempts > perAccountAndAddress.count) waits.push(pair.endsAt - now);
    if (address.attempts > perAddress.count) waits.push(address.endsAt - now);
    if (wholeAccount.attempts > perAccount.count && seen.attempts > 1)
      waits.push(Math.min(wholeAccount.endsAt, seen.endsAt) - now);
    if (waits.length === 0) return undefined;
    await this.release(account, client);
    return Math.max(...waits);
  }

  /** Takes back an attempt that was not a failure. */
  async release(account: string, client: string): Promise<void> {
    for (const [key] of this.counters(account, client)) {
      await this.db
        .updateTable('sign_in_limits')
        .set((eb) => ({ attempts: eb('attempts', '-', 1) }))
        .where('key', '=', key)
        .where('attempts', '>', 0)
        .execute();
    }
  }

  /** Adds one to a counter, opening a new window when its last one has closed. */
  private async count(key: string, windowMs: number, now: number): Promise<Counted> {
    const start = new Date(now).toISOString();
    const cutoff = new Date(now - windowMs).toISOString();
    const row = await this.db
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
      .returning(['attempts', 'window_start'])
      .executeTakeFirstOrThrow();
    return { attempts: row.attempts, endsAt: Date.parse(row.window_start) + windowMs };
  }
}
