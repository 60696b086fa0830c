/*
 * Checks that markup characters become entities in a single pass, so an existing `&amp;` is
 * escaped again, and that missing values give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { escapeAttr } from './escape';

describe('escapeAttr', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['" onerror="x', '&quot; onerror=&quot;x'],
    ["' autofocus onfocus='x", '&#39; autofocus onfocus=&#39;x'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['&amp;', '&amp;amp;'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('escapes %j', (input, expected) => {
    expect(escapeAttr(input)).toBe(expected);
  });
});
