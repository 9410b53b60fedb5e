/*
 * Drives a running store's account endpoints over HTTP: registration with a nonce, sign-in,
 * reading and updating a profile, ending a session, and the refusals along the way. The requests
 * are POSTs with their parameters in the query string, and the cookie that sign-in returns is what
 * profile calls carry. One store serves the whole file, so an account registered in one case stays
 * registered for the next, and the cases use different user names for that reason.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build } from '../../test_support/store/store_per_file';
import { cheapPasswordCost } from '../../test_support/store/test_store';
import { Passwords } from '../lib/passwords';

const client = build();

/**
 * Returns the whole body, so callers pick out `nonce` themselves. A registration spends its nonce,
 * so a case asks for a new one before each attempt that has to get past that check.
 */
const nonce = async () =>
  (await client.call('POST', 'api/get_nonce/?json=get_nonce&controller=user&method=register')).body;
/**
 * URLSearchParams percent-encodes the values, so the "@" of an e-mail arrives intact.
 */
const register = (params: Record<string, string>) =>
  client.call('POST', `api/user/register?${new URLSearchParams(params)}`);
const signIn = (username: string, password: string) =>
  client.call('POST', `api/user/generate_auth_cookie/?${new URLSearchParams({ username, password })}`);

describe('account flow', () => {
  it('registers with a nonce, signs in, reads and updates the profile', async () => {
    const issued = await nonce();
    expect(issued).toEqual({
      status: 'ok',
      controller: 'user',
      method: 'register',
      nonce: expect.any(String),
    });
    const account = { username: '501234567', email: '501234567@tarvelo.example', user_pass: 'secret-pass-1' };
    expect((await register({ ...account, nonce: issued.nonce })).status).toBe(200);

    // The user name and e-mail are new, which leaves the spent nonce as the one reason to refuse:
    // the 400 shows single use, not a duplicate account.
    const reused = await register({
      ...account,
      username: '509999999',
      email: 'other@tarvelo.example',
      nonce: issued.nonce,
    });
    expect(reused).toMatchObject({ status: 400, body: { code: 'invalid_nonce' } });

    const session = await signIn(account.username, account.user_pass);
    expect(session.status).toBe(200);
    // 43 characters is the unpadded URL-safe base64 length of 32 bytes: 256 bits at 6 per
    // character, rounded up.
    expect(session.body.cookie).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(session.body.user).toMatchObject({
      id: expect.any(Number),
      username: account.username,
      email: account.email,
      firstname: '',
      lastname: '',
      nickname: account.username,
      displayname: account.username,
    });
    const { id } = session.body.user;
    // Encoded because it is pasted into query strings by hand below; the profile update takes the
    // raw cookie, since URLSearchParams encodes it there.
    const cookie = encodeURIComponent(session.body.cookie);

    const before = await client.call('POST', `api/user/get_userinfo/?user_id=${id}&cookie=${cookie}`);
    expect(before.body).toMatchObject({ nickname: account.username, firstname: '', lastname: '' });

    // The app writes this address with a leading slash and its e-mail twice.
    const update = new URLSearchParams({
      cookie: session.body.cookie,
      first_name: 'سارة',
      last_name: 'العتيبي',
      nickname: 'sara@tarvelo.example',
      email: 'sara@tarvelo.example',
    });
    expect((await client.call('POST', `/api/user/update_user_meta_vars/?${update}`)).status).toBe(200);
    const after = await client.call('POST', `api/user/get_userinfo/?user_id=${id}&cookie=${cookie}`);
    // The display name still equals the user name: changing the nickname, which started out the
    // same, must not carry over to it.
    expect(after.body).toMatchObject({
      firstname: 'سارة',
      lastname: 'العتيبي',
      nickname: 'sara@tarvelo.example',
      displayname: account.username,
    });

    // Ending the cookie signs that session out and no other; ending it again still answers ok.
    const other = await signIn(account.username, account.user_pass);
    // A function, because the same request is sent twice: once while the session lives and once
    // after it is gone.
    const end = () => client.call('POST', `api/user/end_auth_cookie/?cookie=${cookie}`);
    expect(await end()).toMatchObject({ status: 200, body: { status: 'ok' } });
    const ended = await client.call('POST', `api/user/get_userinfo/?user_id=${id}&cookie=${cookie}`);
    expect(ended).toMatchObject({ status: 401 });
    // The second session belongs to the same user and was opened before the first one ended, so a
    // sign-out that cleared sessions by user would fail here.
    const kept = encodeURIComponent(other.body.cookie);
    const still = await client.call('POST', `api/user/get_userinfo/?user_id=${id}&cookie=${kept}`);
    expect(still.status).toBe(200);
    expect((await end()).status).toBe(200);
    expect((await client.call('POST', 'api/user/end_auth_cookie/')).status).toBe(400);

    // A wrong password and an unknown user name must give the same status and code, so the answer
    // doesn't reveal which names are registered.
    const wrong = await signIn(account.username, 'not-the-password');
    expect(wrong).toMatchObject({ status: 401, body: { code: 'invalid_credentials' } });
    const unknown = await signIn('500000000', account.user_pass);
    expect(unknown).toMatchObject({ status: 401, body: { code: 'invalid_credentials' } });
  });

  it('hashes at the cost it is built with and checks a stored hash at the cost the hash names', async () => {
    const { id } = await client.signUp('504444444', 'the-right-password');
    const db = client.store.openDatabase();
    try {
      // This is a query, not a row: it reads the database when `executeTakeFirstOrThrow` runs it.
      const user = db.selectFrom('users').select('password_hash').where('id', '=', id);
      const { N, r, p } = cheapPasswordCost;
      // Given a string, `toMatch` looks for it as plain text, so the "$" separators are literal
      // and not regular expression anchors.
      expect((await user.executeTakeFirstOrThrow()).password_hash).toMatch(`scrypt$${N}$${r}$${p}$`);
      // N is doubled, so this hash names another cost than the store's own; halving r keeps N
      // times r, and with it scrypt's memory need, unchanged.
      const other = await new Passwords({ N: 2 * N, r: r / 2, p: 2 }).hash('another-password');
      await db.updateTable('users').set({ password_hash: other }).where('id', '=', id).execute();
    } finally {
      await db.destroy();
    }
    // Verifying at the store's own cost would derive a different key and refuse this password. The
    // old password failing next shows that the stored hash really was replaced.
    expect((await signIn('504444444', 'another-password')).status).toBe(200);
    expect((await signIn('504444444', 'the-right-password')).status).toBe(401);
  });
});

