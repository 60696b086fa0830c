// The stand-in payment checkout in a real browser, under the service's content security policy.
import { expect, test, type Page } from '@playwright/test';
import { API_URL } from './support/service';
import { authHeaders, createCustomer, menuItems, signIn, verifyPhone } from './support/api';

/**
 * The field names go unchanged into the body of the verify request, so they have to keep this
 * spelling.
 */
interface HandlerResult {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

declare global {
  interface Window {
    /**
     * Carries the result from the page back to the test. It starts as an empty object, and
     * whichever callback runs replaces it whole, so paid and dismissed never stand together.
     */
    paymentOutcome?: { paid?: HandlerResult; dismissed?: boolean };
  }
}

/**
 * Loads an ordinary page of the site, adds the checkout script from the service and opens the
 * dialog. It returns once open has been called, so callers work the dialog themselves and read
 * paymentOutcome afterwards.
 */
async function openCheckout(page: Page, init: { key: string; amount: number; razorpayOrderId: string }) {
  await page.goto('/about.html');
  await page.addScriptTag({ url: `${API_URL}/payments/checkout.js` });
  // This function runs inside the page and cannot see the test's variables, which is why the
  // payment data is passed as an argument.
  await page.evaluate((payment) => {
    window.paymentOutcome = {};
    const Component = (window as unknown as { Razorpay: new (options: object) => { open(): void } }).Razorpay;
    new Component({
      key: payment.key,
      amount: payment.amount,
      currency: 'INR',
      name: 'Orvenna',
      description: 'Dessert order payment',
      order_id: payment.razorpayOrderId,
      handler: (result: HandlerResult) => (window.paymentOutcome = { paid: result }),
      prefill: { name: 'Asha Verma', email: 'asha@orvenna.test', contact: '9876543210' },
      theme: { color: '#d4836a' },
      modal: { ondismiss: () => (window.paymentOutcome = { dismissed: true }) },
    }).open();
  }, init);
}

test('pays through the stand-in checkout and the service verifies the payment', async ({ page, request }) => {
  const violations: string[] = [];
  // Listening starts before the script is added, so a policy violation while it loads is recorded
  // too.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // The stand-in signs only for the signed-in owner of the order, whose number is verified.
  const customer = await createCustomer(request);
  await verifyPhone(request, customer);
  await signIn(page, customer);
  const [item] = (await menuItems(request)).filter((i) => i.is_available);
  const response = await request.post(`${API_URL}/payments/create-order`, {
    headers: authHeaders(customer.token),
    data: {
      user_name: 'Asha Verma',
      user_email: customer.email,
      user_phone: customer.phone,
      delivery_address: '12 Residency Road, PIN: 560001',
      items: [{ id: item._id, name: item.name, price: item.price, qty: 2 }],
      promo_code: null,
      platform_amount: 2,
      subtotal_amount: item.price * 2,
      delivery_amount: 0,
      discount_amount: 0,
      notes: '',
    },
  });
  const init = await response.json();
  await openCheckout(page, init);

  const dialog = page.getByRole('dialog', { name: 'Orvenna' });
  await expect(dialog).toBeVisible();
  // The amount is in hundredths of a rupee: 24200 gives 'Pay ₹242'. The name matches by substring,
  // so 19250, which prints as 192.5, would still find 'Pay ₹192.50'.
  await dialog.getByRole('button', { name: `Pay ₹${init.amount / 100}` }).click();
  await expect(dialog).toBeHidden();
  // Read only after the dialog has closed. After a dismissal paid would be undefined and the next
  // line would fail.
  const paid = (await page.evaluate(() => window.paymentOutcome?.paid))!;
  expect(paid.razorpay_order_id).toBe(init.razorpayOrderId);

  // The request joins the service's own order id with the three fields the checkout returned.
  const verify = await request.post(`${API_URL}/payments/verify`, {
    headers: authHeaders(customer.token),
    data: { appOrderId: init.appOrderId, ...paid },
  });
  expect(verify.ok()).toBe(true);
  expect((await verify.json()).order.payment_status).toBe('paid');
  expect(violations).toEqual([]);
});

test('Cancel closes the stand-in checkout and reports the dismissal', async ({ page }) => {
  // No order is created for this id, since opening and cancelling must work without one.
  await openCheckout(page, { key: 'rzp_test', amount: 19250, razorpayOrderId: 'order_unknown' });
  const dialog = page.getByRole('dialog', { name: 'Orvenna' });
  await expect(dialog.getByRole('button', { name: 'Pay ₹192.50' })).toBeFocused();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // The whole object is compared, so a payment reported beside the dismissal would fail.
  expect(await page.evaluate(() => window.paymentOutcome)).toEqual({ dismissed: true });
});
