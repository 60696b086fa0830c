// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { digitsNeededHint, installPhoneRules, validatePhone, validatePhoneRealTime } from './phone-rules';

// Covers the mobile-number rules in two layers: the validators and the hint as plain functions
// from text to message, then the listeners that installPhoneRules puts on a field. The second
// suite sends synthetic events to an input and reads back its value, its error line and whether
// the default action was cancelled. Its clock is faked, so the refusal notice expires only when a
// test moves time on.
describe('mobile-number validators', () => {
  it.each([
    ['', '', 'Mobile number is required'],
    ['98765', 'Must be exactly 10 digits', 'Must be exactly 10 digits'],
    ['98765432101', 'Must be exactly 10 digits', 'Must be exactly 10 digits'],
    ['5876543210', 'Must start with 6, 7, 8, or 9', 'Enter a valid Indian mobile number'],
    ['0876543210', 'Must start with 6, 7, 8, or 9', 'Enter a valid Indian mobile number'],
    // ten characters with a good first digit but not all digits: only the submit check objects
    ['98765 4321', '', 'Enter a valid Indian mobile number'],
    ['6000000000', '', ''],
    ['9198765432', '', ''], // ten digits starting with 91 are a number of their own
  ])('%j: while typing %j, on submit %j', (value, realTime, submit) => {
    // Both checks get the same text, so each row shows where they part: an empty field is no error
    // while typing but is one on submit.
    expect(validatePhoneRealTime(value)).toBe(realTime);
    expect(validatePhone(value)).toBe(submit);
  });

  // The rows stop at 9 because the field shows this hint only below ten digits. 10 - 9 = 1 is the
  // one case without the plural "s".
  it.each([
    [7, '3 more digits needed'],
    [8, '2 more digits needed'],
    [9, '1 more digit needed'],
  ])('hint for %i digits', (count, hint) => expect(digitsNeededHint(count)).toBe(hint));
});

describe('mobile-number field rules', () => {
  let input: HTMLInputElement;
  const line = () => document.getElementById('reg-phone-error')!.textContent;
  // Setting the value from code fires no event, so the input event is sent by hand; the listener
  // may then rewrite the value.
  const type = (value: string) => {
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  // Without cancelable, preventDefault would have no effect and every key would look accepted.
  const key = (k: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key: k, cancelable: true, ...init });
    input.dispatchEvent(event);
    return event.defaultPrevented;
  };
  // A plain event with clipboardData attached by hand; getData returns the text whatever format is
  // asked for.
  const paste = (text: string) => {
    const event = new Event('paste', { cancelable: true }) as ClipboardEvent;
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    input.dispatchEvent(event);
    return event.defaultPrevented;
  };

  // The input must be in place with its id before the rules are installed, because the id is read
  // once at that moment.
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<input id="reg-phone" /><span id="reg-phone-error"></span>';
    input = document.getElementById('reg-phone') as HTMLInputElement;
    installPhoneRules(input);
  });
  afterEach(() => vi.useRealTimers());

  it('refuses non-digit keys with a notice that goes after 1.5 s, and lets digits and controls through', () => {
    expect(key('a')).toBe(true);
    expect(line()).toBe('Only numbers are allowed');
    vi.advanceTimersByTime(1499);
    expect(line()).toBe('Only numbers are allowed');
    vi.advanceTimersByTime(1);
    expect(line()).toBe('');
    // Enter is refused by name. Other named keys pass because their names are longer than one
    // character.
    expect(key('Enter')).toBe(true);
    expect(
      [key('7'), key('Backspace'), key('ArrowLeft'), key('Tab'), key('v', { ctrlKey: true })].concat(
        // The marks numbers are written with are let in, and taken out again as the content changes.
        [' ', '-', '+'].map((mark) => key(mark)),
      ),
    ).toEqual([false, false, false, false, false, false, false, false]);
  });

  // The timer started by "x" still fires at 1500 ms, but it clears the line only if that still
  // holds the refusal notice.
  it('does not wipe a hint written after the refusal notice', () => {
    key('x');
    type('98765');
    vi.advanceTimersByTime(1500);
    expect(line()).toBe('5 more digits needed');
  });

  // Eleven digits stay in the field because the cap is twelve, which is why the length message can
  // appear at all.
  it.each([
    ['98a76-54', '987654', '4 more digits needed'],
    ['987654321', '987654321', '1 more digit needed'],
    ['98765432109', '98765432109', 'Must be exactly 10 digits'],
    ['98765 01234', '9876501234', ''],
    ['+91 98765 01234', '9876501234', ''],
    ['91-98765-01234', '9876501234', ''],
    ['098765 01234', '9876501234', ''],
    ['9198765012', '9198765012', ''],
    ['5876543210', '5876543210', 'Must start with 6, 7, 8, or 9'],
    ['abc', '', ''],
  ])('content %j becomes %j with line %j', (typed, kept, message) => {
    type(typed);
    expect(input.value).toBe(kept);
    expect(line()).toBe(message);
  });

  // A paste runs the real-time check and not the hint, so five digits give the length message
  // instead of "5 more digits needed".
  it.each([
    ['+91 98765 43210', '9876543210', ''],
    ['call me on 098765-43210', '9876543210', ''],
    ['call 98765', '98765', 'Must be exactly 10 digits'],
  ])('pasting %j keeps %j and runs the typing check', (text, kept, message) => {
    expect(paste(text)).toBe(true);
    expect(input.value).toBe(kept);
    expect(line()).toBe(message);
  });

  it('leaves a paste event without clipboard contents to the browser', () => {
    type('98765');
    const event = new Event('paste', { cancelable: true });
    input.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(input.value).toBe('98765');
  });

  // Typing nine digits first writes the hint "1 more digit needed"; leaving the field replaces it
  // with the length message.
  it('checks an incomplete number when the field is left, and leaves an empty one alone', () => {
    input.dispatchEvent(new Event('blur'));
    expect(line()).toBe('');
    type('987654321');
    input.dispatchEvent(new Event('blur'));
    expect(line()).toBe('Must be exactly 10 digits');
  });
});
