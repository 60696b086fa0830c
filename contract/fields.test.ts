import { describe, expect, it } from 'vitest';
import { isEmailShaped, isMobileNumber, isOneTimeCode, isPasswordLongEnough, isPinCode } from './fields';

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

describe('numbers and codes', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432100', false],
    ['98765 43210', false],
    ['+919876543210', false],
  ])('mobile number %j: %s', (text, valid) => expect(isMobileNumber(text)).toBe(valid));

  it.each([
    ['123456', true, true],
    ['12345', false, false],
    ['1234567', false, false],
    ['12a456', false, false],
    [' 123456', false, false],
  ])('%j is a phone code: %s, a PIN code: %s', (text, code, pin) => {
    expect(isOneTimeCode(text)).toBe(code);
    expect(isPinCode(text)).toBe(pin);
  });

  it.each([
    ['12345', false],
    ['123456', true],
    ['      ', true],
  ])('password %j is long enough: %s', (password, ok) => expect(isPasswordLongEnough(password)).toBe(ok));
});
