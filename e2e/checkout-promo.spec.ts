/*
 * Applies promo codes on the checkout screen and checks the discount, delivery and total rows
 * against sums worked out by hand. Each test sells one item at a price chosen to sit just under or
 * over a limit, and most create a code of their own. Unless settings say otherwise, the total is
 * the subtotal plus ₹40 delivery, if charged, plus a ₹2 platform fee, less the discount. The
 * free-delivery threshold is set wherever a test needs delivery to be charged.
 */
import { expect, type Page } from '@playwright/test';
import { createItem, createPromo, openCheckout, test } from './support/checkout';

/**
 * Filling replaces whatever the field held, so a second code can be tried straight after a
 * refusal. Enter submits it.
 */
async function apply(page: Page, code: string) {
  await page.locator('#promo-input').fill(code);
  await page.locator('#promo-input').press('Enter');
}

const feedback = (page: Page) => page.locator('#promo-feedback');

test('refusals: the screen minimum and the code minimum', async ({ page, request }) => {
  // ₹399 is one rupee short of the screen's own minimum of ₹400, so that message comes first. One
  // more makes ₹798, which passes the screen's minimum but is one rupee short of the code's ₹799.
  const item = await createItem(request, 399);
  const own = await createPromo(request, {
    type: 'flat',
    discount_value: 50,
    min_order_amount: 799,
    description: 'Big order',
  });
  await openCheckout(page, request, { lines: [{ item, qty: 1 }] });

  await apply(page, own);
  await expect(feedback(page)).toHaveText('⚠️ Minimum order of ₹400 required to apply promo codes.');
  await expect(feedback(page)).toHaveClass(/is-error/);

  await page.locator('.summary-item [data-cart-action="inc"]').click(); // 798
  // The reply names the code's own minimum, so the code was recognised in lower case too.
  await apply(page, own.toLowerCase());
  await expect(feedback(page)).toHaveText('⚠️ This code requires a min. order of ₹799.');
  await expect(page.locator('#row-discount')).toBeHidden();
});

test('a percent code counts the delivery charge in its base', async ({ page, request }) => {
  const item = await createItem(request, 400);
  const code = await createPromo(request, {
    type: 'percent',
    discount_value: 10,
    description: '10% off everything',
  });
  // With the threshold at ₹500 a ₹400 cart still pays delivery. Ten percent of 440 is 44, where
  // the subtotal alone would give 40, and 400 + 40 + 2 − 44 leaves ₹398.
  await openCheckout(page, request, { lines: [{ item, qty: 1 }], settings: { free_delivery_above: '500' } });

  // Typed with spaces around it and in lower case; the toast and the badge show the code as it was
  // created.
  await apply(page, `  ${code.toLowerCase()} `);
  await expect(feedback(page)).toHaveText('✅ 10% off everything applied!');
  await expect(page.locator('.toast-success').filter({ hasText: `Promo "${code}" applied!` })).toBeVisible();
  await expect(page.locator('#promo-row')).toBeHidden();
  await expect(page.locator('#promo-badge')).toHaveText(code);
  await expect(page.locator('#sum-discount')).toHaveText('−₹44'); // 10 % of 400 + 40
  await expect(page.locator('#sum-delivery')).toHaveText('₹40');
  await expect(page.locator('#sum-total')).toHaveText('₹398');
  await expect(page.locator('#free-delivery-banner')).toHaveText('🛵 Add ₹100 more to get FREE delivery');
});

test('a flat code is cut to subtotal plus delivery; the platform fee stays', async ({ page, request }) => {
  const item = await createItem(request, 410);
  const code = await createPromo(request, {
    type: 'flat',
    discount_value: 5000,
    description: 'Everything free',
  });
  // The threshold keeps delivery charged, so the most the code can take is 410 + 40 = 450 of its
  // 5000. Only the ₹2 platform fee is left to pay.
  await openCheckout(page, request, { lines: [{ item, qty: 1 }], settings: { free_delivery_above: '1000' } });
  await apply(page, code);
  await expect(page.locator('#sum-discount')).toHaveText('−₹450');
  await expect(page.locator('#sum-total')).toHaveText('₹2');
});

