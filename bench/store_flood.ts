// Floods on one store process on loopback, as an attacker on the open internet would send them:
// a burst of registrations from many addresses against a guest signing in, a burst of nonces from
// one address, thousands of idle connections and thousands of slow request heads. The run is
// bounded in count and time; only 127.0.0.x is ever addressed.
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { defaultLimits } from '../server/lib/limits';
import { storeClient } from '../test_support/store/store_client';
import { type StoreProcess, startStoreProcess } from '../test_support/store/store_process';
import { basicAuth } from '../test_support/store/test_store';
import { benchCredentials, median, onCleanUp, runBench, timed } from './bench_run';

/**
 * Starts one store process and runs four floods against it in turn, each printing its own figures.
 * Sign-ins and listing requests are timed through `timed`, and the first three floods read the
 * store's state on its own terms before or while they press on it. Since all of them share that
 * one process, memory left over from one flood is part of the next one's starting point. The two
 * connection floods open their sockets through `openConnections` and end in `closing`, which
 * leaves no socket open for what follows.
 */
const floodS = 10;
const registrationsInFlight = 40;
const nonceBurst = 2_000;
const idleConnections = 8_000;
const slowConnections = 3_000;
const perAddress = 200;
/**
 * Has to exceed the waits built into the floods: 10 s of registrations plus up to 60 s in
 * `closing` for each of the two connection floods, about 130 s before start-up and the requests
 * themselves.
 */
const limitMs = 4 * 60_000;

const credentials = benchCredentials();
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** One request through the store's trusted proxy address, on behalf of the client `from`. */
async function post(store: StoreProcess, pathAndQuery: string, from: string) {
  const answer = await fetch(new URL(pathAndQuery, store.url), {
    method: 'POST',
    headers: { authorization: basicAuth(credentials), 'x-forwarded-for': from },
  });
  // An answer that is not JSON gives an undefined body instead of throwing, so callers can still
  // count its status.
  return { status: answer.status, body: await answer.json().catch(() => undefined) };
}

/**
 * Serves both as the account's source and as a ready query string: in a template it encodes
 * itself, so the password becomes `the+guest+password`.
 */
const guest = new URLSearchParams({ username: '509990001', password: 'the guest password' });
/**
 * Throws on anything but 200, so a guest turned away during the flood ends the bench instead of
 * adding a quick refusal to the timings.
 */
async function signInMs(store: StoreProcess): Promise<number> {
  const [took, answer] = await timed(() =>
    post(store, `api/user/generate_auth_cookie/?${guest}`, '192.0.2.1'),
  );
  if (answer.status !== 200) throw new Error(`The guest's sign-in answered ${answer.status}`);
  return took;
}

/**
 * `fetch` resolves once the headers are in, so the body is read too before the clock stops.
 */
async function listMs(store: StoreProcess): Promise<number> {
  const [took, answer] = await timed(() =>
    fetch(new URL('wp-json/wc/v3/products?per_page=5', store.url), {
      headers: { authorization: basicAuth(credentials) },
    }).then((response) => response.arrayBuffer().then(() => response.status)),
  );
  if (answer !== 200) throw new Error(`The listing list answered ${answer}`);
  return took;
}

/** Resident memory sampled every 100 ms while `work` runs; the highest sample. */
async function peakDuring<T>(store: StoreProcess, work: Promise<T>): Promise<[number, T]> {
  // The first sample is taken outside the loop, so there is a figure even when `work` ends at
  // once.
  let peak = await store.residentBytes();
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, await store.residentBytes());
      await sleep(100);
    }
  })();
  // The flag is cleared on failure as well; otherwise the sampling loop would go on for ever after
  // `work` rejected.
  const result = await work.finally(() => {
    running = false;
  });
  await sampling;
  return [peak, result];
}

