/*
 * Handles registration, sign-in, sign-out and profile changes through POST routes that take their
 * input from the query string. A client gets a nonce, spends it to register, then signs in for a
 * cookie that the later calls present as their session. Nonces and cookies are handed to the
 * account store only as hashes, so the plain token exists just in the answer to the client. The
 * routes share the rates, sign-in limits and hashing held on `app.store`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { TakenError } from '../db/accounts';
import type { AddressRate } from '../lib/address_rate';
import { clientKey } from '../lib/addresses';
import { badRequest, tryLater, wrongPassword } from '../lib/store_error';
import { newToken, tokenHash } from '../lib/tokens';
import { answers, Email, Id, Name, Ok, SignInName, Token } from './schemas';
import { requireUser } from './session';

const nonceLifeMs = 10 * 60_000;
/**
 * Fourteen days, 1,209,600,000 ms, counted from the sign-in; no route here extends a running
 * session.
 */
const sessionLifeMs = 14 * 86_400_000;

const Username = Type.String({ pattern: '^[A-Za-z0-9_.+-]{3,60}$' });
/**
 * Only the upper bound belongs here, as it limits how much text is hashed. The eight-character
 * minimum is checked in registration alone, so a short password at sign-in is treated as a wrong
 * one, not as a malformed request.
 */
const Password = Type.String({ maxLength: 1024 });

const Profile = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  email: Type.String(),
  nickname: Type.String(),
  firstname: Type.String(),
  lastname: Type.String(),
  displayname: Type.String(),
});

// The app names what the nonce is for; there is one use, so the names are not read.
const NonceQuery = Type.Object({
  json: Type.Optional(Type.String()),
  controller: Type.Optional(Type.String()),
  method: Type.Optional(Type.String()),
});

const Nonce = Type.Object({
  status: Type.Literal('ok'),
  controller: Type.Literal('user'),
  method: Type.Literal('register'),
  nonce: Type.String(),
});

const Registered = Type.Object({ status: Type.Literal('ok'), user_id: Type.Integer() });

const Session = Type.Object({
  status: Type.Literal('ok'),
  cookie: Type.String(),
  cookie_name: Type.String(),
  expires_at: Type.String(),
  user: Type.Object({
    id: Type.Integer(),
    username: Type.String(),
    nicename: Type.String(),
    email: Type.String(),
    registered: Type.String(),
    displayname: Type.String(),
    firstname: Type.String(),
    lastname: Type.String(),
    nickname: Type.String(),
  }),
});

/** Answers a user name or e-mail held by another account as a refusal. */
async function refusingTaken<T>(change: Promise<T>): Promise<T> {
  try {
    // The `await` is needed: a promise returned bare would reject outside this `try`, and the
    // taken name would miss its refusal.
    return await change;
  } catch (error) {
    if (error instanceof TakenError) throw badRequest('already_registered', error.message);
    throw error;
  }
}

/** Refuses with 429 a client address past its rate for this kind of request. */
function withinRate(rate: AddressRate, request: FastifyRequest, what: string): void {
  // No wait means the request is within its rate. Otherwise the wait is in milliseconds and is
  // divided for the refusal, so 30,000 becomes 30.
  const wait = rate.take(clientKey(request.ip));
  if (wait !== undefined)
    throw tryLater(429, 'too_many_requests', `Too many ${what} from this address`, wait / 1000);
}

