/*
 * Exercises the phone-code dialog of the checkout: typing and pasting the code, the countdown
 * before another call, and the messages for failures. Each test prepares a filled checkout first
 * and presses the place button itself, so that listeners, a fake clock or replaced responses are
 * in position before the dialog asks for a call. Failures are produced by routing the service's
 * two code endpoints, or by really using up the request allowance.
 */
import { expect, type Page } from '@playwright/test';
import { API_URL } from './support/service';
import {
  createItem,
  DEV_CODE,
  enterCode,
  errorLine,
  fillAddress,
  openCheckout,
  otpDialog,
  placeButton,
  test,
} from './support/checkout';
import { storedUser } from './support/storage';

const boxes = (page: Page) => page.locator('#otp-boxes .otp-box');
const feedback = (page: Page) => page.locator('#otp-feedback');
const timer = (page: Page) => page.locator('#otp-timer');
const recall = (page: Page) => page.locator('#otp-resend-btn');

/**
 * Leaves the dialog closed: it fills in the checkout and returns the customer, and the caller
 * presses the place button when its own preparation is done.
 */
async function openDialog(page: Page, request: Parameters<typeof createItem>[0]) {
  const item = await createItem(request, 450);
  const customer = await openCheckout(page, request, { lines: [{ item, qty: 1 }] });
  await fillAddress(page);
  return customer;
}

test('an incomplete code, a wrong code, then the right one', async ({ page, request }) => {
  await openDialog(page, request);
  let checks = 0;
  // Counts only the calls that check a code; the right side of && runs just for a matching
  // address.
  page.on('request', (r) => r.url() === `${API_URL}/auth/verify-otp` && checks++);
  await placeButton(page).click();
  await expect(otpDialog(page)).toBeVisible();
  await expect(boxes(page).first()).toBeFocused();

  // Five digits leave the sixth box empty and focused. The page must refuse this by itself, so the
  // counter has to stay at 0.
  await enterCode(page, '12345');
  await expect(boxes(page).last()).toBeFocused();
  await page.locator('#otp-verify-btn').click();
  await expect(feedback(page)).toHaveText('⚠️ Please enter the complete 6-digit OTP from the call.');
  expect(checks).toBe(0);

  // Completes the code as 123459, which is full length but wrong. The button must return to its
  // normal label and be enabled for another try.
  await boxes(page).last().pressSequentially('9');
  await page.locator('#otp-verify-btn').click();
  await expect(feedback(page)).toHaveText('❌ Incorrect OTP. Please listen to the call again.');
  await expect(page.locator('#otp-verify-btn')).toHaveText('Verify & Proceed');
  await expect(page.locator('#otp-verify-btn')).toBeEnabled();

  // Backspace in an empty box steps back; the digit before it stays.
  await boxes(page).last().fill('');
  // The sixth box is already empty, so the key only moves focus to the fifth, whose 5 must
  // survive.
  await boxes(page).last().press('Backspace');
  await expect(boxes(page).nth(4)).toBeFocused();
  await expect(boxes(page).nth(4)).toHaveValue('5');

  await boxes(page).last().pressSequentially('6');
  // Enter in a box submits the code, just as the button does.
  await boxes(page).last().press('Enter');
  await expect(feedback(page)).toHaveText('✅ Phone verified!');
  await expect(page.locator('#order-success')).toBeVisible();
});

test('pasted text fills the boxes with its digits only', async ({ page, request }) => {
  await openDialog(page, request);
  await placeButton(page).click();
  // The dialog opens after the delivery-area and availability checks; paste only once it is up.
  await expect(boxes(page).first()).toBeFocused();
  await boxes(page)
    .nth(2)
    .evaluate((el) => {
      // A paste event is built by hand, so the test needs no system clipboard. The text holds the
      // digits 1, 2, 3 and 4 among other characters, and although the event is sent to the third
      // box, filling starts at the first.
      const data = new DataTransfer();
      data.setData('text', 'a1-2 3x4');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
  expect(await boxes(page).evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))).toEqual([
    '1',
    '2',
    '3',
    '4',
    '',
    '',
  ]);
  // Focus goes to the first box still empty, where typing would continue.
  await expect(boxes(page).nth(4)).toBeFocused();

  // A character that is not a digit is dropped and does not move focus on.
  await boxes(page).nth(4).pressSequentially('x');
  await expect(boxes(page).nth(4)).toHaveValue('');
  await expect(boxes(page).nth(4)).toBeFocused();
});

