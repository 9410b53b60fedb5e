/*
 * Checks how the store treats slow, idle and surplus connections by speaking to it over raw
 * sockets. Two stores run side by side: one with a one-second head timeout for the trickling case,
 * one with five-minute timeouts for the cases that count held connections. Sockets are opened
 * through one helper, which records them in a shared list that is destroyed at the end. The two
 * cases on the patient store open theirs from different loopback addresses, so neither adds to the
 * other's count per address.
 */
import net from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from '../../test_support/store/store_per_file';
import { defaultLimits } from '../lib/limits';

const headersTimeoutMs = 1_000;
const hurried = build({ seed: false, limits: { headersTimeoutMs, timeoutCheckMs: 100 } });
// A connection that sends nothing is closed after the head timeout; these tests hold thousands
// open and count which stay, so no timeout may run out while a busy machine opens them.
const heldMs = 5 * 60_000;
const patient = build({
  seed: false,
  limits: { headersTimeoutMs: heldMs, requestTimeoutMs: heldMs, idleTimeoutMs: heldMs },
});

const opened: net.Socket[] = [];
afterAll(() => {
  for (const socket of opened) socket.destroy();
});

/** A connection to the store from a loopback address, answered or closed events recorded. */
function connect(url: string, from: string): Promise<net.Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: hostname, port: Number(port), localAddress: from }, () =>
      resolve(socket),
    );
    // Stays attached after connecting: a later first error, such as a reset, then rejects a
    // settled promise, which does nothing, instead of being thrown as an unhandled event.
    socket.once('error', reject);
    opened.push(socket);
  });
}

/**
 * Resolves with all the text received once the socket closes. Call it before the close, which is
 * not heard afterwards. The data listener also sets the socket flowing; unread data would hold
 * back its end.
 */
const closed = (socket: net.Socket) =>
  new Promise<string>((resolve) => {
    let heard = '';
    socket.on('data', (chunk) => {
      heard += String(chunk);
    });
    socket.once('close', () => resolve(heard));
  });

describe('connections', () => {
  it('closes clients that trickle their request head', async () => {
    const sockets = await Promise.all(
      Array.from({ length: 50 }, () => connect(hurried.store.url, '127.0.0.1')),
    );
    const startedAt = Date.now();
    const trickles = sockets.map((socket) => {
      // The head never gets its closing blank line, and each further byte only lengthens X-Slow,
      // so the connection is busy yet its request never begins.
      socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
      return setInterval(() => socket.write('a'), 100);
    });
    try {
      const answers = await Promise.all(sockets.map(closed));
      for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(Date.now() - startedAt).toBeGreaterThanOrEqual(headersTimeoutMs);
    } finally {
      for (const trickle of trickles) clearInterval(trickle);
    }
  });

  it('answers a normal request while thousands of idle connections are held', async () => {
    const idle: net.Socket[] = [];
    for (let n = 2; n < 10; n++) {
      const from = `127.0.0.${n}`;
      idle.push(...(await Promise.all(Array.from({ length: 250 }, () => connect(patient.store.url, from)))));
    }
    const closings = idle.map(closed);
    let closedCount = 0;
    for (const closing of closings) closing.then(() => closedCount++);

    const answer = await patient.call('GET', 'wp-json/wc/v3/products?per_page=1');
    expect(answer.status).toBe(200);
    expect(closedCount).toBe(0);
  });

  it('closes connections one address opens past its cap', async () => {
    const cap = defaultLimits.maxConnectionsPerAddress;
    const sockets = await Promise.all(
      Array.from({ length: cap + 5 }, () => connect(patient.store.url, '127.0.0.20')),
    );
    const states = await Promise.all(
      sockets.map(
        (socket) =>
          new Promise<'closed' | 'open'>((resolve) => {
            socket.once('close', () => resolve('closed'));
            // A request the store answers shows the connection is still served.
            socket.write('GET /wp-json/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
            socket.once('data', () => resolve('open'));
          }),
      ),
    );
    // Exactly the five past the cap must close; one more or fewer fails the case.
    expect(states.filter((state) => state === 'closed')).toHaveLength(5);
    expect(states.filter((state) => state === 'open')).toHaveLength(cap);
  });
});
