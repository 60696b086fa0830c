/*
 * Opens each listed screen as a guest and compares its navigation bar with the expected layout in
 * the table. One test is generated per row, so a failure names its path. Each test also gathers
 * console and page errors from before the load until its last check.
 */
import { expect, test } from '@playwright/test';

// Navigation bar layout per screen: links, cart button, login/user buttons, staff link.
const SCREENS: Array<{
  path: string;
  links: string[];
  cart: boolean;
  /**
   * "hidden" means the element exists with its hidden property set; "absent" means the page has no
   * such element.
   */
  login: 'shown' | 'hidden' | 'absent';
  user: 'shown' | 'hidden' | 'absent';
  /**
   * Tells whether the link is in the page at all; where it is, a guest must still not see it.
   */
  staff: boolean;
}> = [
  {
    path: '/index.html',
    links: ['Home', 'Menu', 'About Us', 'Contact'],
    cart: true,
    login: 'shown',
    user: 'hidden',
    staff: true,
  },
  {
    path: '/menu.html',
    links: ['Home', 'Menu', 'About Us', 'Contact'],
    cart: true,
    login: 'shown',
    user: 'hidden',
    staff: true,
  },
  {
    path: '/contact.html',
    links: ['Home', 'Menu', 'About Us', 'Contact'],
    cart: true,
    login: 'shown',
    user: 'hidden',
    staff: false,
  },
  {
    path: '/auth.html',
    links: ['Home', 'Menu', 'About Us', 'Contact'],
    cart: false,
    login: 'shown',
    user: 'hidden',
    staff: false,
  },
  {
    path: '/about.html',
    links: ['Home', 'Menu', 'About Us', 'Contact'],
    cart: false,
    login: 'shown',
    user: 'hidden',
    staff: false,
  },
  {
    path: '/privacy.html',
    links: ['Home', 'Menu', 'About', 'Contact'],
    cart: false,
    login: 'absent',
    user: 'absent',
    staff: false,
  },
  {
    path: '/terms.html',
    links: ['Home', 'Menu', 'About', 'Contact'],
    cart: false,
    login: 'absent',
    user: 'absent',
    staff: false,
  },
];

for (const s of SCREENS) {
  test(`${s.path} loads with its navigation bar`, async ({ page }) => {
    // Both listeners are attached before the page opens, so errors raised during loading are
    // caught too.
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    const res = await page.goto(s.path);
    expect(res?.status()).toBe(200);
    await expect(page.locator('#page-loader')).toHaveCount(0, { timeout: 6000 });
    // The staff link is left out because only some screens have it; the remaining texts must match
    // in number and order.
    await expect(page.locator('#nav-links .nav-link:not(#nav-admin-link)')).toHaveText(s.links);
    await expect(page.locator('#nav-cart-btn')).toHaveCount(s.cart ? 1 : 0);
    for (const [id, state] of [
      ['#nav-login-btn', s.login],
      ['#nav-user-btn', s.user],
    ] as const) {
      if (state === 'absent') await expect(page.locator(id)).toHaveCount(0);
      else await expect(page.locator(id)).toHaveJSProperty('hidden', state === 'hidden');
    }
    await expect(page.locator('#nav-admin-link')).toHaveCount(s.staff ? 1 : 0);
    if (s.staff) await expect(page.locator('#nav-admin-link')).toBeHidden();
    expect(errors).toEqual([]);
  });
}
