/*
 * These tests enter phone numbers in the registration, checkout and profile fields in the ways
 * people write them. They check the number at several points: in the field, in the stored user, in
 * the request sent and on the order the service keeps. One test enters too few digits and expects
 * a refusal.
 */
import { expect } from '@playwright/test';
import { latestOrder } from './support/api';
import { API_URL } from './support/service';
import {
  createItem,
  fillAddress,
  openCheckout,
  otpDialog,
  placeButton,
  test,
  verifiedCustomer,
} from './support/checkout';
import { openProfile } from './support/profile';
import { storedUser } from './support/storage';

// Numbers as customers write and paste them: blanks, dashes and a leading +91, 91 or 0 come off before
// the ten-digit rule judges the number, on every phone field, and the service reads them alike.

const spaced = (phone: string) => `${phone.slice(0, 5)} ${phone.slice(5)}`;

test('registration keeps every digit of a number written with a blank, a dash or +91', async ({ page }) => {
  await page.goto('/auth.html#register');
  const field = page.locator('#reg-phone');
  // Each pair is the text entered and the ten digits that must remain; 098765-01234, for instance,
  // loses its leading 0 and its dash and becomes 9876501234.
  for (const [written, kept] of [
    ['98765 01234', '9876501234'],
    ['+91 98765 01234', '9876501234'],
    ['098765-01234', '9876501234'],
  ]) {
    // Written at once, as a phone keyboard, autofill or a paste puts it in.
    await field.fill(written);
    await expect(field).toHaveValue(kept);
    await expect(page.locator('#reg-phone-error')).toHaveText('');
  }

  // The time in base 36 keeps the email address different from one run to the next.
  const stamp = Date.now().toString(36);
  await page.locator('#reg-name').fill('Kiran Das');
  await page.locator('#reg-email').fill(`kiran-${stamp}@orvenna.test`);
  await field.fill('+91 98765-01234');
  await page.locator('#reg-password').fill('kiran-pass');
  await page.locator('#reg-confirm').fill('kiran-pass');
  await page.locator('#reg-terms').check();
  await page.locator('#register-btn').click();
  await page.waitForURL('**/menu.html');
  expect((await storedUser(page))?.phone).toBe('9876501234');
});

test('checkout reads a verified number written with +91 and blanks as that number', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 200);
  const customer = await verifiedCustomer(request);
  await openCheckout(page, request, { customer, lines: [{ item, qty: 1 }] });
  await fillAddress(page);
  // For a customer whose number is 9876501234 this enters "+91 98765 01234"; leaving the field
  // must turn it back into the plain number.
  await page.locator('#co-phone').fill(`+91 ${spaced(customer.phone)}`);
  await page.locator('#co-phone').blur();
  await expect(page.locator('#co-phone')).toHaveValue(customer.phone);
  await placeButton(page).click();
  await expect(page.locator('#order-success')).toBeVisible();
  // Checked after the success screen shows, when the order is already through: the rewritten
  // number still counted as the verified one, so no code was asked for.
  await expect(otpDialog(page)).toBeHidden();
  expect((await latestOrder(request, customer.token)).user_phone).toBe(customer.phone);
});

test('checkout refuses a number that is not ten digits before any code is sent', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 200);
  await openCheckout(page, request, { lines: [{ item, qty: 1 }] });
  let codeSent = false;
  // Listening starts before the click, and once a matching request is seen the flag stays true.
  page.on('request', (r) => (codeSent ||= r.url() === `${API_URL}/auth/send-otp`));
  await fillAddress(page);
  // With its blank this is ten characters long but only nine digits, so a check on length alone
  // would let it pass.
  await page.locator('#co-phone').fill('98765 0123');
  await placeButton(page).click();
  await expect(page.locator('#checkout-error')).toHaveText('⚠️ Please enter a valid 10-digit mobile number.');
  await expect(otpDialog(page)).toBeHidden();
  expect(codeSent).toBe(false);
});

test('the profile saves a number written with a 0 and dashes as its ten digits', async ({
  page,
  request,
}) => {
  const customer = await verifiedCustomer(request);
  await openProfile(page, customer, '#profile');
  await page.locator('#edit-phone').fill('098765-01234');
  // The wait is set up before the click, so a quick request cannot slip by; it is awaited
  // afterwards to read what was sent.
  const saved = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/tables/users/'));
  await page.getByRole('button', { name: 'Save Changes' }).click();
  expect((await saved).postDataJSON()).toMatchObject({ phone: '9876501234' });
  await expect(page.locator('#profile-msg')).toHaveText('✅ Saved successfully!');
  expect((await storedUser(page))?.phone).toBe('9876501234');
});
