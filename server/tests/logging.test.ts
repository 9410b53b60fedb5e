import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestDatabase, type TestDatabase } from '../../test_support/store/test_database';
import { basicAuth, cheapPasswordCost } from '../../test_support/store/test_store';
import { buildApp } from '../app';
import { openDatabase } from '../db/connect';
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

it('keeps passwords, cookies, nonces, credentials, mobile numbers and e-mails out of the log', async () => {
  const settings = readSettings({ ...database.env, DATA_DIR: dataDir, LOG_LEVEL: 'info' });
  const lines: string[] = [];
  const logStream = new PassThrough();
  logStream.on('data', (chunk) => lines.push(String(chunk)));
  const app = await buildApp({
    settings,
    db: openDatabase(settings),
    seed: false,
    logger: true,
    logStream,
    passwordCost: cheapPasswordCost,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const headers = { authorization: basicAuth(settings.credentials) };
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
  app.log.warn({ headers: { ...headers, host: 'store.test' } }, 'headers logged');
  await app.close();
  const log = lines.join('');
  expect(log).toContain('"headers":{"authorization":"[redacted]","host":"store.test"}');
  expect(log).toContain('/api/user/generate_auth_cookie/?username=someone&password=[redacted]');
  // Masked, yet two guests' requests still tell apart.
  expect(log).toContain('register?username=96********67&email=96********67@tarvelo.example&');
  expect(log).toContain('?username=%2B9*********21&');
  expect(log).toContain('&email=la********ad@mail.example');
  const personal = ['966501234567', '966507654321', '501234567', 'layla.haddad'];
  for (const secret of [...secrets, ...personal, settings.credentials, headers.authorization])
    expect(log).not.toContain(secret);
});