test('the recall waits 30 s, then 60 s; Cancel ends the attempt quietly', async ({ page, request }) => {
  // Installed before the checkout loads, so that the page's timers run on the controlled clock
  // from the start.
  await page.clock.install();
  await openDialog(page, request);
  // The clock can only be paused at a moment still ahead of it, so one second is added to the
  // page's current time. From here on the countdown moves only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  await placeButton(page).click();
  await expect(timer(page)).toHaveText('Recall available in 30s');
  await expect(feedback(page)).toHaveText('');
  await expect(recall(page)).toBeDisabled();
  // 30 − 29 leaves one second on the display; the next 1000 ms clear the text and enable the
  // button.
  await page.clock.runFor(29_000);
  await expect(timer(page)).toHaveText('Recall available in 1s');
  await page.clock.runFor(1000);
  await expect(timer(page)).toHaveText('');
  await expect(recall(page)).toBeEnabled();

  await recall(page).click();
  await expect(feedback(page)).toHaveText('📞 Calling again! Please pick up.');
  await expect(feedback(page)).toHaveClass(/is-success/);
  // The second wait is 60 seconds, which is displayed as 1m and then as 59s one second later.
  await expect(timer(page)).toHaveText('Recall available in 1m');
  await page.clock.runFor(1000);
  await expect(timer(page)).toHaveText('Recall available in 59s');
  await expect(recall(page)).toBeDisabled();

  await page.locator('#otp-cancel-btn').click();
  await expect(otpDialog(page)).toBeHidden();
  await expect(errorLine(page)).toHaveText('');
  await expect(placeButton(page)).toBeEnabled();
  await expect(page.locator('#order-success')).toBeHidden();
});

test('no answer from the service is reported in the dialog and stores nothing', async ({ page, request }) => {
  await openDialog(page, request);
  // Aborting the request gives the page no response at all. The dialog stays open with no
  // countdown, and a code can still be entered.
  await page.route(`${API_URL}/auth/send-otp`, (route) => route.abort());
  await placeButton(page).click();
  await expect(feedback(page)).toHaveText('❌ Network error. Please try again.');
  await expect(timer(page)).toHaveText('');

  // A 503 answer must read as a connection problem, not as a wrong code. The answer comes from the
  // test, so the service does not see the entered code.
  await page.route(`${API_URL}/auth/verify-otp`, (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: '{"error":"Code service unavailable"}',
    }),
  );
  await enterCode(page, DEV_CODE);
  await page.locator('#otp-verify-btn').click();
  await expect(feedback(page)).toHaveText('❌ Verification failed. Check your connection.');
  await expect(otpDialog(page)).toBeVisible();
  // Accepts a missing user or a missing flag as well as false; only a stored true would fail.
  expect((await storedUser(page))?.is_phone_verified).not.toBe(true);
});

test('refusals answered with a 4xx status read as refusals, not as network errors', async ({
  page,
  request,
}) => {
  const customer = await openDialog(page, request);
  // The service allows six code requests per number in its window; this customer has used them up.
  const headers = { Authorization: `Bearer ${customer.token}` };
  // These six requests go straight to the service and must all succeed, so that the page's own
  // request is the seventh and gets the 429.
  for (let i = 0; i < 6; i++) {
    const sent = await request.post(`${API_URL}/auth/send-otp`, {
      data: { phone: customer.phone, userId: customer.user._id },
      headers,
    });
    expect(sent.ok()).toBe(true);
  }
  const refused = page.waitForResponse(`${API_URL}/auth/send-otp`);
  await placeButton(page).click();
  expect((await refused).status()).toBe(429);
  await expect(feedback(page)).toHaveText('❌ Could not initiate call. Please check the phone number.');
  await expect(timer(page)).toHaveText('');

  // Unlike the 503 in the test above, a 429 to the check is shown with the same words as an
  // incorrect code.
  await page.route(`${API_URL}/auth/verify-otp`, (route) =>
    route.fulfill({ status: 429, json: { error: 'Too many requests, please try again later' } }),
  );
  await enterCode(page, DEV_CODE);
  await page.locator('#otp-verify-btn').click();
  await expect(feedback(page)).toHaveText('❌ Incorrect OTP. Please listen to the call again.');
  await expect(otpDialog(page)).toBeVisible();
  expect((await storedUser(page))?.is_phone_verified).not.toBe(true);
});
