// The phone verification dialog. The shop service sends and checks the code and marks the user
// verified itself; after its "Success" the app only brings the local session user up to date.
import { isOneTimeCode } from '#contract/fields';
import { API } from '../core/api';
import { withBusyButton } from '../core/busy';
import { Auth, updateUser } from '../core/auth';
import { identityOf } from '../core/identity';
import { rememberFocus, type FocusReturn } from '../core/focus';
import { keepTabInside } from '../core/modal';
import { byId, setText } from '../core/dom';
import { clearToasts } from '../core/toast';
import { clearOtpInputs, focusFirstOtpBox, getOtpValue, initOtpInputs } from './otp-boxes';
import { resendDelayFor } from './otp-countdown';
import { clearTimer, startResendTimer } from './otp-timer';

const DIALOG = 'otp-modal';
const VERIFY_BUSY = { busy: 'Verifying…' };
const CLOSE_AFTER_MS = 700;

interface Pending {
  resolve: () => void;
  reject: (err: Error) => void;
}

let phoneUnderVerification = '';
let requestCount = 0;
let pending: Pending | null = null;
/** A confirmation in flight (or confirmed and about to close): further presses are ignored. */
let verifying = false;
/** Gives the focus back to where it was when the dialog opened. */
let returnFocus: FocusReturn | undefined;

type OtpAnswer = { Status?: unknown; phone?: unknown } | null;

/** The number the service says it verified; the one under verification when it does not say. */
function verifiedNumber(answer: OtpAnswer): string {
  const phone = answer?.phone;
  return typeof phone === 'string' && phone !== '' ? phone : phoneUnderVerification;
}

export function setOtpFeedback(text: string, style: 'error' | 'success' | null = null): void {
  const line = byId('otp-feedback');
  if (!line) return;
  line.textContent = text;
  line.classList.toggle('is-error', style === 'error');
  line.classList.toggle('is-success', style === 'success');
}

export function getResendDelay(): number {
  return resendDelayFor(requestCount);
}

function showDialog(open: boolean): void {
  const overlay = byId(DIALOG);
  if (!overlay || overlay.hidden !== open) return;
  if (open) {
    returnFocus = rememberFocus();
    clearToasts();
  }
  overlay.hidden = !open;
  // The screen behind stays out of reach of the keyboard while the dialog is up.
  for (const id of ['main', 'navbar']) {
    const el = byId(id);
    if (el) el.inert = open;
  }
  document.body.classList.toggle('otp-open', open);
  if (!open) returnFocus?.();
}

const userId = () => identityOf(Auth.user);

/** Never fails: every outcome ends in the feedback line. */
export async function sendOtp(isRecall = false): Promise<void> {
  requestCount += 1;
  if (isRecall) {
    clearOtpInputs();
    setOtpFeedback('📞 Calling you now…');
  }
  let answer: OtpAnswer;
  try {
    answer = await API.sendOtp<OtpAnswer>(phoneUnderVerification, userId());
  } catch {
    setOtpFeedback('❌ Network error. Please try again.', 'error');
    return;
  }
  if (answer?.Status === 'Success') {
    if (isRecall) setOtpFeedback('📞 Calling again! Please pick up.', 'success');
    startResendTimer(getResendDelay());
  } else {
    setOtpFeedback('❌ Could not initiate call. Please check the phone number.', 'error');
  }
}

export async function verifyOtp(): Promise<void> {
  if (verifying) return;
  const code = getOtpValue();
  if (!isOneTimeCode(code)) {
    setOtpFeedback('⚠️ Please enter the complete 6-digit OTP from the call.', 'error');
    return;
  }
  verifying = true;
  setOtpFeedback('');
  let confirmed = false;
  const button = byId<HTMLButtonElement>('otp-verify-btn');
  try {
    const answer = await withBusyButton(button, VERIFY_BUSY, () => API.verifyOtp<OtpAnswer>(code, userId()));
    if (answer?.Status === 'Success') {
      confirmed = true;
      const phone = verifiedNumber(answer);
      updateUser({ is_phone_verified: true, phone_verified_number: phone, phone });
      setOtpFeedback('✅ Phone verified!', 'success');
      clearTimer();
      setTimeout(() => {
        verifying = false;
        closeOtpModal(false);
        const waiting = pending;
        pending = null;
        waiting?.resolve();
      }, CLOSE_AFTER_MS);
    } else {
      setOtpFeedback('❌ Incorrect OTP. Please listen to the call again.', 'error');
    }
  } catch {
    setOtpFeedback('❌ Verification failed. Check your connection.', 'error');
  } finally {
    if (!confirmed) verifying = false;
  }
}

export function closeOtpModal(cancel = true): void {
  showDialog(false);
  clearTimer();
  if (cancel && pending) {
    const waiting = pending;
    pending = null;
    waiting.reject(new Error('cancelled'));
  }
}

/** Completes when the number is verified; fails with "cancelled" when the customer cancels. */
export function openOtpModal(phone: string): Promise<void> {
  phoneUnderVerification = phone;
  requestCount = 0;
  setText('otp-phone-display', phone);
  clearOtpInputs();
  setOtpFeedback('');
  setText('otp-timer', '');
  showDialog(true);
  focusFirstOtpBox();
  const verified = new Promise<void>((resolve, reject) => {
    pending = { resolve, reject };
  });
  void sendOtp(false);
  return verified;
}

/** Wires the dialog's buttons and digit boxes once. */
export function initOtpDialog(): void {
  initOtpInputs(() => void verifyOtp());
  byId('otp-cancel-btn')?.addEventListener('click', () => closeOtpModal(true));
  byId('otp-resend-btn')?.addEventListener('click', () => void sendOtp(true));
  byId('otp-verify-btn')?.addEventListener('click', () => void verifyOtp());
  byId(DIALOG)?.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') closeOtpModal(true);
    else keepTabInside(event.currentTarget as HTMLElement, event);
  });
}
