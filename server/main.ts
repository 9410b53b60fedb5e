/*
 * Starts the store: settings come from the environment, then the database is opened, the app built
 * and the port taken, and only after that are the address printed and the signal handlers set. A
 * failure at any of these awaited steps ends up in the one `catch` at the bottom, which tells
 * faults the operator can mend from all others.
 */
import { buildApp } from './app';
import { ensureAppBuilt } from './app_build';
import { openDatabase } from './db/connect';
import { distDir, repoRoot } from './paths';
import { credentialsPath, readSettings, SettingsError } from './settings';

/** Failures the operator mends by hand: a bad setting, or an address that cannot be had. */
function operatorFault(error: unknown): string | undefined {
  if (error instanceof SettingsError) return error.message;
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE' || code === 'EADDRNOTAVAIL' || code === 'EACCES')
    return `Cannot listen: ${(error as Error).message}`;
  return undefined;
}

async function start() {
  const settings = readSettings(process.env);
  ensureAppBuilt(repoRoot);
  const app = await buildApp({ settings, db: openDatabase(settings), seed: true, distDir, logger: true });
  await app.listen({ host: settings.host, port: settings.port });

  const address = app.server.address();
  // The port actually bound, which differs from the setting when that is 0 and the system picks
  // one.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: `::1` is shown as `[::1]`.
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Tarvelo is running at http://${shownHost}:${port}/`);
  if (settings.publicUrl) console.log(`Guests reach it at ${settings.publicUrl}`);
  if (!process.env.STORE_API_CREDENTIALS)
    console.log(`Store API credentials are in ${credentialsPath(settings.dataDir)}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With `once`, a repeat of the same signal meets Node's default action and ends the process
    // even if closing hangs.
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

start().catch((error: unknown) => {
  const message = operatorFault(error);
  // Thrown again, an unexpected error keeps its stack trace for the report.
  if (message === undefined) throw error;
  console.error(message);
  process.exit(1);
});
