import { expect } from '@playwright/test';
import { latestOrder, placeCodOrder, signIn } from './support/api';
import { createItem, openShop, placeButton, seedCartWith, test, verifiedCustomer } from './support/checkout';
import { openProfile } from './support/profile';
import { CART_KEY, storedUser, writeStored } from './support/storage';

// The delivery address a customer keeps: the address once and the PIN code once, however many
// orders it has gone through, on the profile, at checkout and in the orders the shop receives.

const ROAD = '12 MG Road, Dunmere';

test('an address taken from past orders never gathers their PIN parts', async ({ page, request }) => {
  const item = await createItem(request, 200);
  const customer = await verifiedCustomer(request);
  // An earlier order, as older screens sent it: its address already carried a PIN part.
  await placeCodOrder(request, customer, [{ id: item._id, name: item.name, price: 200, qty: 1 }], {
    delivery_address: `${ROAD}, PIN: 560001`,
  });
  await openShop(page);

  // A new launch: the stored user has no address, so the profile fills it from the last order.
  await openProfile(page, customer, '#address');
  await expect(page.locator('#edit-address')).toHaveValue(ROAD);
  expect(await storedUser(page)).toMatchObject({ address: ROAD, pincode: '560001' });

  for (const pin of ['560002', '560003']) {
    const line = { id: item._id, name: item.name, price: item.price, qty: 1 };
    await writeStored(page, { [CART_KEY]: JSON.stringify([line]) });
    await page.goto('/checkout.html');
    await expect(page.locator('#co-address')).toHaveValue(ROAD);
    await expect(page.locator('#co-pincode')).toHaveValue(/^5600\d\d$/);
    await page.locator('#co-pincode').fill(pin);
    await placeButton(page).click();
    await expect(page.locator('#order-success')).toBeVisible();
    expect((await latestOrder(request, customer.token)).delivery_address).toBe(`${ROAD}, PIN: ${pin}`);
  }
  expect(await storedUser(page)).toMatchObject({ address: ROAD, pincode: '560003' });
  await page.goto('/profile.html#address');
  await expect(page.locator('#edit-address')).toHaveValue(ROAD);
});

test('an address stored with repeated PIN parts is read back as the address and its PIN', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 200);
  const customer = await verifiedCustomer(request);
  const stored = `${ROAD}, PIN: 560001, PIN: 560001, PIN: 560004`;
  await signIn(page, { ...customer.user, address: stored });
  await seedCartWith(page, [{ item, qty: 1 }]);
  await openShop(page);

  await page.goto('/checkout.html');
  await expect(page.locator('#co-address')).toHaveValue(ROAD);
  await expect(page.locator('#co-pincode')).toHaveValue('560004');
  await page.goto('/profile.html#address');
  await expect(page.locator('#edit-address')).toHaveValue(ROAD);
});
