/*
 * Drives the account side of the profile page: the details form, the order e-mail switch, the
 * saved address and the reviews of delivered orders. Each test makes its own customer over the
 * service and opens the page at the section it needs. Results are checked in the page's messages
 * and, where it matters, in the user stored in the browser and by a new login, which shows what
 * the service itself accepted. Steps inside a test build on each other, since values typed before
 * a refused save stay in the form for the next one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { login } from './support/api';
import { customerWithOrders, openProfile } from './support/profile';
import { storedUser } from './support/storage';

/** A fresh customer's profile form, with its message line and its save button. */
async function openProfileForm(page: Page, request: APIRequestContext) {
  // The empty list asks for a customer without orders, which the form tests do not need.
  const { customer } = await customerWithOrders(request, []);
  await openProfile(page, customer, '#profile');
  return {
    customer,
    msg: page.locator('#profile-msg'),
    save: page.getByRole('button', { name: 'Save Changes' }),
  };
}

test.describe('profile: editing, address and reviews', () => {
  // Each save mends the fault reported by the one before, so the messages also show the order in
  // which the rules are applied.
  test('saving the profile follows the password rules, then changes name, phone and password', async ({
    page,
    request,
  }) => {
    const { customer, msg, save } = await openProfileForm(page, request);
    // Waits until the form holds the customer's data, so the edits below are made on a filled
    // form.
    await expect(page.locator('#edit-phone')).toHaveValue(customer.phone);

    await page.locator('#edit-name').fill('');
    await save.click();
    await expect(msg).toHaveText('Name and email are required.');

    await page.locator('#edit-name').fill('Asha Rao Verma');
    await page.locator('#edit-current-password').fill('not-my-password');
    // Three things are wrong at once here: five characters where six are needed, no confirmation,
    // and a wrong current password. The length message must be the one shown, so that rule comes
    // first.
    await page.locator('#edit-new-password').fill('12345');
    await save.click();
    await expect(msg).toHaveText('New password must be at least 6 characters.');

    // Long enough now, but the confirmation differs in its last character, so the mismatch is
    // reported before the wrong current password is.
    await page.locator('#edit-new-password').fill('new-secret-9');
    await page.locator('#edit-confirm-password').fill('new-secret-8');
    await save.click();
    await expect(msg).toHaveText('New passwords do not match.');

    // The current password is the service's to judge, with the change itself.
    await page.locator('#edit-confirm-password').fill('new-secret-9');
    await save.click();
    await expect(msg).toHaveText('Current password is incorrect.');

    // Name and new password are still in the form from the earlier steps, so this one save changes
    // name, phone and password together.
    await page.locator('#edit-current-password').fill(customer.password);
    await page.locator('#edit-phone').fill('9123456780');
    await save.click();
    await expect(msg).toHaveText('✅ Saved successfully!');
    await expect(page.locator('#toast-container')).toContainText('Profile updated successfully!');
    // The password field is emptied after a successful save, while the new name appears in the
    // page without a reload.
    await expect(page.locator('#edit-current-password')).toHaveValue('');
    await expect(page.locator('#profile-name')).toHaveText('Asha Rao Verma');
    await expect(page.locator('#overview-first-name')).toHaveText('Asha');
    // The stored user follows the save. A changed phone number counts as unverified, whatever held
    // for the old one.
    expect(await storedUser(page)).toMatchObject({
      name: 'Asha Rao Verma',
      phone: '9123456780',
      is_phone_verified: false,
    });

    // The new password works and the old one no longer does.
    await expect(login(request, customer.email, 'new-secret-9')).resolves.toMatchObject({
      name: 'Asha Rao Verma',
    });
    await expect(login(request, customer.email, customer.password)).rejects.toThrow();
  });

  test('order e-mails are switched off and on again from the profile', async ({ page, request }) => {
    const { customer, msg, save } = await openProfileForm(page, request);
    const box = page.getByLabel('E-mail me about my orders (receipts and status changes)');
    await expect(box).toBeChecked();
    // Logs in again to read the setting from the service, because the page's own checkbox would
    // only show what was clicked.
    const wanted = async () =>
      (await login(request, customer.email, customer.password)).order_emails as boolean;
    // The box starts checked, so off and then on makes each pass a real change. The reload at the
    // end of a pass also clears the saved message, which keeps the second pass from matching the
    // first one's.
    for (const on of [false, true]) {
      await box.setChecked(on);
      await save.click();
      await expect(msg).toHaveText('✅ Saved successfully!');
      expect(await wanted()).toBe(on);
      await page.reload();
      await expect(box).toBeChecked({ checked: on });
    }
  });

  test('a new e-mail address is taken only with the current password, and then signs in', async ({
    page,
    request,
  }) => {
    const { customer, msg, save } = await openProfileForm(page, request);
    // Built from the customer's own address, so the new one is as unique as the old.
    const newEmail = `moved-${customer.email}`;

    await page.locator('#edit-email').fill(newEmail);
    await save.click();
    await expect(msg).toHaveText('Current password required to change email.');

    await page.locator('#edit-current-password').fill('not-my-password');
    await save.click();
    await expect(msg).toHaveText('Current password is incorrect.');

    await page.locator('#edit-current-password').fill(customer.password);
    // The wait starts before the click because it sees only requests sent after it was set up.
    // Address and method are both tested, so a read of the same user would not satisfy it.
    const sent = page.waitForRequest((r) => r.url().includes('/tables/users/') && r.method() === 'PATCH');
    await save.click();
    await expect(msg).toHaveText('✅ Saved successfully!');
    // The new address and the current password go in one request, so the service can judge the
    // password together with the change.
    expect((await sent).postDataJSON()).toMatchObject({
      email: newEmail,
      current_password: customer.password,
    });
    expect(await storedUser(page)).toMatchObject({ email: newEmail });
    await expect(login(request, newEmail, customer.password)).resolves.toMatchObject({ email: newEmail });
  });

  test('the saved address, an empty one included, is stored and offered again', async ({ page, request }) => {
    const { customer } = await customerWithOrders(request, []);
    await openProfile(page, customer, '#address');
    // The spaces at both ends are deliberate: the stored address below must come back without
    // them.
    await page.locator('#edit-address').fill('  Flat 4B, Palm Residency, MG Road, Dunmere 560001  ');
    await page.getByRole('button', { name: 'Save Address' }).click();
    await expect(page.locator('#address-msg')).toHaveText('✅ Address saved!');
    expect((await storedUser(page))?.address).toBe('Flat 4B, Palm Residency, MG Road, Dunmere 560001');

    await page.reload();
    await expect(page.locator('#edit-address')).toHaveValue(
      'Flat 4B, Palm Residency, MG Road, Dunmere 560001',
    );
    await page.locator('#edit-address').fill('');
    await page.getByRole('button', { name: 'Save Address' }).click();
    await expect(page.locator('#toast-container')).toContainText('Address saved!');
    // An empty address is stored as an empty string. With no stored user at all, `?.` would give
    // `undefined` and the check would fail.
    expect((await storedUser(page))?.address).toBe('');
  });

  test('a delivered order is reviewed once; a second try says it was already reviewed', async ({
    page,
    browser,
    request,
  }) => {
    const { customer, orders } = await customerWithOrders(request, ['delivered']);
    // `browser.newPage()` brings its own context, so this tab signs in separately. It has to be
    // opened before the review is sent, or it would not hold the outdated button used at the end.
    const secondTab = await browser.newPage();
    await openProfile(page, customer, '#orders');
    await openProfile(secondTab, customer, '#orders');

    await page.getByRole('button', { name: 'Review' }).click();
    const dialog = page.locator('#review-modal');
    await expect(dialog).toHaveClass(/open/);
    await expect(dialog.locator('.modal-title')).toHaveText(`Order #${orders[0].order_number}`);
    await expect(dialog.getByRole('radio', { checked: true })).toHaveAccessibleName('5 stars');
    await dialog.getByRole('radio', { name: '4 stars' }).click();
    // Filling adds up, so choosing four fills four stars, while the checked state below belongs to
    // a single star.
    await expect(dialog.locator('.review-star.is-filled')).toHaveCount(4);
    // Announced as a choice of one: the fourth star selected, every other one not.
    await expect(dialog.getByRole('radio', { checked: true })).toHaveAccessibleName('4 stars');
    await expect(dialog.getByRole('radio', { checked: false })).toHaveCount(4);
    await dialog.getByLabel('Your Feedback (Optional)').fill('Warm and on time');
    await dialog.getByRole('button', { name: 'Submit Review' }).click();
    await expect(page.locator('#toast-container')).toContainText('Thank you for your feedback!');
    await expect(dialog).not.toHaveClass(/open/);
    // The card shows what the customer gave: the stars and the words.
    for (const list of ['#orders-list', '#recent-orders']) {
      // The orders section is already open for the first pass; the recent orders sit in the
      // overview, which must be chosen before its card can be seen.
      if (list === '#recent-orders') await page.getByRole('link', { name: 'Overview' }).click();
      await expect(page.locator(`${list} .order-feedback`)).toHaveText('⭐ Feedback Received');
      // Four filled stars and one empty one. The image name checked next gives the same rating as
      // text for assistive technology.
      await expect(page.locator(`${list} .order-review-stars`)).toHaveText('★★★★☆');
      await expect(page.locator(`${list}`).getByRole('img', { name: '4 out of 5 stars' })).toBeVisible();
      await expect(page.locator(`${list} .order-review-comment`)).toHaveText('Warm and on time');
    }

    // The other tab still offers "Review" from before the first review went in.
    await secondTab.getByRole('button', { name: 'Review' }).click();
    // No star is chosen here, so the preselected rating is sent.
    await secondTab.getByRole('button', { name: 'Submit Review' }).click();
    await expect(secondTab.locator('#toast-container')).toContainText(
      'You have already reviewed this order.',
    );
    // A refused review leaves the dialog open, whereas the accepted one above closed it.
    await expect(secondTab.locator('#review-modal')).toHaveClass(/open/);
    await secondTab.close();
  });

  test('a Review button under a toast still takes the press', async ({ page, request }) => {
    // Two delivered orders, so that one Review button is left after the first has been reviewed.
    const { customer } = await customerWithOrders(request, ['delivered', 'delivered']);
    await openProfile(page, customer, '#orders');
    const dialog = page.locator('#review-modal');
    await page.getByRole('button', { name: 'Review' }).first().click();
    await dialog.getByRole('button', { name: 'Submit Review' }).click();
    const toast = page.locator('#toast-container .toast', { hasText: 'Thank you for your feedback!' });
    await expect(toast).toBeVisible();
    // Waits for the list to drop the reviewed order's button. The locator below has no `first()`
    // and relies on there being just one.
    await expect(page.getByRole('button', { name: 'Review' })).toHaveCount(1);

    // The remaining Review button brought to where the toast stands, and pressed there.
    const review = page.getByRole('button', { name: 'Review' });
    // `boundingBox()` gives null for an element that is not visible; the toast's visibility was
    // awaited above.
    const place = (await toast.boundingBox())!;
    // Scrolls by the distance between the two centres: with the button at 700 and the toast at 60,
    // the page moves 640 down and the button lands at 60. The instant behaviour matters because
    // the button's position is measured straight afterwards.
    await review.evaluate(
      (el, y) => {
        const r = el.getBoundingClientRect();
        window.scrollBy({ top: r.top + r.height / 2 - y, behavior: 'instant' });
      },
      place.y + place.height / 2,
    );
    const box = (await review.boundingBox())!;
    // A press at raw coordinates goes to whatever lies on top there. `review.click()` would first
    // wait for the button to be free of the toast and so hide the very case tested.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(dialog).toHaveClass(/open/);
  });
});