const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { accounts, signInLimits, hashing, passwords, nonceRate, registrationRate } = app.store;

  // Account answers carry sessions and personal details, which no cache may keep.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('cache-control', 'no-store');
    done();
  });

  app.post(
    '/api/get_nonce/',
    { schema: { querystring: NonceQuery, response: answers(Nonce) } },
    async (request) => {
      withinRate(nonceRate, request, 'registration nonces');
      const nonce = newToken();
      // The expiry is UTC ISO text, the same form in which registration later passes the current
      // time to `consumeNonce`.
      await accounts.addNonce(tokenHash(nonce), new Date(Date.now() + nonceLifeMs).toISOString());
      return { status: 'ok', controller: 'user', method: 'register', nonce } as const;
    },
  );

  app.post(
    '/api/user/register',
    {
      schema: {
        querystring: Type.Object({ username: Username, email: Email, user_pass: Password, nonce: Token }),
        response: answers(Registered),
      },
    },
    async (request) => {
      withinRate(registrationRate, request, 'registrations');
      const { username, user_pass: password, nonce } = request.query;
      // Lowercased before both the check and the insert, so spellings that differ only in case
      // count as one address. The profile update does the same and has to stay in step.
      const email = request.query.email.toLowerCase();
      // This comes before the password and name checks, so an attempt that fails one of those has
      // already used its nonce and needs a new one.
      if (!(await accounts.consumeNonce(tokenHash(nonce), new Date().toISOString()))) {
        throw badRequest('invalid_nonce', 'The nonce is missing, used or expired');
      }
      if (password.length < 8)
        throw badRequest('weak_password', 'The password must have at least 8 characters');
      // The app registers before every sign-in, so a known account is refused before the costly hash.
      await refusingTaken(accounts.ensureFree(username, email));
      const passwordHash = await hashing.run('registration', () => passwords.hash(password));
      // Wrapped again although `ensureFree` passed: another request may take the name or e-mail
      // while the hash is being made, and the insert is what finally decides.
      const id = await refusingTaken(
        accounts.create({ username, email, passwordHash, registered: new Date().toISOString() }),
      );
      return { status: 'ok', user_id: id } as const;
    },
  );

  app.post(
    '/api/user/generate_auth_cookie/',
    {
      schema: {
        querystring: Type.Object({ username: SignInName, password: Password }),
        response: answers(Session),
      },
    },
    async (request) => {
      const { username, password } = request.query;
      const found = await accounts.credentialsOf(username);
      // A known account is counted by its id, a name nobody holds by its text.
      const account = found ? `id:${found.profile.id}` : `name:${username.toLowerCase()}`;
      // The attempt is reserved under both the account and the client address, and `release` must
      // be given the same pair to take it back.
      const client = clientKey(request.ip);
      // Each attempt counts as a failure until the password proves right.
      const wait = await signInLimits.reserve(account, client);
      if (wait !== undefined) {
        throw tryLater(429, 'too_many_attempts', 'Too many failed sign-ins; try again later', wait / 1000);
      }
      // A name nobody holds is verified against a decoy hash, so it costs the same kind of work as
      // a wrong password and the response time does not tell which names exist.
      const stored = found?.passwordHash ?? (await passwords.decoyHash());
      const matches = await hashing
        .run('sign-in', () => passwords.verify(password, stored))
        .catch(async (busy) => {
          // Not checked, so not a failure.
          await signInLimits.release(account, client);
          throw busy;
        });
      // `found` is tested as well, so a match with the decoy can never sign anyone in. Both
      // failures get the same answer, and throwing here skips the release below, which leaves the
      // attempt counted.
      if (!found || !matches) throw wrongPassword();
      await signInLimits.release(account, client);
      const { profile } = found;
      const cookie = newToken();
      const expiresAt = new Date(Date.now() + sessionLifeMs).toISOString();
      await accounts.addSession(tokenHash(cookie), profile.id, expiresAt);
      // `cookie` is the plain token, sent this once. `expires_at` keeps its full ISO form, while
      // `registered` is cut to 19 characters and loses its T: a time ending in T12:30:45.678Z
      // becomes one ending in 12:30:45 after a space.
      return {
        status: 'ok' as const,
        cookie,
        cookie_name: 'tarvelo_session',
        expires_at: expiresAt,
        user: {
          id: profile.id,
          username: profile.username,
          nicename: profile.username,
          email: profile.email,
          registered: profile.registered.slice(0, 19).replace('T', ' '),
          displayname: profile.displayname,
          firstname: profile.firstname,
          lastname: profile.lastname,
          nickname: profile.nickname,
        },
      };
    },
  );

  // Signing out ends the cookie here too, so a copy of it left anywhere no longer opens the account.
  app.post(
    '/api/user/end_auth_cookie/',
    { schema: { querystring: Type.Object({ cookie: Token }), response: answers(Ok) } },
    async (request) => {
      // The session is found by the same hash under which sign-in stored it, so the cookie alone
      // is enough and no user id is asked for.
      await accounts.endSession(tokenHash(request.query.cookie));
      return { status: 'ok' } as const;
    },
  );

  app.post(
    '/api/user/get_userinfo/',
    {
      schema: {
        querystring: Type.Object({ user_id: Id, cookie: Type.Optional(Token) }),
        response: answers(Profile),
      },
    },
    async (request) => {
      // The schema lets the cookie be absent, so `requireUser` has to deal with that case. The
      // profile is then read by the id it returns, not by the `user_id` in the query.
      const userId = await requireUser(accounts, request.query);
      const profile = (await accounts.profile(userId))!;
      return {
        id: profile.id,
        username: profile.username,
        email: profile.email,
        nickname: profile.nickname,
        firstname: profile.firstname,
        lastname: profile.lastname,
        displayname: profile.displayname,
      };
    },
  );

  app.post(
    '/api/user/update_user_meta_vars/',
    {
      schema: {
        querystring: Type.Object({
          cookie: Token,
          first_name: Type.Optional(Name),
          last_name: Type.Optional(Name),
          nickname: Type.Optional(Name),
          email: Type.Optional(Email),
        }),
        response: answers(Ok),
      },
    },
    async (request) => {
      const userId = await requireUser(accounts, request.query);
      const { first_name, last_name, nickname, email } = request.query;
      // A field left out of the query is passed on as undefined, not as empty text. A new e-mail
      // may belong to another account, hence the wrapper that turns this into a refusal instead of
      // a 500.
      await refusingTaken(
        accounts.update(userId, {
          firstname: first_name,
          lastname: last_name,
          nickname,
          email: email?.toLowerCase(),
        }),
      );
      return { status: 'ok' } as const;
    },
  );
};

export default accountRoutes;
