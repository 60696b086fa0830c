/*
 * Drives the staff board in a browser and checks what it does at the service as well as on screen.
 * The order tests register a customer and place an order through the API, open the board as staff,
 * and then work on the card of that one order, so orders of other tests on the same service do not
 * disturb them. Where the customer's view matters too, it runs in a browser context of its own.
 * Whether the order is placed before or after the board opens decides if a test covers the first
 * load or live arrival.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { API_URL, STAFF } from './support/service';
import {
  authHeaders,
  createCustomer,
  createMenuItem,
  login,
  menuItems,
  placeCodOrder,
  signIn,
  type CustomerSession,
  type OrderRecord,
} from './support/api';
import { severeViolations } from './support/axe';
import { boardCard, openBoardAsStaff } from './support/board';
import { storedText, USER_KEY } from './support/storage';

// The staff order board against the real service: live arrival, workflow, rejection, chat,
// kitchen mode, menu availability, and who may open it.

async function orderFor(page: Page, customer: CustomerSession, fields = {}): Promise<OrderRecord> {
  // Takes the first item on sale, so the menu must hold at least one. The quantity of 2 is what
  // the "2 ×" check on the card relies on, and values in `fields` win over the customer's name and
  // phone.
  const item = (await menuItems(page.request)).find((i) => i.is_available)!;
  return placeCodOrder(
    page.request,
    customer,
    [{ id: item._id, name: item.name, price: item.price, qty: 2 }],
    {
      user_name: customer.user.name,
      user_phone: customer.phone,
      ...fields,
    },
  );
}

/**
 * A separate context keeps the customer's session out of the staff page's storage. Waiting for the
 * connected dot matters: a status change sent before the live connection is up could be missed.
 * The caller closes the context.
 */
async function openCustomerProfile(browser: Browser, customer: CustomerSession): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, customer);
  await page.goto('/profile.html');
  await expect(page.locator('#rt-dot')).toHaveClass(/is-connected/);
  return page;
}

const card = boardCard;

test('a new order arrives live and "Approve" moves it on for the customer too', async ({ page, browser }) => {
  const customer = await createCustomer(page.request, { name: 'Meera Kapoor' });
  const profile = await openCustomerProfile(browser, customer);
  await openBoardAsStaff(page);

  // Placed only now, with the profile and the board already open, so the toast and the card have
  // to arrive without a reload.
  const order = await orderFor(page, customer);
  await expect(
    page.locator('.toast', { hasText: `New Order Received! #${order.order_number}` }),
  ).toBeVisible();
  const placed = card(page, order);
  await expect(placed.locator('.order-customer-name')).toHaveText('Meera Kapoor');
  await expect(placed.locator('.order-items')).toContainText('2 ×');
  // The card shows whole rupees: a total of 189.5 would read ₹190.
  await expect(placed.locator('.order-total')).toHaveText(`₹${Math.round(order.total_amount)}`);
  await expect(placed.locator('.badge').first()).toHaveText('pending');
  await expect(placed.locator('.order-timer')).toHaveClass(/timer-fresh/);

  await placed.getByRole('button', { name: 'Approve' }).click();
  await expect(placed.locator('.badge').first()).toHaveText('approved');
  await expect(placed.getByRole('button', { name: 'Prepare' })).toBeVisible();
  // The profile page has not been touched since it was opened, so this notice can only come from a
  // live update.
  await expect(profile.locator('#order-notice')).toContainText(
    `Order #${order.order_number} is now Approved`,
  );
  await profile.context().close();
});

