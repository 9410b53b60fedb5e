import react from '@vitejs/plugin-react';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import StallReporter from './test_support/stall_reporter.ts';
import { waitLimitMs } from './test_support/wait_limit.ts';
import { pathAliases } from './vite.config.ts';

// Every project names its stalls: a test, a hook or a teardown that hangs fails within a minute
// instead of holding the run, and a file whose worker stops answering (stuck importing, say) within
// 75 s, or 15 s past the longest timeout of the tests still ahead of it. The limits leave room for
// a loaded machine (a store test hashes a dozen passwords at full cost); no test waits on the clock.
const limits = { testTimeout: 60_000, hookTimeout: 60_000, expect: { poll: { timeout: waitLimitMs } } };
const store = { include: ['server/**/*.test.ts'], environment: 'node' as const, ...limits };
// The store suite runs again on PostgreSQL; only a local run may leave it out, and says so.
const skipPostgres = process.env.STORE_TEST_SKIP_PG === '1' && !process.env.CI;
if (skipPostgres) console.warn('STORE_TEST_SKIP_PG=1: the store suite on PostgreSQL (store-pg) is left out');
const storeOnPostgres: TestProjectInlineConfiguration = {
  extends: true,
  test: {
    ...store,
    name: 'store-pg',
    env: { STORE_TEST_DATABASE: 'postgres' },
    globalSetup: ['test_support/store/pg_cluster_setup.ts'],
  },
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias: pathAliases },
  test: {
    reporters: ['default', new StallReporter()],
    teardownTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'test_support/**/*.test.ts'],
          environment: 'node',
          ...limits,
        },
      },
      {
        extends: true,
        test: {
          name: 'views',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['test_support/views_setup.ts'],
          ...limits,
        },
      },
      {
        extends: true,
        test: { ...store, name: 'store' },
      },
      ...(skipPostgres ? [] : [storeOnPostgres]),
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/support/global_setup.ts'],
          ...limits,
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
