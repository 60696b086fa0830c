/*
 * Runs the contact form and the shop's business details through a real browser, checking both what
 * the screens show and what the form posts. The form tests share one path: a helper opens the
 * contact screen and waits for its details, another fills in valid input, and the test then
 * submits and watches the request, the notices and the fields. Service failures, refusals and
 * delays are staged with routes, which have to be registered before the request they intercept.
 * The remaining tests set or empty the shop settings before navigating, then compare the rendered
 * text and links on several screens.
 */
import { expect, test, type Page } from '@playwright/test';
import { refusalText } from '#contract/refusals';
import { API_URL } from './support/service';
import { overrideSettings } from './support/api';
import { pageSettled } from './support/settle';

// The contact form as a customer uses it, and the business details on the information screens.

const fields = (page: Page) => ({
  name: page.locator('#contact-name'),
  phone: page.locator('#contact-phone'),
  email: page.locator('#contact-email'),
  subject: page.locator('#contact-subject'),
  message: page.locator('#contact-message'),
  consent: page.locator('#contact-consent'),
  submit: page.locator('#contact-submit'),
});

/**
 * Waits for the address placeholder to be replaced before handing back the fields, so a test
 * starts typing only after the screen has filled in its details. Any other text ends the wait.
 */
async function openContact(page: Page) {
  await page.goto('/contact.html');
  await expect(page.locator('#contact-address')).not.toHaveText('Loading...');
  return fields(page);
}

/**
 * Expects the contact screen to be open already and leaves submitting to the caller. The spaces
 * around the name are deliberate: the success test expects them gone from the posted body, while
 * the failed send expects them still in the field.
 */
async function fillForm(page: Page, message: string) {
  const f = fields(page);
  await f.name.fill('  Kavya Iyer ');
  await f.phone.fill('98450 12345');
  await f.email.fill('kavya@example.in');
  await f.subject.selectOption('Custom Cake Order');
  await f.message.fill(message);
  await f.consent.check();
  return f;
}

test('only a name filled in shows the e-mail, message and consent errors at once', async ({ page }) => {
  const f = await openContact(page);
  let posted = false;
  // Listening starts before the first submit and the flag never goes back to false, so the check
  // at the end of the test covers both submits. A request counts as soon as it is issued, whatever
  // its outcome.
  page.on('request', (r) => r.url().includes('/tables/contacts') && (posted = true));
  await f.name.fill('Kavya');
  await f.submit.click();
  await expect(page.locator('#contact-name-error')).toHaveText('');
  await expect(page.locator('#contact-email-error')).toHaveText('Valid email required');
  await expect(page.locator('#contact-message-error')).toHaveText('Message is required');
  await expect(page.locator('#contact-consent-error')).toHaveText('Please give your consent');

  // Putting the e-mail right clears its line at once; the others stay until they are right too.
  await f.email.fill('kavya@example.in');
  await expect(page.locator('#contact-email-error')).toHaveText('');
  await expect(page.locator('#contact-message-error')).toHaveText('Message is required');
  await f.consent.check();
  await expect(page.locator('#contact-consent-error')).toHaveText('');
  // By now the name, e-mail and consent are valid, so this second submit shows that a missing
  // message is enough on its own to hold the form back.
  await f.submit.click();
  await expect(page.locator('#contact-message-error')).toHaveText('Message is required');
  expect(posted).toBe(false);
});

test('a successful send stores the message, empties the form and shows the success box', async ({ page }) => {
  const f = await openContact(page);
  await expect(page.locator('#contact-success')).toBeHidden();
  await fillForm(page, 'A <b>chocolate</b> cake\nfor 12 people\nwith "Happy 7th"');
  // Both waits are set up before the click; started after it, they could miss a quick request or
  // response and hang until the timeout.
  const [request, response] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('/tables/contacts') && r.method() === 'POST'),
    page.waitForResponse((r) => r.url().includes('/tables/contacts')),
    f.submit.click(),
  ]);
  expect(response.ok()).toBe(true);
  // The comparison is exact, so an extra property such as the consent would fail it. The name
  // arrives trimmed, and the message arrives as escaped HTML: angle brackets and quotes become
  // entities and each newline becomes a line break tag.
  expect(request.postDataJSON()).toEqual({
    name: 'Kavya Iyer',
    email: 'kavya@example.in',
    phone: '98450 12345',
    subject: 'Custom Cake Order',
    message: 'A &lt;b&gt;chocolate&lt;/b&gt; cake<br>for 12 people<br>with &quot;Happy 7th&quot;',
    is_read: false,
  });

  await expect(page.locator('#contact-success')).toHaveText(
    "🎉 Thank you! Your message has been sent. We'll get back to you soon.",
  );
  await expect(page.locator('#toast-container')).toContainText('Message sent successfully!');
  for (const input of [f.name, f.phone, f.email, f.message]) await expect(input).toHaveValue('');
  // The subject is a select, so its reset is checked by the label of the chosen option rather than
  // by an empty value.
  await expect(f.subject.locator('option:checked')).toHaveText('Select a subject…');
  await expect(f.consent).not.toBeChecked();
  await expect(f.submit).toBeEnabled();
  await expect(f.submit).toHaveText('Send Message');
});

