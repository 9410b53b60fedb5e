import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TakenError } from '../db/accounts';
import type { AddressRate } from '../lib/address_rate';
import { clientKey } from '../lib/addresses';
import { decoyHash, hashPassword, verifyPassword } from '../lib/passwords';
import { badRequest, tryLater, wrongPassword } from '../lib/store_error';
import { newToken, tokenHash } from '../lib/tokens';
import { emailSchema, idSchema, nameSchema, querySchema, signInNameSchema, tokenSchema } from './schemas';
import { requireUser } from './session';

const nonceLifeMs = 10 * 60_000;
const sessionLifeMs = 14 * 86_400_000;

const usernameSchema = { type: 'string', pattern: '^[A-Za-z0-9_.+-]{3,60}$' } as const;
const passwordSchema = { type: 'string', maxLength: 1024 } as const;

/** Answers a user name or e-mail held by another account as a refusal. */
async function refusingTaken<T>(change: Promise<T>): Promise<T> {
  try {
    return await change;
  } catch (error) {
    if (error instanceof TakenError) throw badRequest('already_registered', error.message);
    throw error;
  }
}

/** Refuses with 429 a client address past its rate for this kind of request. */
function withinRate(rate: AddressRate, request: FastifyRequest, what: string): void {
  const wait = rate.take(clientKey(request.ip));
  if (wait !== undefined)
    throw tryLater(429, 'too_many_requests', `Too many ${what} from this address`, wait / 1000);
}

export default async function accountRoutes(app: FastifyInstance) {
  const { accounts, signInLimits, hashing, nonceRate, registrationRate } = app.store;

  // Account answers carry sessions and personal details, which no cache may keep.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  app.post('/api/get_nonce/', async (request) => {
    withinRate(nonceRate, request, 'registration nonces');
    const nonce = newToken();
    await accounts.addNonce(tokenHash(nonce), new Date(Date.now() + nonceLifeMs).toISOString());
    return { status: 'ok', controller: 'user', method: 'register', nonce };
  });

  app.post<{ Querystring: { username: string; email: string; user_pass: string; nonce: string } }>(
    '/api/user/register',
    {
      schema: querySchema(
        { username: usernameSchema, email: emailSchema, user_pass: passwordSchema, nonce: tokenSchema },
        ['username', 'email', 'user_pass', 'nonce'],
      ),
    },
    async (request) => {
      withinRate(registrationRate, request, 'registrations');
      const { username, user_pass: password, nonce } = request.query;
      const email = request.query.email.toLowerCase();
      if (!(await accounts.consumeNonce(tokenHash(nonce), new Date().toISOString()))) {
        throw badRequest('invalid_nonce', 'The nonce is missing, used or expired');
      }
      if (password.length < 8)
        throw badRequest('weak_password', 'The password must have at least 8 characters');
      // The app registers before every sign-in, so a known account is refused before the costly hash.
      await refusingTaken(accounts.ensureFree(username, email));
      const passwordHash = await hashing.run('registration', () => hashPassword(password));
      const id = await refusingTaken(
        accounts.create({ username, email, passwordHash, registered: new Date().toISOString() }),
      );
      return { status: 'ok', user_id: id };
    },
  );

  app.post<{ Querystring: { username: string; password: string } }>(
    '/api/user/generate_auth_cookie/',
    {
      schema: querySchema({ username: signInNameSchema, password: passwordSchema }, ['username', 'password']),
    },
    async (request) => {
      const { username, password } = request.query;
      const found = await accounts.credentialsOf(username);
      // A known account is counted by its id, a name nobody holds by its text.
      const account = found ? `id:${found.profile.id}` : `name:${username.toLowerCase()}`;
      const client = clientKey(request.ip);
      // Each attempt counts as a failure until the password proves right.
      const wait = await signInLimits.reserve(account, client);
      if (wait !== undefined) {
        throw tryLater(429, 'too_many_attempts', 'Too many failed sign-ins; try again later', wait / 1000);
      }
      const stored = found?.passwordHash ?? (await decoyHash());
      const matches = await hashing
        .run('sign-in', () => verifyPassword(password, stored))
        .catch(async (busy) => {
          // Not checked, so not a failure.
          await signInLimits.release(account, client);
          throw busy;
        });
      if (!found || !matches) throw wrongPassword();
      await signInLimits.release(account, client);
      const { profile } = found;
      const cookie = newToken();
      const expiresAt = new Date(Date.now() + sessionLifeMs).toISOString();
      await accounts.addSession(tokenHash(cookie), profile.id, expiresAt);
      return {
        status: 'ok',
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

  app.post<{ Querystring: { user_id: number; cookie?: string } }>(
    '/api/user/get_userinfo/',
    { schema: querySchema({ user_id: idSchema, cookie: tokenSchema }, ['user_id']) },
    async (request) => {
      const userId = await requireUser(app, request.query);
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

  app.post<{
    Querystring: {
      cookie: string;
      first_name?: string;
      last_name?: string;
      nickname?: string;
      email?: string;
    };
  }>(
    '/api/user/update_user_meta_vars/',
    {
      schema: querySchema(
        {
          cookie: tokenSchema,
          first_name: nameSchema,
          last_name: nameSchema,
          nickname: nameSchema,
          email: emailSchema,
        },
        ['cookie'],
      ),
    },
    async (request) => {
      const userId = await requireUser(app, request.query);
      const { first_name, last_name, nickname, email } = request.query;
      await refusingTaken(
        accounts.update(userId, {
          firstname: first_name,
          lastname: last_name,
          nickname,
          email: email?.toLowerCase(),
        }),
      );
      return { status: 'ok' };
    },
  );
}
