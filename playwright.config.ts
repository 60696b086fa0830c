import { defineConfig, devices } from '@playwright/test';
import { API_URL, DEV_CODE, SCREENS_URL, STAFF, UPLOADS_DIR } from './e2e/support/service';

// The multi-node journeys start their own servers behind nginx on this port (playwright.cluster.config.ts).
const CLUSTER_JOURNEYS = 'cluster/**';
// Run their own shop and look at both widths themselves (or need only one), so only the desktop
// project runs them.
const OWN_SHOP_TESTS = ['backoffice-own-shop.spec.ts', 'going-live.spec.ts'];

export default defineConfig({
  testDir: 'e2e',
  testIgnore: CLUSTER_JOURNEYS,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 7_000 },
  globalSetup: './e2e/support/open-all-day.ts',
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL: SCREENS_URL,
    trace: 'retain-on-failure',
    // A service worker would answer the catalogue and settings reads that tests answer themselves per
    // page; the offline journeys allow it where they need it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } } },
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } },
      // A project's own list replaces the one above, so it names both.
      testIgnore: [CLUSTER_JOURNEYS, ...OWN_SHOP_TESTS],
    },
  ],
  webServer: {
    command: 'npx tsx service/src/server.ts',
    url: `${API_URL}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: new URL(SCREENS_URL).port,
      DATABASE_FILE: ':memory:',
      UPLOADS_DIR,
      DEV_OTP_CODE: DEV_CODE,
      SEED_SAMPLE_DATA: 'true',
      ADMIN_EMAIL: STAFF.email,
      ADMIN_PASSWORD: STAFF.password,
      // Every test registers its own customers, proves their numbers and sends its messages, all from
      // this one machine.
      RATE_LIMIT_REGISTER_MAX: '0',
      RATE_LIMIT_CONTACT_MAX: '0',
      OTP_MAX_SENDS_PER_ADDRESS: '0',
    },
  },
});