test('a free-delivery code below the threshold', async ({ page, request }) => {
  const item = await createItem(request, 420);
  const code = await createPromo(request, {
    free_delivery: true,
    type: 'flat',
    discount_value: 0,
    description: 'Free delivery',
  });
  // The subtotal is far below this threshold, so free delivery can only come from the code. The
  // ₹40 read first is the charge it takes away.
  await openCheckout(page, request, { lines: [{ item, qty: 1 }], settings: { free_delivery_above: '1000' } });
  await expect(page.locator('#sum-delivery')).toHaveText('₹40');

  await apply(page, code);
  await expect(page.locator('#sum-delivery .price-struck')).toHaveText('₹40');
  await expect(page.locator('#sum-delivery .price-free')).toHaveText('FREE 🎉');
  await expect(page.locator('#sum-discount')).toHaveText('FREE delivery');
  await expect(page.locator('#free-delivery-banner')).toHaveText(
    "🎉 You've got FREE delivery on this order!",
  );
  // 420 + 2 with delivery waived. Removing the code below brings the ₹40 back, which makes ₹462.
  await expect(page.locator('#sum-total')).toHaveText('₹422');

  await page.locator('#promo-remove-btn').click();
  await expect(page.locator('#row-discount')).toBeHidden();
  await expect(page.locator('#promo-row')).toBeVisible();
  await expect(page.locator('#promo-input')).toHaveValue('');
  await expect(feedback(page)).toHaveText('');
  await expect(page.locator('#sum-total')).toHaveText('₹462');
});

test('lowering the quantity below the minimum removes the code for good', async ({ page, request }) => {
  const item = await createItem(request, 250);
  const code = await createPromo(request, { type: 'percent', discount_value: 10, description: 'Ten off' });
  await openCheckout(page, request, { lines: [{ item, qty: 2 }] });
  await apply(page, code);
  // Two at ₹250 make ₹500, and the discount is 10% of that alone: delivery is already free here,
  // or the base would be 540.
  await expect(page.locator('#sum-discount')).toHaveText('−₹50');

  await page.locator('.summary-item [data-cart-action="dec"]').click();
  await expect(feedback(page)).toHaveText('⚠️ Promo removed: Min. order requirement not met.');
  await expect(
    page.locator('.toast-warning').filter({ hasText: 'Promo removed: Min. order ₹400 required' }),
  ).toBeVisible();
  await expect(page.locator('#row-discount')).toBeHidden();
  await expect(page.locator('#promo-input')).toBeEnabled();

  // The cart is back at ₹500 and would qualify again, but the removed code must not return by
  // itself: 500 + 2 is the full price, where the discount would make it ₹452.
  await page.locator('.summary-item [data-cart-action="inc"]').click();
  await expect(page.locator('#row-discount')).toBeHidden();
  await expect(page.locator('#sum-total')).toHaveText('₹502');
});

test('a delivery charge of 0 is free for every order; a platform fee of 0 is not shown', async ({
  page,
  request,
}) => {
  const item = await createItem(request, 120);
  await openCheckout(page, request, {
    lines: [{ item, qty: 1 }],
    settings: { delivery_charge: '0', platform_charge: '0' },
  });
  // A zero charge is still shown, struck through and marked free, without any code, whereas the
  // row of a zero platform fee disappears. The total is then just the ₹120 item.
  await expect(page.locator('#sum-delivery .price-struck')).toHaveText('₹0');
  await expect(page.locator('#sum-delivery .price-free')).toHaveText('FREE 🎉');
  await expect(page.locator('#free-delivery-banner')).toHaveText(
    "🎉 You've got FREE delivery on this order!",
  );
  await expect(page.locator('#row-platform')).toBeHidden();
  await expect(page.locator('#sum-total')).toHaveText('₹120');
});
