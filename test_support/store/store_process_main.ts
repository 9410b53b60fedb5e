// The store alone (no app), as a child process: tells its parent the address over IPC.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../../server/app';
import { openDatabase } from '../../server/db/connect';
import { readSettings } from '../../server/settings';
import type { StoreProcessOptions } from './store_process';

const settings = readSettings(process.env);
const options: StoreProcessOptions = JSON.parse(process.argv[2] ?? '{}');
const app = await buildApp({ settings, db: openDatabase(settings), seed: true, logger: true, ...options });
await app.listen({ host: '127.0.0.1', port: settings.port });
process.send?.({ url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/` });
process.once('SIGTERM', () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
});
