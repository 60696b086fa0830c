/*
 * Checks that an icon's opening tag gains the accessibility attributes and the extra class while
 * its inner shapes survive, and that line breaks are collapsed.
 */
import { describe, expect, it } from 'vitest';
import { Plus } from 'lucide-static';
import { icon } from './icons';

describe('icon', () => {
  it('hides the icon from assistive technology, adds the class and puts it on one line', () => {
    const svg = icon(Plus, 'btn-icon').text;
    expect(svg).toMatch(/^<svg aria-hidden="true" focusable="false" class="lucide lucide-plus btn-icon"/);
    expect(svg).not.toMatch(/\n/);
    expect(svg).toContain('<path d="M5 12h14" />');
    expect(icon(Plus).text).toContain('class="lucide lucide-plus"');
  });
});
