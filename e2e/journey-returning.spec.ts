import { expect, type Page } from '@playwright/test';
import { API_URL } from './support/service';
import {
  ADDRESS,
  fillAddress,
  IN_AREA_PIN,
  openCheckout,
  openShop,
  otpDialog,
  placeButton,
  test,
} from './support/checkout';
import { createCustomer, createTestItem, latestOrder, type CustomerSession } from './support/api';
import { addFromMenu, checkoutFromCartPanel, collectPageErrors, provePhone } from './support/journey';
import { storedUser } from './support/storage';

// A customer comes back on the same device: the details of the last order are filled in, the
// number proved last time needs no code, and cash on delivery places the order at once.

async function signOutAndBackIn(page: Page, customer: CustomerSession): Promise<void> {
  await page.goto('/profile.html');
  await page.locator('#profile-logout').click();
  await page.waitForURL(/auth\.html/);
  await page.locator('#login-email').fill(customer.email);
  await page.locator('#login-password').fill(customer.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/menu\.html/);
  // Signing out ended the old session at the service: from here on the customer holds the new one.
  customer.token = (await storedUser(page))!.token;
}

const comebacks: Array<{ how: string; signIn?: typeof signOutAndBackIn; notice?: string }> = [
  { how: 'still signed in' },
  {
    how: 'after signing out and in again',
    signIn: signOutAndBackIn,
    notice: 'Address loaded from your last order.',
  },
];

// The how text goes into the title, so the two generated tests get distinct names.
for (const { how, signIn, notice } of comebacks) {
  test(`a returning customer ${how} reorders with cash on delivery, address and PIN filled in, no phone code`, async ({
    page,
    request,
  }) => {
    const first = await createTestItem(request, 'Journey Walnut Brownie', {
      category: 'desserts',
      price: 220,
    });
    const again = await createTestItem(request, 'Journey Paneer Melt', {
      category: 'sandwiches',
      price: 260,
    });
    const customer = await createCustomer(request, { name: 'Farah Khan' });
    const errors = collectPageErrors(page);

    // The first visit: the address is typed and the number proved with the phone code.
    await openCheckout(page, request, { customer, lines: [{ item: first, qty: 1 }] });
    await fillAddress(page);
    await placeButton(page).click();
    // The later visit relies on this proof: the same customer's number must then pass without a
    // code.
    await provePhone(page);
    await expect(page.locator('#order-success')).toBeVisible();

    // Later, a new visit in a new tab: browse, add, and go to the checkout.
    const later = await page.context().newPage();
    collectPageErrors(later, errors);
    await openShop(later);
    let codeSends = 0;
    // Counting starts before the later tab goes to the menu or signs in, so a code request is
    // caught even if its dialog has closed again by the time that is checked.
    later.on('request', (r) => r.url().startsWith(`${API_URL}/auth/send-otp`) && codeSends++);
    if (signIn) await signIn(later, customer);
    else await later.goto('/menu.html');
    await later.locator('#menu-search').fill(again.name);
    await addFromMenu(later, again.name);
    await checkoutFromCartPanel(later);

    if (notice) await expect(later.locator('#toast-container')).toContainText(notice);
    await expect(later.locator('#co-name')).toHaveValue('Farah Khan');
    await expect(later.locator('#co-phone')).toHaveValue(customer.phone);
    await expect(later.locator('#co-address')).toHaveValue(ADDRESS);
    await expect(later.locator('#co-pincode')).toHaveValue(IN_AREA_PIN);
    // Nothing in the test selects a payment method, so cash on delivery has to be preselected.
    await expect(later.locator('#pay-cod')).toBeChecked();
    await expect(later.locator('#summary-items')).toContainText(again.name);
    await placeButton(later).click();

    await expect(later.locator('#order-success')).toBeVisible();
    await expect(otpDialog(later)).toBeHidden();
    expect(codeSends).toBe(0);
    const order = await latestOrder(request, customer.token);
    expect(order).toMatchObject({
      payment_method: 'cod',
      delivery_address: `${ADDRESS}, PIN: ${IN_AREA_PIN}`,
      user_phone: customer.phone,
    });
    // The items field holds JSON text. Expecting a one-element array also rules out the first
    // visit's brownie coming along in the cart.
    expect(JSON.parse(order.items)).toEqual([expect.objectContaining({ id: again._id, qty: 1 })]);
    await expect(later.locator('#success-order-id')).toHaveText(String(order.order_number));
    await later.close();
    expect(errors).toEqual([]);
  });
}
