import { defineConfig, devices } from '@playwright/test';
import base from './playwright.config';

// Journeys through several shop nodes behind nginx. Each file starts its own cluster on 8080 (the port
// on which the screens talk to their own origin), so they run one at a time after the other tests.
export default defineConfig({
  ...base,
  testDir: 'e2e/cluster',
  testIgnore: undefined,
  fullyParallel: false,
  workers: 1,
  timeout: 90_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e-cluster.json' }]] : 'list',
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } } },
  ],
  // Each file opens its own cluster's shop all day itself, once the cluster is up.
  globalSetup: undefined,
  webServer: undefined,
});
