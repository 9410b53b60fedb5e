/*
 * Drives HashingQueue with hashes that end only when the test says so, so the order in which the
 * queue starts them can be read from the shared `started` array. A name enters that array when the
 * queue calls the hash, not when it is queued. The cases cover the order of turns, the refusal
 * past the bound, the place left for sign-ins and the release of a place after a failure.
 */
import { describe, expect, it } from 'vitest';
import { HashingQueue } from './hashing_queue';
import { StoreError } from './store_error';

/** A hash that finishes when the test says so, recording when it started. */
function pendingHash(started: string[], name: string) {
  // Replaced before the object below is returned, since a promise runs its executor synchronously.
  let finish = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return {
    run: async () => {
      started.push(name);
      await done;
      return name;
    },
    finish: () => finish(),
  };
}

describe('HashingQueue', () => {
  it('runs a few at once, lets sign-ins pass waiting registrations, and refuses past its bound', async () => {
    const queue = new HashingQueue(1, { 'sign-in': 1, registration: 2 });
    const started: string[] = [];
    const hashes = Object.fromEntries(
      ['first', 'second', 'third', 'guest'].map((name) => [name, pendingHash(started, name)]),
    );
    const results = [
      queue.run('registration', hashes.first.run),
      queue.run('registration', hashes.second.run),
      queue.run('registration', hashes.third.run),
      queue.run('sign-in', hashes.guest.run),
    ];
    // 'first' holds the only place and two registrations fill their waiting list of 2, so this one
    // is refused. The waiting sign-in sits in a list of its own and does not count here.
    const refused = await queue.run('registration', async () => 'too many').catch((error) => error);
    expect(refused).toBeInstanceOf(StoreError);
    expect(refused).toMatchObject({
      statusCode: 503,
      headers: { 'retry-after': expect.stringMatching(/^\d+$/) },
    });
    expect(started).toEqual(['first']);

    // setImmediate fires after the pending microtasks, so the freed place has been handed on and
    // the next hash has started before the loop finishes it.
    for (const name of ['first', 'guest', 'second', 'third']) {
      hashes[name].finish();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await Promise.all(results)).toEqual(['first', 'second', 'third', 'guest']);
    expect(started).toEqual(['first', 'guest', 'second', 'third']);
  });

  it('keeps a place free for sign-ins while registrations wait', async () => {
    const queue = new HashingQueue(2, { 'sign-in': 0, registration: 4 });
    const started: string[] = [];
    const first = pendingHash(started, 'first');
    const second = pendingHash(started, 'second');
    const registering = [queue.run('registration', first.run), queue.run('registration', second.run)];
    // Nothing may wait for a sign-in, yet one starts at once.
    expect(await queue.run('sign-in', async () => 'guest')).toBe('guest');
    // With two places, registrations may hold max(1, 2 - 1) = 1, so 'second' still waits after the
    // guest's hash has ended and handed over its place.
    expect(started).toEqual(['first']);
    first.finish();
    await registering[0];
    second.finish();
    expect(await registering[1]).toBe('second');
    expect(started).toEqual(['first', 'second']);
  });

  it('frees its place when a hash fails', async () => {
    // With nothing allowed to wait, a place left taken by the failed hash would get the next
    // sign-in refused.
    const queue = new HashingQueue(1, { 'sign-in': 0, registration: 0 });
    await expect(
      queue.run('sign-in', async () => Promise.reject(new Error('scrypt failed'))),
    ).rejects.toThrow('scrypt failed');
    expect(await queue.run('sign-in', async () => 'next')).toBe('next');
  });
});