async function registrationFlood(store: StoreProcess): Promise<void> {
  await storeClient(store.url, credentials).signUp(guest.get('username')!, guest.get('password')!);
  // This sign-in's time is dropped, so the cost of a first call stays out of the `alone` figures.
  // The account has to exist by now, as `signInMs` accepts only a 200.
  await signInMs(store);
  await sleep(1_000);
  const idle = await store.residentBytes();
  const alone: number[] = [];
  for (let n = 0; n < 5; n++) alone.push(await signInMs(store));

  const answers = new Map<number, number>();
  const endAt = Date.now() + floodS * 1000;
  // Shared by all the registrants. No await comes between reading and raising it, so each turn
  // gets a number of its own, and its final value is the number of addresses used.
  let next = 0;
  const registrant = async () => {
    // The time is checked only before a nonce and registration pair, so pairs already begun finish
    // a little after `endAt`.
    while (Date.now() < endAt) {
      const n = next++;
      const from = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
      const nonce = await post(store, 'api/get_nonce/', from);
      const query = new URLSearchParams({
        username: `flood${n}`,
        email: `flood${n}@tarvelo.example`,
        user_pass: 'a flood password',
        nonce: nonce.body?.nonce ?? '',
      });
      const { status } = await post(store, `api/user/register?${query}`, from);
      // Counts registration answers only; the status of the nonce request is not recorded.
      answers.set(status, (answers.get(status) ?? 0) + 1);
    }
  };
  const during: number[] = [];
  const guestSigningIn = (async () => {
    while (Date.now() < endAt) during.push(await signInMs(store));
  })();
  // Calling `registrant` 40 times starts 40 independent loops, each with one request out at a
  // time, beside the guest's single loop. The first to throw rejects the whole flood.
  const flood = Promise.all([...Array.from({ length: registrationsInFlight }, registrant), guestSigningIn]);
  const [peak] = await peakDuring(store, flood);

  const counts = [...answers].map(([status, count]) => `${count} × ${status}`).join(', ');
  console.log(`\nRegistrations from ${next} addresses, ${registrationsInFlight} in flight for ${floodS} s`);
  console.log(`  answers: ${counts}`);
  console.log(
    `  resident memory: ${mb(idle)} idle, peak ${mb(peak)} during the flood (${(peak / idle).toFixed(2)}×)`,
  );
  console.log(
    `  a guest's sign-in: ${ms(median(alone))} alone; during the flood median ${ms(median(during))}, ` +
      `slowest ${ms(Math.max(...during))} of ${during.length} (${(median(during) / median(alone)).toFixed(2)}×)`,
  );
}

async function nonceFlood(store: StoreProcess): Promise<void> {
  const [took, answers] = await timed(() =>
    Promise.all(Array.from({ length: nonceBurst }, () => post(store, 'api/get_nonce/', '203.0.113.9'))),
  );
  // The two counts need not add up to `nonceBurst`: an answer with another status is in neither.
  const stored = answers.filter((answer) => answer.status === 200).length;
  const refused = answers.filter((answer) => answer.status === 429).length;
  console.log(`\n${nonceBurst} nonces asked from one address in ${ms(took)}`);
  console.log(`  ${stored} stored, ${refused} refused with 429`);
}

/** Opens connections from 127.0.0.2 on, `perAddress` from each. */
async function openConnections(store: StoreProcess, count: number): Promise<net.Socket[]> {
  const { hostname, port } = new URL(store.url);
  const sockets: net.Socket[] = [];
  for (let first = 0; first < count; first += perAddress) {
    const localAddress = `127.0.0.${2 + first / perAddress}`;
    const batch = Array.from(
      { length: Math.min(perAddress, count - first) },
      () =>
        new Promise<net.Socket>((resolve, reject) => {
          const socket = net.connect({ host: hostname, port: Number(port), localAddress }, () =>
            resolve(socket),
          );
          // Read whatever comes, so the store's closing is seen.
          socket.resume();
          socket.on('error', (error) => (socket.connecting ? reject(error) : undefined));
        }),
    );
    sockets.push(...(await Promise.all(batch)));
  }
  return sockets;
}

const closeWaitS = 60;

