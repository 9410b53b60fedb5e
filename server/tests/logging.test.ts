/*
 * Checks what the store writes to its log: what is masked, how lines are tied to requests, their
 * exact bytes, and when and at which level they appear. Each case starts a real store whose log is
 * collected in memory, sends it requests over HTTP and reads the collected text. The cases share
 * one database and one data directory, which are removed only after the last, while every case has
 * its own store and its own log.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { sql } from 'kysely';
import { pino } from 'pino';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { sendRequest } from '../../test_support/store/raw_http';
import { createTestDatabase, type TestDatabase } from '../../test_support/store/test_database';
import { basicAuth, cheapPasswordCost } from '../../test_support/store/test_store';
import { waitLimitMs } from '../../test_support/wait_limit';
import { buildApp } from '../app';
import { openDatabase } from '../db/connect';
import { loggerOptions } from '../plugins/request_log';
import { readSettings } from '../settings';

const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-log-'));
let database: TestDatabase;
beforeAll(async () => {
  database = await createTestDatabase();
});
afterAll(async () => {
  await database.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A store writing its log into `lines`. */
async function loggedStore(level = 'info') {
  const settings = readSettings({ ...database.env, DATA_DIR: dataDir, LOG_LEVEL: level });
  const lines: string[] = [];
  const logStream = new PassThrough();
  // A chunk need not be one line, so the cases join the chunks before they split the text at
  // newlines.
  logStream.on('data', (chunk) => lines.push(String(chunk)));
  const app = await buildApp({
    settings,
    db: openDatabase(settings),
    seed: true,
    logger: true,
    logStream,
    passwordCost: cheapPasswordCost,
  });
  // Port 0 lets the system pick a free one, which is read back from the server's address below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { app, settings, lines, base, headers: { authorization: basicAuth(settings.credentials) } };
}

it('keeps passwords, cookies, nonces, credentials, mobile numbers and e-mails out of the log', async () => {
  const { app, settings, lines, base, headers } = await loggedStore();
  // Used by position in the requests below: login password, cookie, nonce and the password given
  // at registration.
  const secrets = ['hunter2-secret', 'cookie-secret', 'nonce-secret', 'pass-secret'];
  await fetch(`${base}/api/user/generate_auth_cookie/?username=someone&password=${secrets[0]}`, {
    method: 'POST',
    headers,
  });
  await fetch(`${base}/api/user/get_userinfo/?user_id=1&cookie=${secrets[1]}`, { method: 'POST', headers });
  await fetch(
    `${base}/api/user/register?username=966501234567&email=966501234567%40tarvelo.example&user_pass=${secrets[3]}&nonce=${secrets[2]}`,
    { method: 'POST', headers },
  );
  await fetch(`${base}/api/user/generate_auth_cookie/?username=%2B966507654321&password=x`, {
    method: 'POST',
    headers,
  });
  await fetch(`${base}/api/user/update_user_meta_vars/?cookie=c&email=layla.haddad@mail.example`, {
    method: 'POST',
    headers,
  });
  // Logged directly, to show that a headers object loses its authorization value while its other
  // fields stay readable.
  app.log.warn({ headers: { ...headers, host: 'store.test' } }, 'headers logged');
  await app.close();
  const log = lines.join('');
  expect(log).toContain('"headers":{"authorization":"[redacted]","host":"store.test"}');
  expect(log).toContain('/api/user/generate_auth_cookie/?username=someone&password=[redacted]');
  // Masked, yet two guests' requests still tell apart.
  expect(log).toContain('register?username=96********67&email=96********67@tarvelo.example&');
  // The first two and last two characters stay, and the encoded plus counts as one: +966507654321
  // has 13 characters, so "+9", nine stars and "21" remain.
  expect(log).toContain('?username=%2B9*********21&');
  expect(log).toContain('&email=la********ad@mail.example');
  // The number without its country code is listed too, so a mask that hid only the prefix would
  // fail.
  const personal = ['966501234567', '966507654321', '501234567', 'layla.haddad'];
  for (const secret of [...secrets, ...personal, settings.credentials, headers.authorization])
    expect(log).not.toContain(secret);
});

