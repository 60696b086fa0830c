import { defineConfig } from 'vitest/config';

// Unit tests sit beside the code; DOM modules opt into happy-dom with a file-level comment. The service's
// tests run twice, once on SQLite and once on a throw-away PostgreSQL server; the cluster tests start
// their own nodes, PostgreSQL, Redis and nginx.
const SERVICE_TESTS = ['service/**/*.test.ts'];
// The deploy files' tests start nginx, as the cluster tests do.
const CLUSTER_TESTS = ['service/**/*.cluster.test.ts', 'deploy/**/*.test.ts'];

export default defineConfig({
  test: {
    environment: 'node',
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['app/**/*.test.ts', 'contract/**/*.test.ts', 'bench/**/*.test.ts', 'docs/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'service on SQLite', include: SERVICE_TESTS, exclude: CLUSTER_TESTS },
      },
      {
        extends: true,
        test: {
          name: 'service on PostgreSQL',
          include: SERVICE_TESTS,
          exclude: CLUSTER_TESTS,
          globalSetup: ['service/vitest/postgres-server.ts'],
          setupFiles: ['service/vitest/postgres-env.ts'],
          env: { TEST_DATABASE: 'postgres' },
        },
      },
      {
        extends: true,
        test: { name: 'cluster', include: CLUSTER_TESTS, testTimeout: 60_000, hookTimeout: 120_000 },
      },
    ],
  },
});
