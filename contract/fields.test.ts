import { describe, expect, it } from 'vitest';
import {
  isAddressComplete,
  isEmailShaped,
  isMobileNumber,
  isOneTimeCode,
  isPasswordLongEnough,
  isPinCode,
  MAX_EMAIL_LENGTH,
  normaliseMobileNumber,
  searchedNumber,
} from './fields';

describe('isEmailShaped', () => {
  it.each([
    ['asha@example.com', true],
    ['a@b.c', true],
    // The whole text is the address: one written inside a sentence, or with blanks in it, is not.
    ['write to asha@example.com today', false],
    ['asha @example.com', false],
    [`${'a'.repeat(MAX_EMAIL_LENGTH - 12)}@example.com`, true],
    [`${'a'.repeat(MAX_EMAIL_LENGTH - 11)}@example.com`, false],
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
    ['9876501234', '9876501234'],
    ['98765 01234', '9876501234'],
    [' 98765-01234 ', '9876501234'],
    ['98765\u201301234', '9876501234'], // an en dash, as phones and word processors write it
    ['+91 98765 01234', '9876501234'],
    ['+91-98765-01234', '9876501234'],
    ['+919876501234', '9876501234'],
    ['91 98765 01234', '9876501234'],
    ['098765 01234', '9876501234'],
    ['9198765012', '9198765012'], // ten digits starting with 91 are a number of their own
    ['0987650123', '0987650123'], // a 0 in front of nine digits is not a prefix
    ['919876501234 5', '9198765012345'], // too long to be a prefixed number: left for the rule to refuse
    ['+1 415 555 0100', '+14155550100'],
    ['', ''],
  ])('%j is judged as %j', (typed, number) => expect(normaliseMobileNumber(typed)).toBe(number));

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

describe('staff searches written as phone numbers', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['98765-432', '98765432'],
    [' 43210 ', '43210'],
    ['ORV-12', undefined],
    ['asha', undefined],
    ['', undefined],
  ])('%j -> %s', (text, digits) => expect(searchedNumber(text)).toBe(digits));
});

describe('isAddressComplete', () => {
  it.each([
    ['12 MG Road, Dunmere', true],
    ['12 MG Rd.', false],
    ['  12 MG Rd  ', false],
    ['1234567890', true],
  ])('%j -> %s', (address, complete) => expect(isAddressComplete(address)).toBe(complete));
});
