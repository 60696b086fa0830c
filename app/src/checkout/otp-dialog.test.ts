// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../core/api';
import { closeOtpModal, openOtpModal, sendOtp, verifyOtp } from './otp-dialog';

/**
 * The dialog must start out `hidden`, since opening does nothing to an overlay that is already
 * showing. Six boxes are needed for a complete code.
 */
const DIALOG = `
  <div id="otp-modal" hidden>
    <strong id="otp-phone-display">your number</strong>
    <div id="otp-boxes">${'<input class="otp-box" />'.repeat(6)}</div>
    <div id="otp-feedback"></div><div id="otp-timer"></div>
    <button id="otp-resend-btn" disabled></button><button id="otp-verify-btn">Verify &amp; Proceed</button>
  </div>`;

const text = (id: string) => document.getElementById(id)?.textContent;
const timerLine = () => document.getElementById('otp-timer')!;
/**
 * Sets the values directly, without input events, because the tests never wire the listeners. It
 * has to run after `openOtpModal`, which empties the boxes.
 */
const typeCode = (code: string) =>
  document.querySelectorAll<HTMLInputElement>('.otp-box').forEach((box, i) => (box.value = code[i] ?? ''));

// The stored session user has a different phone from the one being verified, so a test can tell
// which number was called and which was saved.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = DIALOG;
  localStorage.setItem('orv_user', JSON.stringify({ token: 't', _id: 'u1', phone: '9000000000' }));
});

// The dialog keeps its waiting attempt and countdown in module variables that outlive a test.
// Closing with cancel clears both, and does so while the fake clock that made the interval is
// still installed.
afterEach(() => {
  closeOtpModal(true);
  vi.useRealTimers();
  localStorage.clear();
});

describe('code requests', () => {
  // Opening counts as request 1 and waits 30 s; the four recalls are requests 2 to 5 and wait 60,
  // 120, 300 and 300 s.
  it('waits longer with every request of one opening, warning from 120 s', async () => {
    const send = vi.spyOn(API, 'sendOtp').mockResolvedValue({ Status: 'Success' });
    const attempt = openOtpModal('9876543210');
    // The clean-up cancels this attempt, and without a handler that would surface as an unhandled
    // rejection.
    attempt.catch(() => undefined);
    // Opening does not wait for its own request; advancing by 0 ms lets the answer arrive and the
    // countdown start.
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledWith('9876543210', 'u1');
    expect(text('otp-feedback')).toBe('');
    expect(text('otp-timer')).toBe('Recall available in 30s');
    expect((document.getElementById('otp-resend-btn') as HTMLButtonElement).disabled).toBe(true);

    const starts = [
      ['Recall available in 1m', false],
      ['Please wait 2m before requesting another call.', true],
      ['Too many attempts. Please wait 5m before calling again.', true],
      ['Too many attempts. Please wait 5m before calling again.', true],
    ] as const;
    for (const [line, warning] of starts) {
      await sendOtp(true);
      expect(text('otp-feedback')).toBe('📞 Calling again! Please pick up.');
      expect(text('otp-timer')).toBe(line);
      expect(timerLine().classList.contains('is-warning')).toBe(warning);
    }
    // Each recall replaced the countdown before it, so only the last one is running, and its 300th
    // tick clears the line and enables the button.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(text('otp-timer')).toBe('');
    expect((document.getElementById('otp-resend-btn') as HTMLButtonElement).disabled).toBe(false);
  });

  // The first answer goes to the request made by opening, the second to the recall. Neither
  // reaches the countdown, so the timer line stays as empty as opening left it.
  it('starts no countdown when the service refuses or does not answer', async () => {
    vi.spyOn(API, 'sendOtp')
      .mockResolvedValueOnce({ Status: 'Error' })
      .mockRejectedValueOnce(new Error('HTTP 429: '));
    openOtpModal('9876543210').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(text('otp-feedback')).toBe('❌ Could not initiate call. Please check the phone number.');
    await sendOtp(true);
    expect(text('otp-feedback')).toBe('❌ Network error. Please try again.');
    expect(text('otp-timer')).toBe('');
  });
});

describe('settling the waiting attempt', () => {
  // Opening the dialog sends a request by itself, so every test in this group needs an answer
  // ready for it.
  beforeEach(() => {
    vi.spyOn(API, 'sendOtp').mockResolvedValue({ Status: 'Success' });
  });

  it('completes 700 ms after a confirmed code and ignores a later Cancel', async () => {
    vi.spyOn(API, 'verifyOtp').mockResolvedValue({ Status: 'Success' });
    const outcome = vi.fn();
    openOtpModal('9876543210').then(
      () => outcome('done'),
      (err: Error) => outcome(err.message),
    );
    typeCode('123456');
    await verifyOtp();
    expect(text('otp-feedback')).toBe('✅ Phone verified!');
    expect(JSON.parse(localStorage.getItem('orv_user')!)).toMatchObject({
      is_phone_verified: true,
      phone_verified_number: '9876543210',
      phone: '9876543210',
    });
    // The dialog hides and the attempt completes in the same timeout, so nothing may have settled
    // at 699 ms and both must be done at 700.
    await vi.advanceTimersByTimeAsync(699);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(document.getElementById('otp-modal')!.hidden).toBe(true);
    // The waiting attempt was already taken out when it completed, so this Cancel finds nothing to
    // reject and "done" remains the single outcome.
    closeOtpModal(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.mock.calls).toEqual([['done']]);
  });

  it.each([
    ['the number the service names', { Status: 'Success', phone: '9876501234' }, '9876501234'],
    ['the number under verification when it names none', { Status: 'Success' }, '9876543210'],
  ])('records %s as verified', async (_case, answer, recorded) => {
    vi.spyOn(API, 'verifyOtp').mockResolvedValue(answer);
    openOtpModal('9876543210').catch(() => undefined);
    typeCode('123456');
    await verifyOtp();
    expect(JSON.parse(localStorage.getItem('orv_user')!)).toMatchObject({
      phone_verified_number: recorded,
      phone: recorded,
    });
    // Lets the delayed close run, because it also resets the `verifying` flag. Left set, that flag
    // would make `verifyOtp` in the next test return at once.
    await vi.advanceTimersByTimeAsync(700);
  });

  it('fails with "cancelled" on Cancel, even while the first request is under way', async () => {
    const attempt = openOtpModal('9876543210');
    closeOtpModal();
    await expect(attempt).rejects.toThrow('cancelled');
  });

  // A failed request takes the path without a delayed close: the session user is untouched, the
  // button gets its label back and the customer can try again.
  it('keeps the dialog open and stores nothing when the confirmation gets no answer', async () => {
    vi.spyOn(API, 'verifyOtp').mockRejectedValue(new Error('Failed to fetch'));
    openOtpModal('9876543210').catch(() => undefined);
    typeCode('123456');
    await verifyOtp();
    expect(text('otp-feedback')).toBe('❌ Verification failed. Check your connection.');
    expect(text('otp-verify-btn')).toBe('Verify & Proceed');
    expect(document.getElementById('otp-modal')!.hidden).toBe(false);
    expect(JSON.parse(localStorage.getItem('orv_user')!).is_phone_verified).toBeUndefined();
  });
});
