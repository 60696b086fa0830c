/*
 * Plays a user at the sign-in page and checks what the page shows, where it leads and what it
 * stores. Accounts are made through the service first, so the browser steps cover only the screen.
 * The tests share no state: each makes the account it needs and goes through open(), or calls goto
 * directly where the page is expected to leave at once. Waiters and request listeners are set up
 * before the action that triggers them, because a request that has already gone out cannot be
 * caught afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_URL, STAFF } from './support/service';
import { createCustomer, signIn, login } from './support/api';
import { afterRequest } from './support/settle';
import { REDIRECT_KEY, storeBeforeLoad, storedText, USER_KEY } from './support/storage';

// The sign-in screen against the local service: login, registration, the mobile-number rules,
// forgot password and the already-signed-in check.

async function open(page: Page, path = '/auth.html') {
  await page.goto(path);
  // A count of zero means the loader has left the DOM, not merely been hidden, so it can no longer
  // cover the form when a test starts clicking.
  await expect(page.locator('#page-loader')).toHaveCount(0, { timeout: 6000 });
}

/**
 * The locator is looked up afresh at each use. A text assertion on it fails if two toasts match at
 * once, so a test expects a single notice at a time.
 */
const toast = (page: Page) => page.locator('#toast-container .toast');

test.describe('login', () => {
  // The account exists, so the refusal comes from the password alone. The email must survive it,
  // letting the user correct just the password.
  test('a wrong password shows "Invalid credentials" and keeps the fields', async ({ page, request }) => {
    const customer = await createCustomer(request);
    await open(page);
    await page.locator('#login-email').fill(customer.email);
    await page.locator('#login-password').fill('not-the-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('#login-password-error')).toHaveText('Invalid credentials');
    await expect(page.locator('#login-email')).toHaveValue(customer.email);
    await expect(page.locator('#login-btn')).toBeEnabled();
    // Reading storage after the error is shown proves that the failed login left no user behind.
    expect(await storedText(page, USER_KEY)).toBeNull();
  });

  test('empty fields are refused without asking the service', async ({ page }) => {
    let asked = false;
    // Once true, the flag stays true, since ||= never resets it. Listening starts before the page
    // loads, and the prefix match also catches a login address with a query.
    page.on('request', (r) => (asked ||= r.url().startsWith(`${API_URL}/auth/login`)));
    await open(page);
    await page.locator('#login-btn').click();
    await expect(page.locator('#login-email-error')).toHaveText('Email is required');
    await expect(page.locator('#login-password-error')).toHaveText('Password is required');
    // Checked after both messages are visible, when the click has already been handled; an earlier
    // check would pass without proving anything.
    expect(asked).toBe(false);
  });

  test('Enter in the password field logs in, welcomes, and the next screen needs no session check', async ({
    page,
    request,
  }) => {
    // The full name matters: the greeting and the navigation bar are expected to show just
    // "Meera", the first word of it.
    const customer = await createCustomer(request, { name: 'Meera Iyer' });
    await open(page);
    // Two spaces on each side of the address must not stop the login.
    await page.locator('#login-email').fill(`  ${customer.email}  `);
    const password = page.locator('#login-password');
    await password.fill(customer.password);

    // Two clicks show the password and hide it again. The type attribute is checked on the login
    // field, which ties the first toggle on the page to that field.
    await page.locator('.pwd-toggle').first().click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.locator('.pwd-toggle').first().click();
    await expect(password).toHaveAttribute('type', 'password');

    const checks: string[] = [];
    // The listener belongs to the page object, so it outlives the navigation and hears the next
    // screen's requests too.
    page.on('request', (r) => r.url().startsWith(`${API_URL}/auth/me`) && checks.push(r.url()));
    await password.press('Enter');
    await expect(toast(page)).toContainText('Welcome back, Meera! 🍰');
    await page.waitForURL('**/menu.html');
    await expect(page.locator('#nav-user-name')).toHaveText('Meera');
    // The name in the navigation bar was awaited first, so the next screen had already drawn the
    // user when the list is found empty.
    expect(checks).toEqual([]);
  });
});

test.describe('registration', () => {
  test('every wrong field shows its own message at once', async ({ page }) => {
    await open(page, '/auth.html#register');
    await expect(page.locator('#register-form')).toBeVisible();
    await page.locator('#reg-email').fill('not-an-address');
    await page.locator('#reg-phone').fill('12345');
    // Five characters is one short of the minimum of six, and the confirmation differs, so both
    // password messages appear together. Name and terms stay untouched to trigger theirs.
    await page.locator('#reg-password').fill('12345');
    await page.locator('#reg-confirm').fill('54321');
    await page.getByRole('button', { name: 'Create Account' }).click();
    const expected: Array<[field: string, message: string]> = [
      ['name', 'Name is required'],
      ['email', 'Valid email required'],
      ['phone', 'Must be exactly 10 digits'],
      ['password', 'Password must be at least 6 characters'],
      ['confirm', 'Passwords do not match'],
      ['terms', 'You must accept the terms'],
    ];
    // The short field name builds the id of its message line: "phone" is looked up as
    // #reg-phone-error.
    for (const [field, message] of expected)
      await expect(page.locator(`#reg-${field}-error`)).toHaveText(message);
  });

  test('a field that is put right loses its message while the others keep theirs', async ({ page }) => {
    await open(page, '/auth.html#register');
    await page.locator('#reg-password').fill('secret-1');
    await page.locator('#reg-confirm').fill('secret-2');
    await page.getByRole('button', { name: 'Create Account' }).click();
    // Name, email, phone and terms are still empty here, so their messages stand beside the
    // mismatch and show whether correcting one field disturbs another.
    const line = (field: string) => page.locator(`#reg-${field}-error`);
    await expect(line('confirm')).toHaveText('Passwords do not match');

    await page.locator('#reg-name').fill('Asha Verma');
    await expect(line('name')).toHaveText('');
    await expect(line('email')).toHaveText('Valid email required');
    await page.locator('#reg-email').fill('asha@example.com');
    await expect(line('email')).toHaveText('');
    // The confirmation now equals the password typed above, secret-1, which removes the mismatch
    // without a new submit.
    await page.locator('#reg-confirm').fill('secret-1');
    await expect(line('confirm')).toHaveText('');
    await expect(line('terms')).toHaveText('You must accept the terms');
    await page.locator('#reg-terms').check();
    await expect(line('terms')).toHaveText('');
  });

  test('a new account moves on and the next screen confirms the session with the service', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Register Free' }).click();
    await expect(page).toHaveURL(/#register$/);
    // The time in base 36 gives each run a new address, as an address that is already registered
    // would be refused.
    const stamp = Date.now().toString(36);
    await page.locator('#reg-name').fill('Kiran Das');
    await page.locator('#reg-email').fill(`kiran-${stamp}@orvenna.test`);
    // Typed key by key, so the digits pass through the field's key handling, which fill would skip
    // by setting the value in one go.
    await page.locator('#reg-phone').pressSequentially('9876501234');
    await page.locator('#reg-password').fill('kiran-pass');
    await page.locator('#reg-confirm').fill('kiran-pass');
    await page.locator('#reg-terms').check();
    // Started before the click and awaited only at the end, because the request may go out while
    // the test is still watching the toast and the address.
    const nextScreenCheck = page.waitForRequest((r) => r.url().startsWith(`${API_URL}/auth/me`));
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(toast(page)).toContainText('Welcome to Orvenna, Kiran! 🎉');
    await page.waitForURL('**/menu.html');
    // The referer tells which page asked. A check sent from the sign-in screen would carry that
    // screen's address and fail here.
    expect((await nextScreenCheck).headers().referer).toContain('/menu.html');
  });

  test('a refused registration shows one notice whatever the service said', async ({ page, request }) => {
    // Only the address is at fault: it already has an account. The other fields are valid, so the
    // form lets the request through and the refusal comes from the service.
    const taken = await createCustomer(request);
    await open(page, '/auth.html#register');
    await page.locator('#reg-name').fill('Asha');
    await page.locator('#reg-email').fill(taken.email);
    await page.locator('#reg-phone').fill('9876501234');
    await page.locator('#reg-password').fill('another-pass');
    await page.locator('#reg-confirm').fill('another-pass');
    await page.locator('#reg-terms').check();
    await page.locator('#register-btn').click();
    await expect(toast(page)).toContainText('Registration failed. Please try again.');
    // The label must be back after the failure, so the user can submit again.
    await expect(page.locator('#register-btn')).toHaveText('Create Account');
    await expect(page).toHaveURL(/auth\.html#register$/);
  });

  test('the mobile-number field takes digits only, counts down and explains', async ({ page }) => {
    // The clock is replaced before the page loads, so that the page's timers run on it. Pausing
    // can only move time forward, which is why the pause below aims one second ahead.
    await page.clock.install();
    await open(page, '/auth.html#register');
    // The screen's clock stands still from here on, moving only when the test moves it.
    await page.clock.pauseAt(Date.now() + 1000);
    const phone = page.locator('#reg-phone');
    const line = page.locator('#reg-phone-error');

    // The count is ten minus the digits present: after "98" it is 8.
    await phone.pressSequentially('98');
    await expect(line).toHaveText('8 more digits needed');
    await phone.press('a');
    await expect(line).toHaveText('Only numbers are allowed');
    await expect(phone).toHaveValue('98');
    // The warning lasts 1500 ms: it is still there at 1499 and gone one millisecond later. The
    // line is then empty and does not return to the countdown.
    await page.clock.runFor(1499);
    await expect(line).toHaveText('Only numbers are allowed');
    await page.clock.runFor(1);
    await expect(line).toHaveText('');

    await phone.pressSequentially('76543');
    await expect(line).toHaveText('3 more digits needed');
    // Two more digits make nine, and the wording changes to the singular "digit".
    await phone.pressSequentially('21');
    await expect(line).toHaveText('1 more digit needed');
    // Moving the focus away ends the countdown, and nine digits are now reported as an error.
    await page.locator('#reg-name').focus();
    await expect(line).toHaveText('Must be exactly 10 digits');

    // A paste event made by script inserts no text by itself, so a changed value can only come
    // from the page's own paste handler.
    const paste = (text: string) =>
      phone.evaluate((el, t) => {
        const data = new DataTransfer();
        data.setData('text/plain', t);
        el.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      }, text);
    // Twelve digits are pasted; the leading 91 is dropped and the remaining ten replace the nine
    // already in the field.
    await paste('+91 98765 43210');
    await expect(phone).toHaveValue('9876543210');
    await expect(line).toHaveText('');

    await phone.fill('');
    // Ten digits, so the length is right and only the leading 5 is wrong. Submitting words the
    // same mistake differently from typing.
    await phone.pressSequentially('5876543210');
    await expect(line).toHaveText('Must start with 6, 7, 8, or 9');
    await page.locator('#register-btn').click();
    await expect(line).toHaveText('Enter a valid Indian mobile number');
  });
});

test('forgot password gives the same notice for known and unknown addresses', async ({ page, request }) => {
  const customer = await createCustomer(request);
  // The second address carries the current time and was never registered. Both rounds expect
  // identical text, so the notice does not reveal whether an account exists.
  for (const email of [customer.email, `nobody-${Date.now()}@orvenna.test`]) {
    // Loading the page again clears the first round's toast, so the second round cannot pass on an
    // old notice.
    await open(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const dialog = page.locator('#forgot-modal');
    await expect(dialog).toHaveClass(/open/);
    await page.locator('#forgot-email').fill(email);
    await page.getByRole('button', { name: 'Send Reset Link' }).click();
    await expect(toast(page)).toContainText('If an account exists, instructions were sent!');
    await expect(dialog).not.toHaveClass(/open/);
  }
});

test.describe('arriving signed in', () => {
  test('a confirmed customer moves on to the remembered destination', async ({ page, request }) => {
    const customer = await createCustomer(request);
    await signIn(page, customer);
    // The destination is kept in session storage as a bare name: "contact" leads to /contact.html.
    await storeBeforeLoad(page, { [REDIRECT_KEY]: 'contact' }, { store: 'session' });
    await page.goto('/auth.html');
    // It is enough that the navigation has begun to commit; the contact page need not finish
    // loading.
    await page.waitForURL('**/contact.html', { waitUntil: 'commit' });
  });

  test('staff move on to the staff screen', async ({ page, request }) => {
    await signIn(page, await login(request, STAFF.email, STAFF.password));
    await page.goto('/auth.html');
    await page.waitForURL('**/admin/index.html');
  });

  test.describe('a reset address keeps a signed-in user on the screen', () => {
    // A hash with a token opens the reset view, while a bare #reset falls back to the login form.
    // Neither may send the signed-in user away.
    for (const [hash, view] of [
      ['#reset?token=abc123', '#reset-view'],
      ['#reset', '#login-form'],
    ]) {
      test(`${hash} shows ${view}`, async ({ page, request }) => {
        await signIn(page, await createCustomer(request));
        // The background session check confirms the user; a screen that moved users on would go now.
        const confirmed = page.waitForResponse(`${API_URL}/auth/me`);
        await open(page, `/auth.html${hash}`);
        await expect(page.locator(view)).toBeVisible();
        // The visible option lets one line check both cases: tabs shown with the login form,
        // hidden with the reset view.
        await expect(page.locator('#auth-tabs')).toBeVisible({ visible: view === '#login-form' });
        // Without waiting for the session answer, the address check would pass before the page had
        // a reason to move on.
        await afterRequest(page, confirmed);
        await expect(page).toHaveURL(/auth\.html#reset/);
      });
    }
  });

  test('a reset link opened in a tab that already shows the screen opens the reset view', async ({
    page,
  }) => {
    await open(page, '/auth.html');
    await expect(page.locator('#login-form')).toBeVisible();
    // Only the hash changes, so the screen is not loaded anew.
    await page.goto('/auth.html#reset?token=pasted-token');
    await expect(page.locator('#reset-view')).toBeVisible();
    // The text after "token=" in the hash must reach the form field, from where it can be
    // submitted.
    await expect(page.locator('#reset-token')).toHaveValue('pasted-token');
    await expect(page.locator('#login-form')).toBeHidden();
  });

  test('a rejected token stays on the screen, signed out', async ({ page, request }) => {
    const customer = await createCustomer(request);
    // A real user record with its token overwritten, so the screen finds someone signed in whom
    // the service does not recognise.
    await signIn(page, { ...customer.user, token: 'bogus-token' });
    await open(page);
    // Polled, because the stored user disappears only once the service has answered, which can be
    // after the loader is gone.
    await expect.poll(() => storedText(page, USER_KEY)).toBeNull();
    await expect(page).toHaveURL(/auth\.html$/);
  });
});

test('a reset link with a token the service refuses explains it in the service\u2019s words', async ({
  page,
}) => {
  // The form opens for an unknown token as well; the refusal comes only when the new password is
  // submitted.
  await open(page, '/auth.html#reset?token=no-such-token');
  await expect(page.getByRole('heading', { name: 'Create New Password' })).toBeVisible();
  await expect(page.locator('#login-form')).toBeHidden();
  await page.locator('#reset-password').fill('fresh-pass-1');
  await page.locator('#reset-confirm').fill('fresh-pass-1');
  const answer = page.waitForResponse(`${API_URL}/auth/reset-password`);
  await page.getByRole('button', { name: 'Update Password' }).click();
  const body = (await (await answer).json()) as { error: string };
  await expect(page.locator('#reset-error')).toHaveText(body.error);
  // Guards the comparison above, which an empty error text would satisfy without the screen
  // explaining anything.
  expect(body.error).not.toBe('');
  await expect(page.locator('#reset-btn')).toHaveText('Update Password');
});
