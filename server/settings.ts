import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { proxyEntryProblem } from './lib/addresses';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** A PostgreSQL URL; the embedded database in `dataDir` when unset. */
  databaseUrl?: string;
  credentials: string;
  operatorMailbox: string;
  accountMailDomain: string;
  logLevel: string;
  /** The address guests use (origin with a trailing slash); the Host header counts when unset. */
  publicUrl?: string;
  /** Proxies ("loopback", addresses, CIDRs) whose forwarding headers are believed. */
  trustProxy: string[];
}

/** A setting the operator must correct; start-up reports it as one line, without a trace. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

const credentialsPattern = /^[A-Za-z0-9_.-]{8,200}:[\x21-\x7e]{16,200}$/;
const credentialsFile = 'store-credentials';

/** Where the generated API credentials live inside the data folder. */
export const credentialsPath = (dataDir: string) => path.join(dataDir, credentialsFile);

/** Reads the store settings once, failing with every problem found. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const problems: string[] = [];
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    problems.push('PORT must be a port number (0-65535)');
  const given = env.STORE_API_CREDENTIALS;
  if (given !== undefined && !credentialsPattern.test(given)) {
    problems.push(
      'STORE_API_CREDENTIALS must be "<key>:<secret>" (key of 8+ letters, secret of 16+ characters)',
    );
  }
  const mailbox = env.OPERATOR_MAILBOX ?? 'bookings@tarvelo.example';
  if (!/^[^\s@<>]+@[^\s@<>]+$/.test(mailbox)) problems.push('OPERATOR_MAILBOX must be an e-mail address');
  const domain = env.ACCOUNT_MAIL_DOMAIN ?? 'tarvelo.example';
  if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(domain))
    problems.push('ACCOUNT_MAIL_DOMAIN must be a domain name');
  const databaseUrl = env.DATABASE_URL || undefined;
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\/\S+$/.test(databaseUrl))
    problems.push('DATABASE_URL must be a postgres:// or postgresql:// URL');
  const publicUrl = readPublicUrl(env.PUBLIC_URL, problems);
  const trustProxy = (env.TRUST_PROXY ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of trustProxy) {
    const problem = proxyEntryProblem(entry);
    if (problem) problems.push(`TRUST_PROXY: ${problem}`);
  }
  if (problems.length > 0) throw new SettingsError(`Invalid store settings: ${problems.join('; ')}`);

  const dataDir = path.resolve(env.DATA_DIR ?? 'data');
  mkdirSync(dataDir, { recursive: true });
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir,
    databaseUrl,
    credentials: given ?? loadOrCreateCredentials(dataDir),
    operatorMailbox: mailbox,
    accountMailDomain: domain,
    logLevel: env.LOG_LEVEL ?? 'info',
    publicUrl,
    trustProxy,
  };
}

/** An http(s) origin, given with or without the trailing slash; no path, query or credentials. */
function readPublicUrl(given: string | undefined, problems: string[]): string | undefined {
  if (!given) return undefined;
  const url = URL.canParse(given) ? new URL(given) : undefined;
  const bare = url && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!url || !bare || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    problems.push(
      'PUBLIC_URL must be an http:// or https:// address without a path, e.g. https://tarvelo.example/',
    );
    return undefined;
  }
  return `${url.origin}/`;
}

function loadOrCreateCredentials(dataDir: string): string {
  const file = credentialsPath(dataDir);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (!credentialsPattern.test(stored))
      throw new SettingsError(`The credentials file ${file} is malformed`);
    return stored;
  }
  const created = `ck_${randomBytes(20).toString('hex')}:cs_${randomBytes(20).toString('hex')}`;
  writeFileSync(file, `${created}\n`, { mode: 0o600, flag: 'wx' });
  return created;
}
