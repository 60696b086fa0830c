// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { resetTokenFromHash } from './views';

// Checks which address hashes yield a reset token and which yield none, including
// percent-decoding, where "a%2Bb%3D" comes out as "a+b=".
describe('resetTokenFromHash', () => {
  it.each([
    ['#reset?token=abc123', 'abc123'],
    ['#reset?token=a%2Bb%3D', 'a+b='],
    ['#reset?lang=en&token=t1?token=later', 't1'], // only up to the next "?"
    ['#reset?token=', ''],
    ['#reset', ''],
    ['#login?token=abc', ''],
    ['', ''],
  ])('%j -> %j', (hash, token) => expect(resetTokenFromHash(hash)).toBe(token));
});
