/*
 * Checks the sign-in limits as guests at different addresses meet them. Loopback is set as the
 * trusted proxy, so the forwarded address in each request counts as the guest's and one process
 * can play many. Each test signs up its own account and uses its own addresses, which keeps the
 * failures of one test out of the next one's counts.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../test_support/store/store_per_file';
import { basicAuth } from '../../test_support/store/test_store';
import { defaultLimits } from '../lib/limits';

// The test stands in for a trusted proxy on loopback, so each request can come from another guest.
const perAddress = { count: 12, windowMs: 60 * 60_000 };
/**
 * Only the per-address bound is replaced, low enough to be reached with few requests; the other
 * sign-in limits keep their defaults, and the expectations below depend on them.
 */
const client = build({
  seed: false,
  env: { TRUST_PROXY: 'loopback' },
  limits: { signIn: { ...defaultLimits.signIn, perAddress } },
});
const signIn = (username: string, password: string, from: string) =>
  client.call('POST', `api/user/generate_auth_cookie/?${new URLSearchParams({ username, password })}`, {
    authorization: basicAuth(client.store.credentials),
    'x-forwarded-for': from,
  });
const statuses = async (answers: Promise<{ status: number }>[]) =>
  (await Promise.all(answers)).map((a) => a.status);
/** Sends requests in waves the hashing queue takes whole; their statuses in order. */
async function inWaves(total: number, send: (n: number) => Promise<{ status: number }>): Promise<number[]> {
  const all: number[] = [];
  for (let first = 0; first < total; first += 5) {
    // A total of 11 gives waves of 5, 5 and 1, with `n` running from 0 to 10 across them.
    const wave = Array.from({ length: Math.min(5, total - first) }, (_, k) => send(first + k));
    all.push(...(await statuses(wave)));
  }
  return all;
}
const count = (list: number[], status: number) => list.filter((s) => s === status).length;

describe('sign-in limits', () => {
  it('stop one address guessing one account while the owner signs in from another', async () => {
    await client.signUp('501111111', 'the-right-password');
    // Not awaited on purpose: the twenty guesses are under way while the owner signs in, so the
    // owner's 200 is earned during the hammering and not after it.
    const hammering = statuses(
      Array.from({ length: 20 }, () => signIn('501111111', 'wrong guess', '203.0.113.1')),
    );
    expect((await signIn('501111111', 'the-right-password', '198.51.100.7')).status).toBe(200);
    const hammered = await hammering;
    expect(count(hammered, 401)).toBeLessThanOrEqual(5);
    // Leaves no room for a third status: with five 401s, the other fifteen must be 429.
    expect(count(hammered, 429)).toBe(20 - count(hammered, 401));

    // The right password is refused too once this address has used up its guesses on the account.
    const refused = await signIn('501111111', 'the-right-password', '203.0.113.1');
    expect(refused).toMatchObject({ status: 429, body: { code: 'too_many_attempts' } });
    const retryAfter = Number(refused.headers.get('retry-after'));
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(15 * 60);
  });

  it('give each of many guessing addresses one guess, and the owner still signs in from a fresh one', async () => {
    await client.signUp('502222222', 'the-right-password');
    const spread = await inWaves(11, (n) => signIn('502222222', `guess ${n}`, `203.0.113.${20 + n}`));
    expect(spread).toEqual(Array(11).fill(401));
    // Under attack now: an address that failed once on the account gets no second guess,
    expect((await signIn('502222222', 'another guess', '203.0.113.20')).status).toBe(429);
    // a new address gets one,
    expect((await signIn('502222222', 'one guess', '203.0.113.40')).status).toBe(401);
    expect((await signIn('502222222', 'two guesses', '203.0.113.40')).status).toBe(429);
    // and the owner, from an address that never failed on it, is let in.
    expect((await signIn('502222222', 'the-right-password', '198.51.100.8')).status).toBe(200);
  });

  it('let guests behind one shared address in after others there missed, up to a higher bound', async () => {
    await client.signUp('503333333', 'the-right-password');
    const nat = '203.0.113.50';
    // Ten different accounts are missed once each, 504444400 to 504444409, so only the count of
    // the shared address grows.
    const misses = await inWaves(10, (n) => signIn(`50444440${n}`, 'forgotten', nat));
    expect(misses).toEqual(Array(10).fill(401));
    expect((await signIn('503333333', 'the-right-password', nat)).status).toBe(200);
    const more = await inWaves(perAddress.count - 10, (n) => signIn(`50555550${n}`, 'forgotten', nat));
    // Two more misses make twelve. Both still get 401, so the successful sign-in between took none
    // of the twelve places; the refusal that follows shows it did not clear the earlier misses
    // either.
    expect(more).toEqual(Array(perAddress.count - 10).fill(401));
    const refused = await signIn('503333333', 'the-right-password', nat);
    expect(refused.status).toBe(429);
    // More than 900 seconds can only come from the address's hour-long window, since the wait for
    // one address on one account stays within 15 minutes.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(15 * 60);
  });
});
