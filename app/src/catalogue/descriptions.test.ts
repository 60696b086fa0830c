/*
 * Checks the escaped, shortened text cards show for a description, and the CSS class made from a
 * tag.
 */
import { describe, expect, it } from 'vitest';
import { descriptionPreview, HOME_PREVIEW, MENU_PREVIEW } from './descriptions';
import { tagClass } from './tags';

describe('descriptionPreview', () => {
  it('removes markup before cutting and escapes what it shows', () => {
    expect(descriptionPreview('<b>5 > 4</b> & "x"', MENU_PREVIEW).text).toBe('5 &gt; 4 &amp; &quot;x&quot;');
    // An unclosed "<" is text, not markup.
    expect(descriptionPreview('a < b', MENU_PREVIEW).text).toBe('a &lt; b');
    // Tags go before the length is measured: 81 letters exceed the limit of 80, so one is cut.
    expect(descriptionPreview(`<i>${'a'.repeat(81)}</i>`, HOME_PREVIEW).text).toBe(
      `${'a'.repeat(80)}… <em class="read-more">Read More</em>`,
    );
    expect(descriptionPreview(undefined, MENU_PREVIEW).text).toBe('');
  });
});

describe('tagClass', () => {
  // A run of spaces becomes one dash, so untrimmed " veg " gives "-veg-" after the "tag-" prefix.
  it.each([
    ['Non Veg', false, 'tag-non-veg'],
    ['non   VEG', false, 'tag-non-veg'],
    [' veg ', false, 'tag--veg-'],
    [' veg ', true, 'tag-veg'],
  ])('%j (trim %s) -> %s', (tag, trim, expected) => {
    expect(tagClass(tag, trim)).toBe(expected);
  });
});
