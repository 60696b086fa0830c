/*
 * Each test changes the catalogue through the staff dialog or list, then confirms the result from
 * the customer's side: on the menu page in a separate browser context, in a placed order, or
 * through the API. Dishes get names of their own because the service's catalogue is shared with
 * other tests, and the row and dialog helpers build locators that are resolved again at each use.
 * The upload tests generate their pictures in memory and, for refused ones, also look into the
 * uploads directory.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import sharp from 'sharp';
import { authHeaders, createTestItem, menuItems, placeCodOrder, verifiedCustomer } from './support/api';
import { menuCard } from './support/journey';
import { API_URL, UPLOADS_DIR } from './support/service';
import { openStaffScreen, staffSession } from './support/staff';

// The staff menu screen against the real service: a dish made with an uploaded photo reaches the
// customer menu, a price change reaches the menu and the next order, hostile photos are refused.

/** A photo as a phone would take it, smaller. */
const photo = (format: 'png' | 'jpeg', width = 800) =>
  sharp({ create: { width, height: (width * 3) / 4, channels: 3, background: { r: 214, g: 131, b: 106 } } })
    .toFormat(format)
    .toBuffer();

/**
 * The random suffix of up to four characters separates names made in the same millisecond, as
 * parallel workers may do; the timestamp alone would not.
 */