test('rejecting asks first, and a rejected order leaves the board', async ({ page }) => {
  const customer = await createCustomer(page.request);
  const order = await orderFor(page, customer);
  await openBoardAsStaff(page);
  const placed = card(page, order);

  // First round: "Keep" withdraws the question and brings the card's usual buttons back, with the
  // order unchanged.
  await placed.getByRole('button', { name: 'Reject' }).click();
  await expect(placed.getByText(`Reject order #${order.order_number}?`)).toBeVisible();
  await placed.getByRole('button', { name: 'Keep' }).click();
  await expect(placed.getByRole('button', { name: 'Approve' })).toBeVisible();

  // A live redraw (another order arriving) keeps the open question and the reason chosen.
  await placed.getByRole('button', { name: 'Reject' }).click();
  // The rejection cannot be confirmed until a reason is chosen.
  await expect(placed.getByRole('button', { name: 'Yes, reject' })).toBeDisabled();
  await placed.getByLabel('Item sold out').check();
  const other = await orderFor(page, customer);
  // Waiting for the second order's card proves that the redraw has happened before the chosen
  // reason is checked again.
  await expect(card(page, other)).toBeVisible();
  await expect(placed.getByLabel('Item sold out')).toBeChecked();
  await placed.getByRole('button', { name: 'Yes, reject' }).click();
  await expect(placed).toHaveCount(0);
  // Reads the order back with the customer's own token, showing that the rejection was stored and
  // that the label "Item sold out" is saved as "sold_out".
  const stored = await page.request.get(`${API_URL}/tables/orders/${order._id}`, {
    headers: authHeaders(customer.token),
  });
  expect(await stored.json()).toMatchObject({ order_status: 'rejected', rejection_reason: 'sold_out' });
});

test('the WhatsApp button opens a chat with the prepared message', async ({ page }) => {
  const customer = await createCustomer(page.request, { name: 'Ravi Menon' });
  const order = await orderFor(page, customer);
  // Set on the context, because the chat opens in a new page that a route on `page` would not
  // cover. The answer is local, so the test needs no outside network.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
  await openBoardAsStaff(page);

  // The wait starts before the click; started afterwards, it could miss the popup.
  const popup = page.waitForEvent('popup');
  await card(page, order).getByRole('button', { name: 'WhatsApp' }).click();
  const chat = new URL((await popup).url());
  // The number in the link is the customer's phone with 91 in front and no plus sign. searchParams
  // decodes the text, so the message below is compared in plain form.
  expect(chat.origin + chat.pathname).toBe(`https://wa.me/91${customer.phone}`);
  expect(chat.searchParams.get('text')).toBe(`Hi Ravi Menon, regarding your order #${order.order_number}...`);
});

test('kitchen mode twice leaves it off with the sidebar shown', async ({ page }) => {
  await openBoardAsStaff(page);
  const sidebar = page.locator('.admin-sidebar');
  const button = page.locator('#kitchen-mode-btn');

  await button.click();
  await expect(page.locator('body')).toHaveClass(/kitchen-mode-active/);
  await expect(sidebar).toBeHidden();
  await expect(page.locator('.toast', { hasText: 'Kitchen Mode Activated 👨‍🍳' })).toBeVisible();
  // The mode shows in the body class for styling and in aria-pressed for assistive technology;
  // both must follow each click.
  await expect(button).toHaveAttribute('aria-pressed', 'true');

  await button.click();
  await expect(page.locator('body')).not.toHaveClass(/kitchen-mode-active/);
  await expect(sidebar).toBeVisible();
  await expect(button).toHaveAttribute('aria-pressed', 'false');
});

test('the board with an open rejection question has no serious accessibility violations', async ({
  page,
}) => {
  const customer = await createCustomer(page.request);
  const order = await orderFor(page, customer);
  await openBoardAsStaff(page);
  await card(page, order).getByRole('button', { name: 'Reject' }).click();
  // The availability list is waited for so that the audit covers its switches too.
  await expect(page.locator('#menu-availability [role="switch"]').first()).toBeAttached();
  // Toasts of orders placed by parallel tests would cover cards; they are audited on their own.
  // The pointer is moved off the cards, whose live reflow could leave it hovering a button mid-fade.
  await page.addStyleTag({ content: '#toast-container { display: none !important; }' });
  await page.mouse.move(0, 0);
  expect(await severeViolations(page)).toEqual([]);
});

