// Browser-test helpers for the staff screens: a page signed in as staff on one of them, the staff
// session shared by a worker's tests, and a shop service of a test's own (a clean database, on a
// port where the screens talk to their own origin).
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startNode, type RunningNode } from '../../scripts/servers/shop-node';
import { login, signIn, type SessionAnswer } from './api';
import { API_URL, DEV_CODE, STAFF } from './service';

const sessions = new Map<string, Promise<SessionAnswer>>();

/** The staff account signed in once per worker and service. */
export function staffSession(request: APIRequestContext, api = API_URL): Promise<SessionAnswer> {
  if (!sessions.has(api)) sessions.set(api, login(request, STAFF.email, STAFF.password, api));
  return sessions.get(api)!;
}

/** Opens a staff screen ("menu", "orders", …) signed in as staff, once its guard has let staff in. */
export async function openStaffScreen(page: Page, screen: string, origin = ''): Promise<void> {
  await signIn(page, await staffSession(page.request, origin ? `${origin}/api` : API_URL));
  await page.goto(`${origin}/admin/${screen}.html`);
  await expect(page.locator('#admin-name')).toHaveText('Orvenna');
}

export interface OwnShop {
  origin: string;
  apiUrl: string;
  stop(): Promise<void>;
}

/**
 * A shop service of the test's own on `port` (3000 or 5500: the screens there talk to their own
 * origin), on a fresh database. With `clock`, its clock starts at that moment and runs on from there.
 */
export async function startOwnShop(port: number, clock?: string): Promise<OwnShop> {
  const env: Record<string, string> = {
    DATABASE_FILE: ':memory:',
    UPLOADS_DIR: join(mkdtempSync(join(tmpdir(), 'orvenna-own-shop-')), 'uploads'),
    ADMIN_EMAIL: STAFF.email,
    ADMIN_PASSWORD: STAFF.password,
    DEV_OTP_CODE: DEV_CODE,
    RATE_LIMIT_REGISTER_MAX: '0',
    SEED_SAMPLE_DATA: 'true',
  };
  if (clock) {
    env.ORV_TEST_CLOCK = clock;
    env.NODE_OPTIONS =
      `${process.env.NODE_OPTIONS ?? ''} --import ${join(import.meta.dirname, 'fixed-clock.mjs')}`.trim();
  }
  const node: RunningNode = await startNode(port, env);
  const origin = `http://127.0.0.1:${port}`;
  return { origin, apiUrl: `${origin}/api`, stop: () => node.stop() };
}
