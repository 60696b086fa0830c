/*
 * Checks that what staff do with customers and contact messages takes effect beyond their own
 * screen. Records are created through the API, staff work on them in the browser, and the result
 * is read from the customer's open page, the service or the refreshed list. Names and subjects
 * carry the current time in base 36, so that a search or filter finds the record of this run only.
 * The list of failed e-mails is the exception: its data is supplied by the test itself.
 */
import { expect, test } from '@playwright/test';
import { API_URL } from './support/service';
import { createCustomer, signIn } from './support/api';
import { openStaffScreen } from './support/staff';

// Customers and messages on the staff screens against the real service.

test("blocking a customer ends their open profile's session at once", async ({ page, browser, request }) => {
  const customer = await createCustomer(request, { name: `Blocked ${Date.now().toString(36)}` });
  const profile = await (await browser.newContext()).newPage();
  await signIn(profile, customer, { once: true });
  await profile.goto('/profile.html');
  // The live connection must be up before the block, because the profile is later expected to
  // leave by itself.
  await expect(profile.locator('#rt-dot')).toHaveClass(/is-connected/);

  await openStaffScreen(page, 'customers');
  await page.getByRole('search').getByLabel('Search').fill(customer.email);
  await page.getByRole('button', { name: 'Search' }).click();
  const row = page.locator('#customers-list tbody tr');
  // Searching by e-mail leaves one row. The later clicks rely on that, since `row` matches
  // whatever rows the list shows.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('active');
  await row.getByRole('button', { name: `Block ${customer.user.name}` }).click();
  // Looked up inside the dialog, because the row's own button also has "Block" in its name.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Block' }).click();
  await expect(row).toContainText('blocked');

  // Nothing reloads or clicks the profile page; the block alone sends it to the sign-in screen.
  await expect(profile).toHaveURL(/\/auth\.html/);
  const me = await request.get(`${API_URL}/auth/me`, {
    headers: { Authorization: `Bearer ${customer.token}` },
  });
  // The old token is refused with 403 for a blocked account, unlike the 401 that follows a logout.
  expect(me.status()).toBe(403);

  await row.getByRole('button', { name: `Unblock ${customer.user.name}` }).click();
  await expect(row).toContainText('active');
  await profile.context().close();
});

test('a contact message is shown as the text sent, and marked handled', async ({ page, request }) => {
  const subject = `Party order ${Date.now().toString(36)}`;
  // Markup in both the name and the message: shown as text, the tags stay readable; parsed as
  // HTML, they would vanish from the text and turn up as elements, which the count of zero below
  // rules out.
  const message = 'Can you do <b>50</b> cupcakes?\n<img src=x onerror=alert(1)> & thanks';
  const sent = await request.post(`${API_URL}/tables/contacts`, {
    data: { name: 'Ravi <i>Menon</i>', email: 'ravi@example.in', subject, message },
  });
  expect(sent.ok()).toBe(true);
  await openStaffScreen(page, 'messages');
  const card = page.locator('.staff-message').filter({ hasText: subject });
  await expect(card.locator('.staff-message-text')).toHaveText(message);
  await expect(card.locator('.staff-message-from strong')).toHaveText('Ravi <i>Menon</i>');
  await expect(card.locator('img, b, i')).toHaveCount(0);

  await card.getByRole('button', { name: 'Mark the message from Ravi <i>Menon</i> handled' }).click();
  // A handled message leaves the list as first shown. Choosing "true" in the filter brings it
  // back, and the same locator finds it because it is evaluated anew each time.
  await expect(card).toHaveCount(0);
  await page.getByLabel('Show').selectOption('true');
  await expect(card.locator('.badge')).toHaveText('handled');
});

test('e-mails the mail server refused are counted on the board and listed with the messages', async ({
  page,
}) => {
  // The shared service's mail stand-in never refuses, so its list of failures is answered here.
  const failures = {
    total: 1,
    data: [
      {
        id: 7,
        to: 'asha@example.test',
        subject: 'Your Orvenna order ORV-1042',
        attempts: 8,
        last_error: '451 Mailbox busy',
        created_at: Date.now() - 3_600_000,
        failed_at: Date.now(),
      },
    ],
  };
  // Set before the first screen opens, as the board asks for the list while loading. The route
  // belongs to the page, so it still answers after the move to the messages screen.
  await page.route('**/api/staff/mail-failures', (route) => route.fulfill({ json: failures }));
  await openStaffScreen(page, 'index');
  const count = page.locator('#mail-failures-count');
  await expect(count).toHaveText('1 e-mail not sent');
  await count.click();
  await page.waitForURL(/messages\.html#mail-failures$/);
  const listed = page.locator('#mail-failures .mail-failure');
  await expect(listed).toHaveCount(1);
  await expect(listed).toContainText('Your Orvenna order ORV-1042 to asha@example.test');
  await expect(listed).toContainText('after 8 tries');
  await expect(listed).toContainText('451 Mailbox busy');
});