test('a failed send keeps everything typed and shows only the error notice', async ({ page }) => {
  // Aborting makes the send fail as a network error with no response at all, unlike the refusal
  // test below, where the service does answer.
  await page.route(`${API_URL}/tables/contacts**`, (route) => route.abort());
  const f = await openContact(page);
  await fillForm(page, 'Do you deliver to Hillview?');
  await f.submit.click();
  await expect(page.locator('#toast-container')).toContainText('Failed to send. Please try again.');
  await expect(f.submit).toBeEnabled();
  await expect(f.submit).toHaveText('Send Message');
  // The untrimmed name shows that trimming applies to what is sent and does not rewrite what the
  // customer typed.
  await expect(f.name).toHaveValue('  Kavya Iyer ');
  await expect(f.message).toHaveValue('Do you deliver to Hillview?');
  await expect(f.subject).toHaveValue('Custom Cake Order');
  await expect(f.consent).toBeChecked();
  await expect(page.locator('#contact-success')).toBeHidden();
});

test('a send over the shop\u2019s message limit says so in the service\u2019s words and keeps the form', async ({
  page,
}) => {
  // The wording comes from the shared contract, so the notice is compared with the same text the
  // stubbed 429 reply carries, not with a second copy typed here.
  const refusal = { error: refusalText('too-many-messages'), code: 'too-many-messages' };
  await page.route(`${API_URL}/tables/contacts**`, (route) =>
    route.fulfill({ status: 429, contentType: 'application/json', body: JSON.stringify(refusal) }),
  );
  const f = await openContact(page);
  await fillForm(page, 'Do you deliver to Hillview?');
  await f.submit.click();
  await expect(page.locator('#toast-container')).toContainText(refusal.error);
  await expect(f.message).toHaveValue('Do you deliver to Hillview?');
  await expect(page.locator('#contact-success')).toBeHidden();
});

test('the send button is busy while the message travels', async ({ page }) => {
  let release: () => void = () => {};
  // A promise runs its executor immediately, so release already holds the real resolver before the
  // route can be hit. The request waits on this promise, which keeps the busy state on screen for
  // as long as the assertions need; fallback then lets it carry on.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${API_URL}/tables/contacts**`, async (route) => {
    await held;
    await route.fallback();
  });
  const f = await openContact(page);
  await fillForm(page, 'Hello');
  await f.submit.click();
  await expect(f.submit).toBeDisabled();
  await expect(f.submit).toHaveText('Sending…');
  release();
  await expect(page.locator('#contact-success')).toBeVisible();
  await expect(f.submit).toBeEnabled();
});

test('business details come from the settings on the contact, privacy and terms screens', async ({
  page,
}) => {
  await overrideSettings(page, {
    restaurant_address: "14 Baker's Lane\nDunmere 560045",
    restaurant_phone: '98450 11 223',
    restaurant_email: 'hello@orvenna.in',
  });
  await page.goto('/contact.html');
  // The markup is compared because a plain text check would not see the line break element that
  // replaces the newline in the setting.
  await expect(page.locator('#contact-address')).toHaveJSProperty(
    'innerHTML',
    "14 Baker's Lane<br>Dunmere 560045",
  );
  await expect(page.locator('#contact-phone-text')).toHaveText('98450 11 223');
  await expect(page.locator('#contact-email-text')).toHaveText('hello@orvenna.in');
  // The displayed phone keeps its spacing, but the link needs bare digits with the country code:
  // 98450 11 223 becomes 919845011223.
  await expect(page.locator('#social-whatsapp')).toHaveAttribute('href', 'https://wa.me/919845011223');
  await expect(page.locator('#social-instagram')).toHaveAttribute('href', /instagram\.com/);

  await page.goto('/privacy.html');
  await expect(page.locator('#privacy-address')).toHaveJSProperty(
    'innerHTML',
    "14 Baker's Lane<br>Dunmere 560045",
  );
  await expect(page.locator('#privacy-email')).toHaveText('hello@orvenna.in');
  await expect(page.locator('#privacy-email')).toHaveAttribute('href', 'mailto:hello@orvenna.in');
  await expect(page.locator('#privacy-phone')).toHaveText('98450 11 223');

  await page.goto('/terms.html');
  await expect(page.locator('#terms-email')).toHaveAttribute('href', 'mailto:hello@orvenna.in');
  await expect(page.locator('#terms-phone')).toHaveText('98450 11 223');
});

