/*
 * Pins the two pure steps of the contact form, the checks and the building of the message record,
 * without a page or a request. Each case spreads one valid set of fields and changes only what it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import { checkContact, toContactMessage, type ContactFields } from './contact-form';

/**
 * Phone and subject are empty on purpose: a set of fields without them must still pass.
 */
const VALID: ContactFields = {
  name: 'Asha',
  email: 'asha@example.in',
  phone: '',
  subject: '',
  message: 'Hello',
  consent: true,
};

describe('checkContact', () => {
  it('reports every failing check at once', () => {
    expect(checkContact({ ...VALID, email: '', message: '', consent: false })).toEqual({
      email: 'Valid email required',
      message: 'Message is required',
      consent: 'Please give your consent',
    });
    expect(checkContact({ ...VALID, name: '' })).toEqual({ name: 'Name is required' });
  });

  it.each([
    ['asha@example.in', true],
    // The one e-mail rule takes the whole text as the address, as the service does.
    ['write to me at asha@mail.example.in please', false],
    ['asha@example', false],
    ['asha.example.in', false],
  ])('e-mail %j accepted: %s', (email, ok) => {
    // Looks at the e-mail entry alone; an absent key is what counts as accepted.
    expect(checkContact({ ...VALID, email }).email === undefined).toBe(ok);
  });
});

describe('toContactMessage', () => {
  it('escapes markup before line breaks become "<br>", and is never marked read', () => {
    // Mixes both line endings: the carriage return and line feed pair must give one break, not
    // two.
    const message = toContactMessage({ ...VALID, message: 'Line one\r\n<b>two</b> & "3"\nthree' });
    expect(message).toEqual({
      name: 'Asha',
      email: 'asha@example.in',
      phone: '',
      subject: '',
      message: 'Line one<br>&lt;b&gt;two&lt;/b&gt; &amp; &quot;3&quot;<br>three',
      is_read: false,
    });
  });
});
