import type { FastifyInstance } from 'fastify';
import { TakenError } from '../db/accounts';
import { decoyHash, hashPassword, verifyPassword } from '../lib/passwords';
import { badRequest, StoreError } from '../lib/store_error';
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

export default async function accountRoutes(app: FastifyInstance) {
  const { accounts, signInLimits } = app.store;

  app.post('/api/get_nonce/', async () => {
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
      const { username, user_pass: password, nonce } = request.query;
      const email = request.query.email.toLowerCase();
      if (!(await accounts.consumeNonce(tokenHash(nonce), new Date().toISOString()))) {
        throw badRequest('invalid_nonce', 'The nonce is missing, used or expired');
      }
      if (password.length < 8)
        throw badRequest('weak_password', 'The password must have at least 8 characters');
      const passwordHash = await hashPassword(password);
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
      const keys = [`user:${username.toLowerCase()}`, `ip:${request.ip}`];
      // Each attempt counts as a failure until the password proves right.
      if (!(await signInLimits.reserve(keys))) {
        throw new StoreError(429, 'too_many_attempts', 'Too many failed sign-ins; try again later');
      }
      const found = await accounts.credentialsOf(username);
      const matches = await verifyPassword(password, found?.passwordHash ?? (await decoyHash()));
      if (!found || !matches) throw new StoreError(401, 'invalid_credentials', 'Wrong user name or password');
      await signInLimits.release(keys);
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

  // Signing out ends the cookie here too, so a copy of it left anywhere no longer opens the account.
  app.post<{ Querystring: { cookie: string } }>(
    '/api/user/end_auth_cookie/',
    { schema: querySchema({ cookie: tokenSchema }, ['cookie']) },
    async (request) => {
      await accounts.endSession(tokenHash(request.query.cookie));
      return { status: 'ok' };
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
