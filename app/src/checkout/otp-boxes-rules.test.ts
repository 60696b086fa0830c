/*
 * Covers the pure digit rules behind the code boxes, without a page.
 */
import { describe, expect, it } from 'vitest';
import { lastDigit, spreadPastedDigits } from './otp-boxes-rules';

describe('pasting into the code boxes', () => {
  // The focus goes to the first empty box, so four digits give index 4; six digits would give 6
  // and are held at 5, the last box.
  it.each([
    ['a1-2 3x4', ['1', '2', '3', '4', '', ''], 4],
    ['123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['code: 12345678', ['1', '2', '3', '4', '5', '6'], 5],
    ['no digits', ['', '', '', '', '', ''], 0],
    ['98765', ['9', '8', '7', '6', '5', ''], 5],
  ])('%j fills %j and focuses box %i', (text, values, focus) => {
    expect(spreadPastedDigits(text)).toEqual({ values, focus });
  });
});

describe('typing into a box', () => {
  it.each([
    ['7', '7'],
    ['37', '7'],
    ['3a', '3'],
    ['x', ''],
  ])('%j keeps %j', (typed, kept) => expect(lastDigit(typed)).toBe(kept));
});