describe('registration refusals', () => {
  // Registers the account that the first two rows below collide with; without it they would
  // succeed.
  beforeAll(async () => {
    const taken = { username: '503333333', email: 'taken@tarvelo.example', user_pass: 'long-enough-pass' };
    expect((await register({ ...taken, nonce: (await nonce()).nonce })).status).toBe(200);
  });

  // Each row changes one thing about an otherwise acceptable registration. "Taken@" differs from
  // the registered "taken@" in case alone, so e-mails must be compared without regard to case.
  it.each([
    ['a taken user name', { username: '503333333', email: 'new@tarvelo.example' }, 'already_registered'],
    ['a taken e-mail', { username: '507777777', email: 'Taken@tarvelo.example' }, 'already_registered'],
    ['an invalid e-mail', { username: '507777777', email: 'no-at-sign' }, 'invalid_param'],
    [
      'a short password',
      { username: '507777777', email: 'new@tarvelo.example', user_pass: 'short' },
      'weak_password',
    ],
  ])('refuses %s', async (_name, changes, code) => {
    const { nonce: fresh } = await nonce();
    // `changes` is spread last so a row can replace the good password, as the short one does. The
    // nonce is fresh, so it can't be the cause of the refusal.
    const answer = await register({ user_pass: 'long-enough-pass', nonce: fresh, ...changes });
    expect(answer).toMatchObject({ status: 400, body: { code } });
  });

  it('refuses a registration without a nonce or with a made-up one', async () => {
    const account = {
      username: '508888888',
      email: '508888888@tarvelo.example',
      user_pass: 'long-enough-pass',
    };
    expect((await register(account)).status).toBe(400);
    expect((await register({ ...account, nonce: 'made-up' })).body.code).toBe('invalid_nonce');
  });
});

describe('profile without a session', () => {
  it('refuses profile reads and updates without a valid cookie', async () => {
    // The first address has no cookie and the others carry one the store never issued. Both kinds
    // answer 401, unlike ending a session without a cookie, which is a 400.
    for (const path of [
      'api/user/get_userinfo/?user_id=1',
      'api/user/get_userinfo/?user_id=1&cookie=forged',
      'api/user/update_user_meta_vars/?cookie=forged&first_name=x',
    ]) {
      expect((await client.call('POST', path)).status).toBe(401);
    }
  });
});
