/*
 * Plays one customer's first order through two browser contexts, the guest's page and a staff
 * board opened partway by openBoard. Items made through the API appear on the menu, the cart
 * carries them through registration to the checkout, and the resulting order's _id ties the
 * customer's card to the staff card. Both live connections must be up before the first status
 * change, since the changes are expected on the customer's page without a reload. Page errors are
 * gathered along the way and must be none at the end.
 */
import { expect, type Browser, type Page } from '@playwright/test';
import { fillAddress, openShop, otpDialog, placeButton, test } from './support/checkout';
import { createTestItem, latestOrder, login, signIn } from './support/api';
import { STAFF } from './support/service';
import { storedUser } from './support/storage';
import {
  addFromMenu,
  collectPageErrors,
  cartBadge,
  followNavLink,
  menuCard,
  openCartPanel,
  provePhone,
} from './support/journey';

// A first visit from start to finish: a guest browses and fills the cart, registers on the way to
// the checkout, proves the phone, pays online, follows the order live while the kitchen moves it on
// the staff board, and reviews it once it is delivered.

async function openBoard(browser: Browser): Promise<Page> {
  // A context of its own gives the staff session separate storage, so signing in here does not
  // replace the customer's login. The caller closes that context.
  const board = await (await browser.newContext()).newPage();
  await signIn(board, await login(board.request, STAFF.email, STAFF.password));
  // The wait starts before the navigation and is awaited after it, since the socket can report its
  // connection while goto is still pending.
  const connected = board.waitForEvent('console', (m) => m.text().startsWith('[RT] Staff socket connected'));
  await board.goto('/admin/index.html');
  await connected;
  return board;
}

