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
    const statuses = answers.map((a) => a.status);
    // Guesses racing on two counters may block a few more than strictly needed, never fewer.
    const checked = statuses.filter((status) => status === 401).length;
    expect(checked).toBeLessThanOrEqual(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(30 - checked);
  });
});
