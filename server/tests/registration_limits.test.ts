/*
 * Checks how the store bounds registration work: by a rate for each client address and by a short
 * queue for password hashing. The helpers put a chosen address on every request, and each test
 * uses addresses of its own, so one test's spent allowance does not reach another. The store runs
 * with one hash at a time and two registrations waiting, and with full-cost hashes that take long
 * enough for the queue to fill.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../test_support/store/store_per_file';
import { basicAuth } from '../../test_support/store/test_store';
import { defaultLimits } from '../lib/limits';
import { recommendedPasswordCost } from '../lib/passwords';

// The test stands in for a trusted proxy on loopback, so each request can come from another guest.
// Full-cost hashes, so the flood finds the hashing queue full.
const client = build({
  seed: false,
  env: { TRUST_PROXY: 'loopback' },
  limits: { hashingAtOnce: 1, registrationsWaiting: 2 },
  storePasswordCost: true,
});
/**
 * Headers given to a call stand in for the client's own, so the store credentials have to be
 * repeated next to the address.
 */
const from = (address: string) => ({
  authorization: basicAuth(client.store.credentials),
  'x-forwarded-for': address,
});
const nonce = (address: string) => client.call('POST', 'api/get_nonce/', from(address));
const register = (address: string, username: string, nonceText: string) =>
  client.call(
    'POST',
    `api/user/register?${new URLSearchParams({ username, email: `${username}@tarvelo.example`, user_pass: 'a long password', nonce: nonceText })}`,
    from(address),
  );

it('hashes passwords at the recommended cost unless built with another', async () => {
  const { id } = await client.signUp('508000001');
  const db = client.store.openDatabase();
  try {
    const { password_hash } = await db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    const { N, r, p } = recommendedPasswordCost;
    // The stored text is split at its dollar signs; the first four parts are the scheme name and
    // the three scrypt parameters.
    expect(password_hash.split('$').slice(0, 4)).toEqual(['scrypt', String(N), String(r), String(p)]);
    // The comparison above would still pass if the recommended cost itself were lowered, so N also
    // has a fixed floor of 131072.
    expect(N).toBeGreaterThanOrEqual(2 ** 17);
  } finally {
    await db.destroy();
  }
});

describe('registration limits', () => {
  it('give each client address a bounded number of nonces and registrations', async () => {
    const { nonces: nonceRate, registrations } = defaultLimits;
    // One request more than the allowance, all at once. Which one is refused is not fixed, so the
    // answers are counted by status.
    const nonces = await Promise.all(Array.from({ length: nonceRate.count + 1 }, () => nonce('203.0.113.1')));
    expect(nonces.filter((answer) => answer.status === 200)).toHaveLength(nonceRate.count);
    const refused = nonces.find((answer) => answer.status === 429);
    expect(refused?.body).toMatchObject({ code: 'too_many_requests' });
    expect(Number(refused?.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await nonce('203.0.113.2')).status).toBe(200);

    // Attempts count whether or not their nonce is any good.
    for (let attempt = 0; attempt < registrations.count; attempt++)
      expect((await register('203.0.113.3', `5060000${attempt}`, 'spent')).status).toBe(400);
    // The failed attempts have used up this address's registrations, so even a fresh nonce now
    // gets 429. That refusal does not spend the nonce: the next address registers with it.
    const { body } = await nonce('203.0.113.3');
    expect((await register('203.0.113.3', '506000099', body.nonce)).status).toBe(429);
    expect((await register('203.0.113.4', '506000099', body.nonce)).status).toBe(200);
  });

  it('answer a flood past the hashing queue with 503 and Retry-After, and still let a guest sign in', async () => {
    // The account must exist before the flood, because signing up needs a password hash too.
    await client.signUp('507000001', 'the-right-password');
    // Twelve addresses with one nonce and one registration apiece stay within the rates, so a
    // refusal comes from the hashing queue.
    const addresses = Array.from({ length: 12 }, (_, n) => `198.51.100.${n + 1}`);
    const nonces = await Promise.all(addresses.map(nonce));
    // Deliberately not awaited yet: the registrations are under way while the guest signs in.
    const flood = Promise.all(
      addresses.map((address, n) => register(address, `50710000${n}`, nonces[n].body.nonce)),
    );
    const signIn = await client.call(
      'POST',
      'api/user/generate_auth_cookie/?username=507000001&password=the-right-password',
      from('192.0.2.1'),
    );
    expect(signIn.status).toBe(200);
    const answers = await flood;
    // The number of refusals varies, since places in the queue free up as hashes finish. At least
    // one is required, and the other answers must all be 200.
    const busy = answers.filter((answer) => answer.status === 503);
    // One hashing and two waiting; the rest are told to come back.
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(answers.length - busy.length);
    expect(busy.length).toBeGreaterThan(0);
    for (const answer of busy) {
      expect(answer.body).toMatchObject({ code: 'busy' });
      expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
    }
  }, 90_000);
});
