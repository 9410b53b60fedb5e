// The store alone (no app), as a child process: tells its parent the address over IPC.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../../server/app';
import { openDatabase } from '../../server/db/connect';
import { readSettings } from '../../server/settings';

const settings = readSettings(process.env);
const app = await buildApp({ settings, db: openDatabase(settings), seed: true, logger: true });
await app.listen({ host: '127.0.0.1', port: settings.port });
process.send?.({ url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/` });
process.once('SIGTERM', () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
});