test('the kitchen timer turns amber after 15 minutes without a reload', async ({ page }) => {
  const customer = await createCustomer(page.request);
  const order = await orderFor(page, customer);
  // The page's clock is replaced before the board loads, so that the board's timers are set on the
  // controlled clock and fastForward can reach them.
  await page.clock.install();
  await openBoardAsStaff(page);
  const timer = card(page, order).locator('.order-timer');
  await expect(timer).toHaveClass(/timer-fresh/);
  // Jumps 16 minutes, one past the 15-minute limit. The text may read 15 or 16, as the exact
  // minute depends on timing.
  await page.clock.fastForward('16:00');
  await expect(timer).toHaveClass(/timer-delayed/);
  await expect(timer).toHaveText(/^1[56] min$/);
});

test('the availability switch takes an item off sale', async ({ page }) => {
  const staff = await login(page.request, STAFF.email, STAFF.password);
  // Uses an item of its own with a time in its name: the switch is found without ambiguity, and no
  // item that other tests order goes off sale.
  const item = await createMenuItem(page.request, staff.token, {
    name: `Board Test Tart ${Date.now()}`,
    category: 'desserts',
    price: 90,
    is_available: true,
  });
  await openBoardAsStaff(page);
  const toggle = page.getByRole('switch', { name: item.name });
  await expect(toggle).toBeChecked();
  await page.locator('label.menu-switch', { hasText: item.name }).click();
  await expect(toggle).not.toBeChecked();
  await expect(page.locator('.toast', { hasText: `${item.name} is now unavailable` })).toBeVisible();
  // Asks the service again, since the switch and the toast alone would not prove that the change
  // was stored.
  const listed = (await menuItems(page.request)).find((i) => i._id === item._id);
  expect(listed?.is_available).toBe(false);
});

test('a refused availability change puts the switch back', async ({ page }) => {
  await openBoardAsStaff(page);
  // Only PATCH is refused; other requests to these addresses go through. The refusal is answered
  // in the browser, so the item at the service stays as it was.
  await page.route(`${API_URL}/tables/menu_items/*`, (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({ status: 403, json: { error: 'Staff only' } })
      : route.continue(),
  );
  // The id pins down one switch. A locator on ":checked" is evaluated anew at each use and would
  // move to another item as soon as this one went off.
  const id = await page.locator('#menu-availability input:checked').first().getAttribute('id');
  const toggle = page.locator(`[id="${id}"]`);
  await page.locator(`label[for="${id}"]`).click();
  await expect(page.locator('.toast-error', { hasText: 'Staff only' })).toBeVisible();
  await expect(toggle).toBeChecked();
  await expect(toggle).toBeEnabled();
});

test('Logout signs the staff member out to the sign-in screen and ends the session at the service', async ({
  page,
}) => {
  await openBoardAsStaff(page);
  // The token is read before logging out, because the logout clears the stored user and the token
  // is still needed to test the session.
  const token = JSON.parse((await storedText(page, USER_KEY)) ?? '{}').token as string;
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/auth\.html$/);
  expect(await storedText(page, USER_KEY)).toBeNull();
  // The sign-out request outlives the screen it left: the token soon answers no more.
  const me = async () =>
    (await page.request.get(`${API_URL}/auth/me`, { headers: authHeaders(token) })).status();
  await expect.poll(me).toBe(401);
});

test('a customer opening the board is sent to the profile, a visitor to sign in', async ({ page }) => {
  // The visitor's case comes first, while the page has no session; after signIn it could not be
  // tested on this page.
  await page.goto('/admin/index.html');
  await expect(page).toHaveURL(/\/auth\.html$/);

  const customer = await createCustomer(page.request);
  await signIn(page, customer);
  await page.goto('/admin/index.html');
  await expect(page).toHaveURL(/\/profile\.html/);
});
