// The countdown that keeps "Recall Me" disabled for the wait of the current request.
import { byId } from '../core/dom';
import { countdownMessage, isWarningWait } from './otp-countdown';

/**
 * Null when no countdown is running; at most one interval exists at a time.
 */
let countdown: ReturnType<typeof setInterval> | null = null;

/**
 * Stops the ticking only. Text and button stay as they are, so the final tick resets both itself.
 */
export function clearTimer(): void {
  if (countdown !== null) clearInterval(countdown);
  countdown = null;
}

function drawTimer(text: string, warning: boolean): void {
  const line = byId('otp-timer');
  if (!line) return;
  line.textContent = text;
  line.classList.toggle('is-warning', warning);
}

function setRecallEnabled(enabled: boolean): void {
  const button = byId<HTMLButtonElement>('otp-resend-btn');
  if (button) button.disabled = !enabled;
}

export function startResendTimer(wait: number): void {
  clearTimer();
  setRecallEnabled(false);
  const warning = isWarningWait(wait);
  let remaining = wait;
  drawTimer(countdownMessage(wait, remaining), warning);
  // A wait of 30 shows "30s" at once, then counts down to "1s"; the 30th tick enables the button
  // instead of drawing "0s".
  countdown = setInterval(() => {
    remaining -= 1;
    if (remaining <= 0) {
      clearTimer();
      setRecallEnabled(true);
      drawTimer('', false);
      return;
    }
    drawTimer(countdownMessage(wait, remaining), warning);
  }, 1000);
}
