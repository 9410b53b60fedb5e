import react from '@vitejs/plugin-react';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';

const store = { include: ['server/**/*.test.ts'], environment: 'node' as const, testTimeout: 30_000 };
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
  test: {
    projects: [
      {
        extends: true,
        // Holder tests sign in against a real store, whose password hashing is slow on a busy machine.
        test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'node', testTimeout: 20_000 },
      },
      {
        extends: true,
        // Typing through whole forms in jsdom takes seconds on a busy machine.
        test: { name: 'views', include: ['src/**/*.test.tsx'], environment: 'jsdom', testTimeout: 20_000 },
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
          testTimeout: 90_000,
          hookTimeout: 90_000,
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
