/*
 * Keeps user accounts, their sessions and the one-time registration nonces in the database. Nonces
 * and sessions are found by hash and count only while their expiry lies after the caller's `now`;
 * expired rows are cleared when the next one of their kind is added. Creating a user and changing
 * an e-mail both look for a clash first and then write, and a unique violation from the database
 * ends in the same TakenError as a clash found by the lookup.
 */
import type { Kysely } from 'kysely';
import { isUniqueViolation } from './connect';
import type { Database } from './schema';
import { readThenWrite } from './write_turn';

export interface Profile {
  id: number;
  username: string;
  email: string;
  firstname: string;
  lastname: string;
  nickname: string;
  displayname: string;
  registered: string;
}

/**
 * The user name and display name are left out, so `update` cannot change them.
 */
export type ProfileChanges = Partial<Pick<Profile, 'firstname' | 'lastname' | 'nickname' | 'email'>>;

/** Raised when a user name or e-mail is already held by another account. */
export class TakenError extends Error {}

const takenMessage = 'That user name or e-mail is already registered';

/**
 * The aliases give rows the field names of Profile, so they are returned without mapping. The
 * password hash is not among them; `credentialsOf` adds it for itself.
 */
const profileColumns = [
  'id',
  'username',
  'email',
  'first_name as firstname',
  'last_name as lastname',
  'nickname',
  'display_name as displayname',
  'registered',
] as const;

/** Accounts, sessions and registration nonces; secrets arrive here already hashed. */
export class Accounts {
  constructor(private readonly db: Kysely<Database>) {}

  async addNonce(nonceHash: string, expiresAt: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      // Clears expired nonces on each addition, so unused ones do not pile up. The bound is a UTC
      // ISO string, and `expiresAt` should have the same form to compare correctly.
      await trx.deleteFrom('nonces').where('expires_at', '<=', new Date().toISOString()).execute();
      await trx.insertInto('nonces').values({ nonce_hash: nonceHash, expires_at: expiresAt }).execute();
    });
  }

  /** Deletes the nonce and tells whether it was there and still valid, so each nonce serves once. */
  async consumeNonce(nonceHash: string, now: string): Promise<boolean> {
    // Check and removal are one statement, so of two requests bringing the same nonce only one
    // sees a deleted row. An expired nonce gives false and stays until `addNonce` clears it.
    const deleted = await this.db
      .deleteFrom('nonces')
      .where('nonce_hash', '=', nonceHash)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    return Number(deleted.numDeletedRows) === 1;
  }

  /**
   * Takes the connection as a parameter so that `create` can look inside its own transaction. A
   * match on either value is enough: a new user name with a known e-mail is taken.
   */
  private async isTaken(db: Kysely<Database>, username: string, email: string): Promise<boolean> {
    const clash = await db
      .selectFrom('users')
      .select('id')
      .where((eb) => eb.or([eb('username', '=', username), eb('email', '=', email)]))
      .executeTakeFirst();
    return clash !== undefined;
  }

  /** Fails with TakenError when the user name or e-mail is already held, as `create` would. */
  async ensureFree(username: string, email: string): Promise<void> {
    // Holds only for the moment of asking, since nothing is reserved; `create` therefore looks
    // again.
    if (await this.isTaken(this.db, username, email)) throw new TakenError(takenMessage);
  }

  async create(user: { username: string; email: string; passwordHash: string; registered: string }) {
    try {
      return await readThenWrite(this.db, async (trx) => {
        if (await this.isTaken(trx, user.username, user.email)) throw new TakenError(takenMessage);
        const row = await trx
          .insertInto('users')
          .values({
            username: user.username,
            email: user.email,
            password_hash: user.passwordHash,
            nickname: user.username,
            display_name: user.username,
            registered: user.registered,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return row.id;
      });
    } catch (error) {
      // Another writer may take the name between the lookup and the insert; the caller then gets
      // the same TakenError as from the lookup.
      if (isUniqueViolation(error)) throw new TakenError(takenMessage);
      throw error;
    }
  }

  /** The stored password hash and the profile of a user name, read together for a sign-in. */
  async credentialsOf(username: string): Promise<{ passwordHash: string; profile: Profile } | undefined> {
    const row = await this.db
      .selectFrom('users')
      .select([...profileColumns, 'password_hash'])
      .where('username', '=', username)
      .executeTakeFirst();
    if (!row) return undefined;
    // Splits the hash off, so the profile can be passed on without it.
    const { password_hash: passwordHash, ...profile } = row;
    return { passwordHash, profile };
  }

  async profile(id: number): Promise<Profile | undefined> {
    return this.db.selectFrom('users').select(profileColumns).where('id', '=', id).executeTakeFirst();
  }

  async addSession(tokenHash: string, userId: number, expiresAt: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      // Expired sessions of all users go here, not just those of `userId`.
      await trx.deleteFrom('sessions').where('expires_at', '<=', new Date().toISOString()).execute();
      await trx
        .insertInto('sessions')
        .values({ token_hash: tokenHash, user_id: userId, expires_at: expiresAt })
        .execute();
    });
  }

  /** Ends one session; whether it existed is not told, so a cookie cannot be probed this way. */
  async endSession(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
  }

  async sessionUser(tokenHash: string, now: string): Promise<number | undefined> {
    // A session past its expiry gives undefined even while its row is still stored.
    const row = await this.db
      .selectFrom('sessions')
      .select('user_id')
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    return row?.user_id;
  }

  async update(id: number, changes: ProfileChanges): Promise<void> {
    // Only undefined means "leave as is": an empty string is kept and clears the field. For
    // example, { firstname: '', nickname: undefined } becomes { first_name: '' }.
    const values = {
      ...(changes.firstname !== undefined && { first_name: changes.firstname }),
      ...(changes.lastname !== undefined && { last_name: changes.lastname }),
      ...(changes.nickname !== undefined && { nickname: changes.nickname }),
      ...(changes.email !== undefined && { email: changes.email }),
    };
    // An update with no columns to set would not be valid SQL, so an empty change ends here.
    if (Object.keys(values).length === 0) return;
    try {
      await readThenWrite(this.db, async (trx) => {
        // The account's own row is excluded, so sending the current e-mail again is no clash.
        // Without a new e-mail no lookup is needed.
        if (changes.email !== undefined) {
          const clash = await trx
            .selectFrom('users')
            .select('id')
            .where('email', '=', changes.email)
            .where('id', '!=', id)
            .executeTakeFirst();
          if (clash) throw new TakenError('That e-mail is already registered');
        }
        await trx.updateTable('users').set(values).where('id', '=', id).execute();
      });
    } catch (error) {
      if (isUniqueViolation(error)) throw new TakenError('That e-mail is already registered');
      throw error;
    }
  }
}