const unique = (label: string) =>
  `${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
/**
 * hasText matches any part of the row's text and ignores case, so the name passed in must not be
 * contained in another dish's row.
 */
const row = (page: Page, name: string) => page.locator('#menu-list tr').filter({ hasText: name });
const dialog = (page: Page) => page.locator('#menu-form-modal');

test('a dish made here with an uploaded photo appears on the customer menu with that photo', async ({
  page,
  browser,
}) => {
  const name = unique('Saffron Kheer');
  await openStaffScreen(page, 'menu');
  await page.getByRole('button', { name: 'Add a dish' }).click();
  await dialog(page).getByLabel('Name').fill(name);
  await dialog(page).getByLabel('Category').selectOption('desserts');
  await dialog(page).getByLabel('Price (₹)').fill('149');
  await dialog(page).getByLabel('Description', { exact: true }).fill('Slow-cooked rice pudding');
  // Bold acts on the selected text, so the whole description is selected first; the preview must
  // then hold all of it in one strong element.
  await dialog(page).getByLabel('Description', { exact: true }).selectText();
  await dialog(page).getByRole('button', { name: 'Bold' }).click();
  await expect(dialog(page).locator('#item-description-preview strong')).toHaveText(
    'Slow-cooked rice pudding',
  );
  await dialog(page).getByLabel('Tags').fill('veg, new');
  // The wait is registered before the file is chosen, because choosing it starts the upload and a
  // fast response could otherwise be missed.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/uploads'));
  await dialog(page)
    .getByLabel('Photo', { exact: true })
    .setInputFiles({ name: 'kheer.png', mimeType: 'image/png', buffer: await photo('png') });
  expect((await uploaded).status()).toBe(201);
  await expect(dialog(page).locator('#item-photo-status')).toHaveText('Photo uploaded.');
  // The stored address is kept to compare with data-raw on the customer's card, which ties that
  // picture to this very upload. A PNG went in, yet the address must end in .webp.
  const address = await dialog(page).getByLabel('Photo address').inputValue();
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8080\/uploads\/[0-9a-f]{24}-960\.webp$/);
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(row(page, name)).toContainText('₹149');
  await expect(row(page, name).locator('img')).toHaveJSProperty('complete', true);

  const customer = await (await browser.newContext()).newPage();
  await customer.goto('/menu.html');
  const card = menuCard(customer, name);
  await expect(card).toBeVisible();
  const picture = card.locator('img.product-img');
  await expect(picture).toHaveAttribute('data-raw', address);
  // Other tests' catalogue writes redraw the open menu live, so the picture is looked up afresh each time.
  await expect
    .poll(() =>
      picture.evaluate((img: HTMLImageElement) => {
        // Scrolling the picture into view matters if the browser puts off loading images outside
        // the viewport. naturalWidth is 0 until an image has loaded, and stays 0 for a broken one,
        // so a value above 0 proves a real picture arrived.
        img.scrollIntoView({ block: 'center' });
        return img.naturalWidth;
      }),
    )
    .toBeGreaterThan(0);
  await card.click();
  // The bold set in the staff dialog must reach the customer as a strong element, not as literal
  // marks.
  await expect(customer.locator('#item-modal-desc strong')).toHaveText('Slow-cooked rice pudding');
  await customer.context().close();
});

test('a price changed here shows on the menu and in the next order', async ({ page, browser, request }) => {
  const item = await createTestItem(request, 'Price Test Brownie', { price: 120 });
  await openStaffScreen(page, 'menu');
  await page.getByRole('search').getByLabel('Search').fill(item.name);
  // Waiting for a count of one shows the search has been applied before the row's Edit button is
  // used.
  await expect(page.locator('#menu-count')).toHaveText(/^1 of \d+ dishes$/);
  await row(page, item.name)
    .getByRole('button', { name: `Edit ${item.name}` })
    .click();
  await dialog(page).getByLabel('Price (₹)').fill('135');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(row(page, item.name)).toContainText('₹135');

  const customer = await (await browser.newContext()).newPage();
  await customer.goto('/menu.html');
  await expect(menuCard(customer, item.name).locator('.menu-card-price')).toHaveText('₹135');
  await customer.context().close();
  const buyer = await verifiedCustomer(request);
  // The buyer sends the old price of 120 on purpose. A subtotal of 270 is 2 × 135, so the service
  // charged its own stored price; trusting the request would have given 240.
  const order = await placeCodOrder(request, buyer, [{ id: item._id, name: item.name, price: 120, qty: 2 }]);
  expect(order.subtotal_amount).toBe(270);
});

test('switches and deleting after a confirmation change what customers see', async ({ page, request }) => {
  const item = await createTestItem(request, 'Switch Test Cake', { price: 99, is_featured: false });
  await openStaffScreen(page, 'menu');
  await page.getByRole('search').getByLabel('Category').selectOption('desserts');
  await page.getByRole('search').getByLabel('Search').fill(item.name);
  await row(page, item.name).locator('label[for^="is_featured-"]').click();
  // The toast is awaited before the catalogue is read over the API, so the read does not run ahead
  // of the click's effect.
  await expect(page.locator('.toast', { hasText: `${item.name} is now featured` })).toBeVisible();
  expect((await menuItems(request)).find((i) => i._id === item._id)?.is_featured).toBe(true);

  await row(page, item.name)
    .getByRole('button', { name: `Delete ${item.name}` })
    .click();
  // This locator is resolved at each use, so the same constant finds the first dialog, which is
  // cancelled, and the second one, which is confirmed.
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText(`Delete "${item.name}" from the menu?`);
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must leave the dish in place; only the second round, ending in Delete, may remove
  // it from both the list and the API.
  await expect(row(page, item.name)).toBeVisible();
  await row(page, item.name)
    .getByRole('button', { name: `Delete ${item.name}` })
    .click();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(row(page, item.name)).toHaveCount(0);
  expect((await menuItems(request)).some((i) => i._id === item._id)).toBe(false);
});

test.describe('hostile photos', () => {
  // The first 24 hex digits of the SHA-256 of the input bytes, the same length as the name in the
  // upload address matched by the test above.
  const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 24);
  // Lists files whose name starts with the digest of these bytes, plus files ending in .part. A
  // directory that does not exist yet counts as holding none, so the check also works before a
  // first upload.
  const leftovers = (bytes: Buffer) =>
    existsSync(UPLOADS_DIR)
      ? readdirSync(UPLOADS_DIR).filter((f) => f.startsWith(digest(bytes)) || f.endsWith('.part'))
      : [];

  test('are refused beside the photo field and leave no file', async ({ page, request }) => {
    const SCRIPT = Buffer.from('<script>alert("pwned")</script>');
    const whole = await photo('png', 1600);
    // Half of a valid PNG keeps its correct signature and header but lacks the rest of its image
    // data, so looking at the first bytes alone would accept it.
    const TRUNCATED = whole.subarray(0, Math.floor(whole.length / 2));
    // A real JPEG padded with 6 MiB of zeros (6 × 1024 × 1024 = 6,291,456 bytes) starts like a
    // good photo, so its size is what must get it refused.
    const HUGE = Buffer.concat([await photo('jpeg'), Buffer.alloc(6 * 1024 * 1024)]);
    await openStaffScreen(page, 'menu');
    await page.getByRole('button', { name: 'Add a dish' }).click();
    const field = dialog(page).getByLabel('Photo', { exact: true });
    // The const assertion keeps each row a tuple, so name and words stay strings and buffer stays
    // a Buffer; without it every element would have the union type.
    for (const [name, mimeType, buffer, words] of [
      ['menu.jpg', 'image/jpeg', SCRIPT, 'The file is not a readable JPEG, PNG or WebP photo'],
      ['cut.png', 'image/png', TRUNCATED, 'The file is not a readable JPEG, PNG or WebP photo'],
      ['huge.png', 'image/png', HUGE, 'This photo is larger than 5 MB.'],
    ] as const) {
      await field.setInputFiles({ name, mimeType, buffer });
      await expect(dialog(page).locator('#item-photo-file-error')).toHaveText(words);
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(leftovers(buffer)).toEqual([]);
    }
    // After all three refusals no address may be left in the form, or saving the dish would store
    // a photo that was never accepted.
    await expect(dialog(page).getByLabel('Photo address')).toHaveValue('');

    // The screen never sent the 6 MB file; the service refuses it all the same.
    const token = (await staffSession(request)).token;
    const sent = await request.post(`${API_URL}/uploads`, {
      headers: authHeaders(token),
      multipart: { photo: { name: 'huge.png', mimeType: 'image/png', buffer: HUGE } },
    });
    expect(sent.status()).toBe(413);
    expect(((await sent.json()) as { error: string }).error).toBe('The photo is larger than 5 MB');
    expect(leftovers(HUGE)).toEqual([]);
  });
});
