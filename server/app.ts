import Fastify, { type FastifyInstance, LogController } from 'fastify';
import type { Kysely } from 'kysely';
import type { StoreContext } from './context';
import { Accounts } from './db/accounts';
import { Catalogue } from './db/catalogue';
import { changeMarks } from './db/change_marks';
import { migrate } from './db/migrations';
import type { Database } from './db/schema';
import { seedCatalogue } from './db/seed';
import { SignInLimits } from './db/sign_in_limits';
import { isDemoRemoved } from './db/store_state';
import { Wishlist } from './db/wishlist';
import { onLongWait } from './db/write_turn';
import { AddressRate } from './lib/address_rate';
import { proxyMatcher } from './lib/addresses';
import { AnswerCache } from './lib/answer_cache';
import { HashingQueue } from './lib/hashing_queue';
import { KeptAnswers } from './lib/kept_answers';
import { defaultLimits, type Limits } from './lib/limits';
import { type PasswordCost, Passwords } from './lib/passwords';
import { operatorPicturesDir } from './paths';
import appPage from './plugins/app_page';
import apiCredentials from './plugins/basic_auth';
import { capConnections, connectionOptions } from './plugins/connections';
import errors from './plugins/errors';
import pictureSizes from './plugins/picture_sizes';
import pictures from './plugins/pictures';
import publicAddress from './plugins/public_address';
import { loggerOptions, requestLog } from './plugins/request_log';
import routeSchemas from './plugins/route_schemas';
import securityHeaders from './plugins/security_headers';
import accountRoutes from './routes/account';
import adminAjaxRoutes from './routes/admin_ajax';
import productRoutes from './routes/products';
import slotRoutes from './routes/slots';
import type { Settings } from './settings';

export interface BuildOptions {
  settings: Settings;
  db: Kysely<Database>;
  /** Seed the demo catalogue when the database holds none. */
  seed: boolean;
  /** Folder of the built app to serve at "/", if any. */
  distDir?: string;
  logger: boolean;
  /** Where log lines go (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** Other limits than the defaults (tests and benchmarks make them small to reach them). */
  limits?: Partial<Limits>;
  /**
   * How long a catalogue answer is kept (10 s by default); 0 sends every request to the database,
   * slots included, which are otherwise kept until the database changes.
   */
  answerCacheMs?: number;
  /** The cost of new password hashes (the recommended one by default; tests make it small). */
  passwordCost?: PasswordCost;
}

/** Builds the store; the database is migrated (and seeded) before routes are ready. */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { settings, db } = options;
  const limits = { ...defaultLimits, ...options.limits };
  const isTrustedProxy = proxyMatcher(settings.trustProxy);
  const app = Fastify({
    ...connectionOptions(limits),
    // Forwarding headers count only from a trusted proxy, for the client address and the scheme.
    // Without one, the request's address, host and scheme are read straight from its socket and
    // Host header, not worked out from headers that would be ignored anyway.
    trustProxy: settings.trustProxy.length > 0 && ((address: string) => isTrustedProxy(address)),
    logger: options.logger ? { ...loggerOptions(settings.logLevel), stream: options.logStream } : false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
    bodyLimit: 4096,
    logController: new LogController({ disableRequestLogging: true }),
  });
  capConnections(app.server, limits, isTrustedProxy);
  if (options.logger) await app.register(requestLog);
  onLongWait(db, () =>
    app.log.warn(
      'Waiting for the database: another store or a command is writing to it; starting once it is free',
    ),
  );
  await migrate(db);
  const catalogue = new Catalogue(db);
  if (options.seed && (await catalogue.isEmpty()) && !(await isDemoRemoved(db)))
    await seedCatalogue(db, new Date());

  const answerCacheMs = options.answerCacheMs ?? 10_000;
  const marks = changeMarks(db);
  const store: StoreContext = {
    settings,
    catalogue,
    accounts: new Accounts(db),
    wishlist: new Wishlist(db),
    cache: new AnswerCache(answerCacheMs, 2_000),
    // Up to 16 MB of slots answers, each counted with 100 bytes for its key, an unknown listing's too.
    slots: new KeptAnswers(
      answerCacheMs > 0 ? () => marks.mark() : () => undefined,
      16 * 1024 * 1024,
      (body) => 100 + (body?.length ?? 0),
    ),
    signInLimits: new SignInLimits(db, limits.signIn),
    hashing: new HashingQueue(limits.hashingAtOnce, {
      'sign-in': limits.signInsWaiting,
      registration: limits.registrationsWaiting,
    }),
    passwords: new Passwords(options.passwordCost),
    nonceRate: new AddressRate(limits.nonces),
    registrationRate: new AddressRate(limits.registrations),
  };
  app.decorate('store', store);
  app.addHook('onClose', async () => {
    await marks.close();
    await db.destroy();
  });
  await app.register(errors);
  await app.register(securityHeaders);
  await app.register(publicAddress);

  // Every parameter travels in the query; bodies (the app sends empty JSON ones) are never read.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));

  await app.register(async (routes) => {
    await routes.register(apiCredentials);
    await routes.register(routeSchemas);
    await routes.register(productRoutes);
    await routes.register(slotRoutes);
    await routes.register(adminAjaxRoutes);
    await routes.register(accountRoutes);
  });
  // Only picture addresses pass the sized copies' check.
  await app.register(async (images) => {
    await images.register(pictureSizes, { operatorDir: operatorPicturesDir(settings.dataDir) });
    await images.register(pictures, { dataDir: settings.dataDir });
  });
  if (options.distDir) await app.register(appPage, { distDir: options.distDir });
  return app;
}
