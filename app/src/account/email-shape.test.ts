/*
 * Checks the loose address pattern against a table of texts, each with its expected answer. The
 * false cases leave out one needed part at a time, such as the dot or the name.
 */
import { describe, expect, it } from 'vitest';
import { isEmailShaped } from './email-shape';

describe('isEmailShaped', () => {
  it.each([
    ['asha@example.com', true],
    ['a@b.c', true],
    ['write to asha@example.com today', true], // the shape may stand anywhere
    ['asha@example', false],
    ['@example.com', false],
    ['asha@.com', false],
    ['asha@mail.example.co.in', true],
    ['asha example.com', false],
    ['asha@example.', false],
    ['', false],
  ])('%j -> %s', (text, shaped) => expect(isEmailShaped(text)).toBe(shaped));
});