/** When the store closed the last of these connections, or how many it left open after a minute. */
async function closing(sockets: net.Socket[], startedAt: number): Promise<string> {
  // A destroyed socket may have emitted its `close` already, and waiting for another would never
  // end, so it counts as closed straight away.
  const closes = sockets.map((socket) =>
    socket.destroyed ? undefined : new Promise((resolve) => socket.once('close', resolve)),
  );
  // The sleep resolves to undefined, which is how a timeout is told from `true`, every socket
  // closed.
  const waited = await Promise.race([Promise.all(closes).then(() => true), sleep(closeWaitS * 1000)]);
  const seconds = ((performance.now() - startedAt) / 1000).toFixed(1);
  const open = sockets.filter((socket) => !socket.destroyed);
  for (const socket of open) socket.destroy();
  return waited === true
    ? `all closed by the store ${seconds} s after the first opened`
    : `${open.length} still open ${seconds} s after the first opened`;
}

async function idleFlood(store: StoreProcess): Promise<void> {
  const before = await store.residentBytes();
  const plain = median([await listMs(store), await listMs(store), await listMs(store)]);
  const startedAt = performance.now();
  const sockets = await openConnections(store, idleConnections);
  // Counted after the last batch has connected, so sockets the store closed while the others were
  // still opening are left out.
  const held = sockets.filter((socket) => !socket.destroyed).length;
  const withThem = median([await listMs(store), await listMs(store), await listMs(store)]);
  const memory = await store.residentBytes();
  // Comes after the timings and the memory reading, because it waits for the connections to go and
  // destroys those that remain.
  const closed = await closing(sockets, startedAt);
  console.log(
    `\n${idleConnections} idle connections from ${Math.ceil(idleConnections / perAddress)} addresses`,
  );
  console.log(`  ${held} held at once; resident memory ${mb(before)} before, ${mb(memory)} with them`);
  console.log(`  a listing request: ${ms(plain)} alone, ${ms(withThem)} while they are held`);
  console.log(`  ${closed} (head timeout ${defaultLimits.headersTimeoutMs / 1000} s)`);
}

async function slowHeads(store: StoreProcess): Promise<void> {
  const startedAt = performance.now();
  const sockets = await openConnections(store, slowConnections);
  const trickles = sockets.map((socket) => {
    // No blank line ever ends this head, so the request stays incomplete; every later `a` only
    // lengthens the `X-Slow` value.
    socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    return setInterval(() => socket.writable && socket.write('a'), 2_000);
  });
  try {
    // Longer than the 2 s interval, so the trickle is under way before the listing is timed.
    await sleep(3_000);
    const during = median([await listMs(store), await listMs(store), await listMs(store)]);
    const closed = await closing(sockets, startedAt);
    console.log(`\n${slowConnections} connections sending their request head a byte every 2 s`);
    console.log(`  a listing request while they trickle: ${ms(during)}`);
    console.log(`  ${closed}`);
  } finally {
    // The intervals do not stop when their sockets close, and left running they would keep this
    // process alive.
    for (const trickle of trickles) clearInterval(trickle);
  }
}

await runBench('flood', limitMs, async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-flood-'));
  onCleanUp(() => rmSync(dataDir, { recursive: true, force: true }));
  // 127.0.0.1 is the bench's proxy (its forwarded addresses count); 127.0.0.2 on are clients.
  const store = await startStoreProcess({
    DATA_DIR: dataDir,
    PORT: '0',
    STORE_API_CREDENTIALS: credentials,
    TRUST_PROXY: '127.0.0.1',
  });
  // A run cut short stops the store outright, however flooded; a finished run has stopped it already.
  onCleanUp(() => store.stop('SIGKILL'));
  try {
    console.log('Floods on one store process (SQLite) on 127.0.0.1');
    // Goes first so that its idle memory reading comes from a store no flood has touched yet.
    await registrationFlood(store);
    await nonceFlood(store);
    await idleFlood(store);
    await slowHeads(store);
  } finally {
    await store.stop();
  }
});
