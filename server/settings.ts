import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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
  };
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