test('a guest browses, registers at checkout, pays online, follows the order to the door and reviews it', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const cake = await createTestItem(request, 'Journey Saffron Cake', { category: 'desserts', price: 380 });
  const drink = await createTestItem(request, 'Journey Rose Cooler', { category: 'beverages', price: 90 });
  await openShop(page);
  const errors = collectPageErrors(page);

  // Browsing: home, then the menu through the navigation bar, a category, a search.
  await page.goto('/');
  await followNavLink(page, 'Menu');
  await expect(page).toHaveURL(/menu\.html$/);
  await page.getByRole('button', { name: '🍮 Desserts' }).click();
  await expect(menuCard(page, cake.name)).toBeVisible();
  await expect(menuCard(page, drink.name)).toHaveCount(0);
  await addFromMenu(page, cake.name);

  // The exact option keeps All from matching longer button names that contain those letters. The
  // click takes the Desserts filter off before a beverage is searched for.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.locator('#menu-search').fill('rose cooler');
  await expect(menuCard(page, drink.name)).toBeVisible();
  await expect(menuCard(page, cake.name)).toHaveCount(0);
  await addFromMenu(page, drink.name);
  await expect(cartBadge(page)).toHaveText('2');

  // The cart panel sends a guest to sign in, remembering the checkout.
  await openCartPanel(page);
  await expect(page.locator('#cart-items .cart-item')).toHaveCount(2);
  // This is 380 + 90, with no charge added in the panel at this point.
  await expect(page.locator('#cart-total')).toHaveText('₹470');
  await page.locator('#cart-checkout-btn').click();
  await expect(page.locator('#toast-container')).toContainText('Please login to place an order');
  await page.waitForURL(/auth\.html/);

  // The time in base 36 plus the worker's index keeps the e-mail distinct between runs and between
  // parallel workers.
  const stamp = Date.now().toString(36) + test.info().parallelIndex;
  // A 9 followed by nine padded digits: a draw of 1234567 becomes 001234567 and the number
  // 9001234567, so the length is ten even for small draws.
  const phone = `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  await page.getByRole('button', { name: 'Register Free' }).click();
  await page.locator('#reg-name').fill('Nisha Rao');
  await page.locator('#reg-email').fill(`nisha-${stamp}@orvenna.test`);
  await page.locator('#reg-phone').pressSequentially(phone);
  await page.locator('#reg-password').fill('nisha-pass-1');
  await page.locator('#reg-confirm').fill('nisha-pass-1');
  await page.locator('#reg-terms').check();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.locator('#toast-container')).toContainText('Welcome to Orvenna, Nisha! 🎉');

  // Back at the checkout with the cart and the customer's details.
  await page.waitForURL(/checkout\.html/);
  await expect(page.locator('#summary-items')).toContainText(cake.name);
  await expect(page.locator('#summary-items')).toContainText(drink.name);
  await expect(page.locator('#co-name')).toHaveValue('Nisha Rao');
  await expect(page.locator('#co-phone')).toHaveValue(phone);
  await fillAddress(page);
  await page.locator('#pay-online').click();
  await placeButton(page).click();

  // The phone is proved once, then the payment component collects the money.
  await expect(otpDialog(page)).toBeVisible();
  await provePhone(page);
  const payment = page.locator('[data-payment-stand-in]');
  await payment.getByRole('button', { name: /^Pay/ }).click();

  await expect(page.locator('#order-success')).toBeVisible();
  // The account was created through the form, so its token has to come from the page's stored
  // user. Registration has already signed the customer in, hence the non-null assertion.
  const order = await latestOrder(request, (await storedUser(page))!.token);
  // Payment and kitchen progress are separate fields: the order is paid but still waits for
  // approval.
  expect(order).toMatchObject({ payment_method: 'online', payment_status: 'paid', order_status: 'pending' });
  await expect(page.locator('#success-order-id')).toHaveText(String(order.order_number));
  await expect(cartBadge(page)).toHaveCount(0);

  // Following the order live while the kitchen moves it on the staff board.
  await page.getByRole('link', { name: 'Track Order' }).click();
  await expect(page).toHaveURL(/profile\.html#orders$/);
  // A status change sent before this socket is up could be missed, so the board is not touched
  // until the dot shows a connection.
  await expect(page.locator('#rt-dot')).toHaveClass(/is-connected/);
  const card = page.locator(`#orders-list .order-card[data-order-id="${order._id}"]`);
  await expect(card.locator('.badge').first()).toHaveText('pending');

  const board = await openBoard(browser);
  const boardCard = board.locator(`.order-card[data-id="${order._id}"]`);
  const notice = page.locator('.order-notice');
  // The notice and the badge write the same status differently: Dispatch leads to "Out For
  // Delivery" in one and "out for delivery" in the other.
  const steps: Array<[button: string, notice: string, badge: string]> = [
    ['Approve', 'Approved', 'approved'],
    ['Prepare', 'Preparing', 'preparing'],
    ['Dispatch', 'Out For Delivery', 'out for delivery'],
    ['Delivered', 'Delivered', 'delivered'],
  ];
  for (const [button, text, badge] of steps) {
    await boardCard.getByRole('button', { name: button, exact: true }).click();
    // Both checks wait for this step to reach the customer before the next button is pressed,
    // which keeps the four changes in order.
    await expect(notice).toContainText(`Order #${order.order_number} is now ${text}`);
    await expect(card.locator('.badge').first()).toHaveText(badge);
  }
  await board.context().close();
  await expect(card.locator('.order-delivered')).toHaveText('✅ Delivered');

  // Reviewing the delivered order.
  await card.getByRole('button', { name: 'Review' }).click();
  const dialog = page.locator('#review-modal');
  await expect(dialog.locator('.modal-title')).toHaveText(`Order #${order.order_number}`);
  await dialog.getByLabel('Your Feedback (Optional)').fill('Arrived cold and lovely');
  await dialog.getByRole('button', { name: 'Submit Review' }).click();
  await expect(page.locator('#toast-container')).toContainText('Thank you for your feedback!');
  await expect(card.locator('.order-feedback')).toHaveText('⭐ Feedback Received');
  expect(errors).toEqual([]);
});
