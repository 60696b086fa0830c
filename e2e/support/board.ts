// The staff order board as the browser tests open it: signed in as staff, alerts connected.
import { expect, type Locator, type Page } from '@playwright/test';
import { login, signIn, type OrderRecord } from './api';
import { STAFF } from './service';

export async function openBoardAsStaff(page: Page): Promise<void> {
  const staff = await login(page.request, STAFF.email, STAFF.password);
  await signIn(page, staff, { once: true });
  // Listening starts before the page opens and is awaited last, because the message may come while
  // the name and the list are still being checked.
  const connected = page.waitForEvent('console', (m) => m.text().startsWith('[RT] Staff socket connected'));
  await page.goto('/admin/index.html');
  await expect(page.locator('#admin-name')).toHaveText('Orvenna');
  // Either the empty notice or a card counts as loaded; first() keeps several cards from breaking
  // the single-element assertion.
  await expect(page.locator('#orders-list .board-empty, #orders-list .order-card').first()).toBeVisible();
  await connected;
}

export const boardCard = (page: Page, order: Pick<OrderRecord, '_id'>): Locator =>
  page.locator(`#orders-list .order-card[data-id="${order._id}"]`);