it("writes a request's own lines and its answered line under the same request id", async () => {
  const { app, settings, lines, base, headers } = await loggedStore();
  const db = openDatabase(settings);
  // Dropped through a second handle while the store runs, so the reviews request below fails
  // inside the store and logs a fault.
  await sql`drop table reviews`.execute(db);
  await db.destroy();
  const answer = await fetch(
    `${base}/wp-admin/admin-ajax.php?action=mstoreapp-product_reviews&product_id=1`,
    {
      headers,
    },
  );
  expect(answer.status).toBe(500);
  await fetch(`${base}/wp-json/wc/v3/products?page=1`, { headers });
  await app.close();
  const logged = lines
    .join('')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
  const failed = logged.find((line) => line.msg === 'request failed');
  const answered = logged.filter((line) => line.msg === 'answered');
  // Level 50 is pino's number for error.
  expect(failed).toMatchObject({ level: 50, err: { type: expect.any(String) } });
  // The requests are sent one after the other, so the lines have a fixed order: the failed one
  // shares its id with the fault's line, and the next has another id.
  expect(answered.map((line) => [line.reqId, line.status, line.req.method])).toEqual([
    [failed.reqId, 500, 'GET'],
    [expect.not.stringMatching(failed.reqId), 200, 'GET'],
  ]);
  // The id must come straight after the logger's own fields, on the fault's line as on the
  // answered ones.
  for (const line of [failed, ...answered])
    expect(Object.keys(line).slice(0, 5)).toEqual(['level', 'time', 'pid', 'hostname', 'reqId']);
});

it('writes each answered line byte for byte as the logger itself would', async () => {
  const { app, lines, base, headers } = await loggedStore();
  const addresses = [
    '/wp-json/wc/v3/products?page=1&order=desc',
    '/wp-json/wc/v3/products/7',
    '/api/user/generate_auth_cookie/?username=%2B966507654321&password=x"y',
    '/no/such/"quoted"\\back{slash}|page',
    "/wp-json/wc/v3/products?tag='<b>'",
    // Again, as its logged text is kept.
    '/api/user/generate_auth_cookie/?username=%2B966507654321&password=x"y',
  ];
  // Sent as they stand, not tidied into a URL first.
  const sentAt: number[] = [];
  // Each request is awaited before the next is sent, so line n of the log belongs to addresses[n]
  // and sentAt[n].
  for (const address of addresses) {
    sentAt.push(Date.now());
    await sendRequest(base, { path: address, headers });
  }
  await app.close();
  const answered = lines
    .join('')
    .split('\n')
    .filter((line) => line.includes('"msg":"answered"'));
  expect(answered).toHaveLength(addresses.length);
  answered.forEach((line, n) => {
    const { time, reqId, req, status, ms } = JSON.parse(line);
    // Each line tells the time it was written, not a clock text kept from an earlier one.
    expect(time).toBeGreaterThanOrEqual(sentAt[n]);
    const expected: string[] = [];
    // A plain pino logger with the store's own options gives the expected text. Only the time is
    // fixed, to the one read from the line; process id and host name agree because the store runs
    // in this same process. It gets the unmasked address, so masking and escaping are compared
    // too.
    const logger = pino(
      { ...loggerOptions('info'), timestamp: () => `,"time":${time}` },
      { write: (text: string) => expected.push(text) },
    );
    logger.info(
      { reqId, req: { method: 'GET', url: addresses[n], ip: req.remoteAddress }, status, ms },
      'answered',
    );
    // Splitting took away the newline that pino ends each line with, so it is put back.
    expect(`${line}\n`).toBe(expected[0]);
  });
});

// Answered lines are written at info, so a store set to warn or silent writes none.
it.each([
  ['info', 1],
  ['warn', 0],
  ['silent', 0],
])('at level %s writes %i answered lines for a request', async (level, count) => {
  const { app, lines, base, headers } = await loggedStore(level);
  await fetch(`${base}/wp-json/wc/v3/products/1`, { headers });
  await app.close();
  expect(
    lines
      .join('')
      .split('\n')
      .filter((line) => line.includes('"msg":"answered"')),
  ).toHaveLength(count);
});

it('writes the answered lines of requests answered together while the store runs, each whole', async () => {
  const { app, lines, base, headers } = await loggedStore();
  const answers = await Promise.all(
    Array.from({ length: 30 }, (_, n) => fetch(`${base}/wp-json/wc/v3/products/${n + 1}`, { headers })),
  );
  // Reads the log afresh at each call, so the wait below sees lines as they arrive. A broken line
  // makes JSON.parse throw, which the wait retries until its limit and then reports.
  const answered = () =>
    lines
      .join('')
      .split('\n')
      .filter((line) => line.includes('"msg":"answered"'))
      .map((line) => JSON.parse(line));
  // Written at the end of the turn that answered them, not kept until the store closes.
  await vi.waitFor(() => expect(answered()).toHaveLength(answers.length), { timeout: waitLimitMs });
  // As many different ids as answers: no request is logged twice in place of another.
  expect(new Set(answered().map((line) => line.reqId)).size).toBe(answers.length);
  // Requests answered together may be logged in another order than they were sent, so both lists
  // are sorted before they are compared.
  const statuses = (list: { status: number }[]) => list.map(({ status }) => status).sort();
  expect(statuses(answered())).toEqual(statuses(answers));
  await app.close();
});
