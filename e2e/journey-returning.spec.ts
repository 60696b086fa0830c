import { expect, type Page } from '@playwright/test';
import {
  ADDRESS,
  fillAddress,
  IN_AREA_PIN,
  openCheckout,
  openShop,
  otpDialog,
  placeButton,
  test,
} from './checkout-helpers';
import { authHeaders, createCustomer, SERVICE, type CustomerSession, type OrderRecord } from './support/api';
import {
  addFromMenu,
  checkoutFromCartPanel,
  collectPageErrors,
  journeyItem,
  provePhone,
} from './support/journey';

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
}

const comebacks: Array<{ how: string; signIn?: typeof signOutAndBackIn; notice?: string }> = [
  { how: 'still signed in' },
  {
    how: 'after signing out and in again',
    signIn: signOutAndBackIn,
    notice: 'Address loaded from your last order.',
  },
];

for (const { how, signIn, notice } of comebacks) {
  test(`a returning customer ${how} reorders with cash on delivery, address and PIN filled in, no phone code`, async ({
    page,
    request,
  }) => {
    const first = await journeyItem(request, 'Journey Walnut Brownie', 'desserts', 220);
    const again = await journeyItem(request, 'Journey Paneer Melt', 'sandwiches', 260);
    const customer = await createCustomer(request, { name: 'Farah Khan' });
    const errors = collectPageErrors(page);

    // The first visit: the address is typed and the number proved with the phone code.
    await openCheckout(page, request, { customer, lines: [{ item: first, qty: 1 }] });
    await fillAddress(page);
    await placeButton(page).click();
    await provePhone(page);
    await expect(page.locator('#order-success')).toBeVisible();

    // Later, a new visit in a new tab: browse, add, and go to the checkout.
    const later = await page.context().newPage();
    collectPageErrors(later, errors);
    await openShop(later);
    let codeSends = 0;
    later.on('request', (r) => r.url().includes('/api/auth/send-otp') && codeSends++);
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
    await expect(later.locator('#pay-cod')).toBeChecked();
    await expect(later.locator('#summary-items')).toContainText(again.name);
    await placeButton(later).click();

    await expect(later.locator('#order-success')).toBeVisible();
    await expect(otpDialog(later)).toBeHidden();
    expect(codeSends).toBe(0);
    const listed = await request.get(`${SERVICE}/api/tables/orders?limit=1`, {
      headers: authHeaders(customer.token),
    });
    const order = ((await listed.json()) as { data: OrderRecord[] }).data[0];
    expect(order).toMatchObject({
      payment_method: 'cod',
      delivery_address: `${ADDRESS}, PIN: ${IN_AREA_PIN}`,
      user_phone: customer.phone,
    });
    expect(JSON.parse(order.items)).toEqual([expect.objectContaining({ id: again._id, qty: 1 })]);
    await expect(later.locator('#success-order-id')).toHaveText(String(order.order_number));
    await later.close();
    expect(errors).toEqual([]);
  });
}
