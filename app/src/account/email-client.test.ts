// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initEmailClient, loadEmailClientLibrary } from './email-client';

afterEach(() => {
  // The library object and the script element both outlive a test. A leftover script would make
  // the next load request return early, because its id is already present.
  delete window.emailjs;
  document.head.innerHTML = '';
});

describe('e-mail client', () => {
  it('is not requested without a library address', () => {
    // The explicit empty address keeps the configured default out of the test.
    loadEmailClientLibrary('');
    expect(document.querySelector('script')).toBeNull();
    expect(() => initEmailClient('public-key-17chr')).not.toThrow();
  });

  it('is initialised with the public key when already present', () => {
    const init = vi.fn();
    window.emailjs = { init };
    initEmailClient('public-key-17chr');
    expect(init).toHaveBeenCalledWith('public-key-17chr');
  });

  it('is initialised once its requested script has arrived', () => {
    loadEmailClientLibrary('https://cdn.example/email.js');
    const script = document.querySelector('script')!;
    expect(script.src).toBe('https://cdn.example/email.js');
    // Called before the library exists, so it has to wait for the script's load event. The object
    // is set before that event is sent because the listener looks it up then.
    initEmailClient('public-key-17chr');
    const init = vi.fn();
    window.emailjs = { init };
    script.dispatchEvent(new Event('load'));
    expect(init).toHaveBeenCalledWith('public-key-17chr');
  });
});