test('without any settings every business detail reads "Not available"', async ({ page }) => {
  await page.route(`${API_URL}/tables/settings**`, (route) => route.fulfill({ json: { data: [] } }));
  // Each entry holds a path, the elements that must read "Not available", and the links whose
  // address must be empty.
  const screens: Array<[string, string[], string[]]> = [
    ['/contact.html', ['#contact-address', '#contact-phone-text', '#contact-email-text'], []],
    ['/privacy.html', ['#privacy-address', '#privacy-email', '#privacy-phone'], ['#privacy-email']],
    ['/terms.html', ['#terms-email', '#terms-phone'], ['#terms-email']],
  ];
  for (const [path, details, mailLinks] of screens) {
    await page.goto(path);
    for (const id of details) await expect(page.locator(id)).toHaveText('Not available');
    // The whole attribute is compared, so the fallback wording must not leak into the link as if
    // it were an e-mail address.
    for (const id of mailLinks) await expect(page.locator(id)).toHaveAttribute('href', 'mailto:');
    // The chat link keeps the shop's default number.
    if (path === '/contact.html') {
      await expect(page.locator('#social-whatsapp')).toHaveAttribute('href', 'https://wa.me/919876543210');
    }
  }
});

test('the contact screen shows the hours, six questions and the shop on an embedded map', async ({
  page,
}) => {
  // Anything the page's security policy blocks is reported on the page itself.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so this has to be registered before
    // navigating in order to catch violations during loading. The list hangs on window so that the
    // test can read it back at the end.
    const blocked: string[] = [];
    Object.assign(window, { blocked });
    document.addEventListener('securitypolicyviolation', (e) => blocked.push(e.blockedURI));
  });
  await openContact(page);
  const hours = page.locator('.contact-row', { hasText: 'Working Hours' }).locator('.contact-row-text');
  // The shop the tests run takes orders all day.
  await expect(hours).toHaveText('Every day: 00:00 – 23:59');
  await expect(page.locator('.faq-card')).toHaveCount(6);
  const map = page.locator('#contact-map iframe');
  await expect(map).toHaveAttribute('src', /^https:\/\/www\.openstreetmap\.org\/export\/embed\.html\?/);
  await expect(map).toHaveAttribute('loading', 'lazy');
  await expect(page.locator('#contact-map')).toContainText('Get directions');
  // The map frame loads lazily, so without scrolling to it the browser might never request it, and
  // a blocked map would go unreported.
  await map.scrollIntoViewIfNeeded();
  await pageSettled(page);
  expect(await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual([]);
});

test('every business fact a screen shows comes from the settings', async ({ page }) => {
  await overrideSettings(page, {
    restaurant_address: '3 Clock Tower Road\nDunmere 560004',
    restaurant_phone: '98450 11223',
    working_hours_start: '10:00',
    working_hours_end: '22:30',
    delivery_time: '30–40 minutes',
    free_delivery_above: '500',
  });
  await page.goto('/');
  await expect(page.locator('.features-list')).toContainText('Free delivery above ₹500');
  await expect(page.locator('.features-list')).toContainText('Open every day, 10:00 – 22:30');
  await expect(page.locator('.hero-pitch')).toContainText('in 30–40 minutes.');
  await expect(page.locator('.why-grid')).toContainText('to your door in 30–40 minutes.');
  const footer = page.locator('.footer-contact');
  // Only the first address line is checked here, which leaves the footer free to join or break the
  // lines as it likes.
  await expect(footer).toContainText('3 Clock Tower Road');
  await expect(footer).toContainText('98450 11223');
  await expect(footer).toContainText('Every day 10:00 – 22:30');

  await page.goto('/contact.html');
  await expect(page.locator('.contact-row', { hasText: 'Working Hours' })).toContainText(
    'Every day: 10:00 – 22:30',
  );
  await page.goto('/terms.html');
  await expect(page.locator('#ordering')).toContainText('every day from 10:00 – 22:30');

  // Nothing written into the pages says otherwise.
  for (const path of ['/', '/about.html', '/contact.html', '/terms.html', '/privacy.html']) {
    await page.goto(path);
    // innerText returns rendered text only, so wording in hidden elements is not examined.
    const text = await page.locator('body').innerText();
    // These phrases would contradict or bypass the settings; "about 35 minutes", for instance,
    // clashes with the 30–40 minutes set above. The assertion message names the page and the
    // phrase, since one loop covers every combination.
    for (const stale of [
      'Mon–Sat',
      'Sunday: 10',
      'about 35 minutes',
      '4.8★',
      'Our whole kitchen is vegetarian',
    ])
      expect(text, `${path} says "${stale}"`).not.toContain(stale);
  }
});
