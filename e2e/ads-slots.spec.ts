import { expect, test } from '@playwright/test';

// The legal screens' ad slot: without a configured banner slot it collapses, and no slot prints.

for (const path of ['/privacy.html', '/terms.html']) {
  test(`${path}: the unconfigured slot shows neither label nor box, and no slot is printed`, async ({
    page,
  }) => {
    await page.goto(path);
    const slot = page.locator('.ad-slot');
    await expect(slot).toHaveCount(1);
    await expect(slot).toHaveAttribute('aria-label', 'Advertisement');
    await expect(slot).toHaveAttribute('data-ad-mounted', 'true');
    await expect(slot).toHaveClass(/ad-slot--unconfigured/);
    await expect(slot.locator('.ad-slot-label')).toBeHidden();
    await expect(slot.locator('.ad-slot-inner')).toBeHidden();
    await expect(slot.locator('.adsbygoogle')).toHaveCount(0);
    // The slot sits between the page header and the legal text.
    const order = await page.evaluate(() => {
      const at = (sel: string) => document.querySelector(sel)!.getBoundingClientRect().top;
      return [at('.page-header'), at('.ad-slot'), at('.legal-doc')];
    });
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    await page.emulateMedia({ media: 'print' });
    await expect(slot).toBeHidden();
  });
}
