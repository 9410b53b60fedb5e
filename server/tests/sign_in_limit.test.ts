import { describe, expect, it } from 'vitest';
import { build } from '../test_support';

const client = build({ seed: false });

describe('sign-in rate limit', () => {
  it('answers 429 after ten failures, even with the right password', async () => {
    await client.signUp('501111111', 'the-right-password');
    for (let attempt = 0; attempt < 10; attempt++) {
      const { status } = await client.call(
        'POST',
        'api/user/generate_auth_cookie/?username=501111111&password=wrong-guess',
      );
      expect(status).toBe(401);
    }
    const blocked = await client.call(
      'POST',
      'api/user/generate_auth_cookie/?username=501111111&password=the-right-password',
    );
    expect(blocked).toMatchObject({ status: 429, body: { code: 'too_many_attempts' } });
    // The client address is blocked too, whatever user name it tries next.
    const other = await client.call(
      'POST',
      'api/user/generate_auth_cookie/?username=502222222&password=anything',
    );
    expect(other.status).toBe(429);
  });
});

const fresh = build({ seed: false });

describe('sign-in rate limit under parallel guesses', () => {
  it('lets no more than ten guesses through at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, () =>
        fresh.call('POST', 'api/user/generate_auth_cookie/?username=503333333&password=guess'),
      ),
    );
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(20).fill(429)]);
  });
});
