// The six single-digit code boxes: typing, backspace, Enter and paste.
import { lastDigit, OTP_LENGTH, spreadPastedDigits } from './otp-boxes-rules';

function boxes(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('#otp-boxes .otp-box')];
}

export function getOtpValue(): string {
  return boxes()
    .map((box) => box.value)
    .join('');
}

export function clearOtpInputs(): void {
  boxes().forEach((box) => (box.value = ''));
}

export function focusFirstOtpBox(): void {
  boxes()[0]?.focus();
}

function onInput(list: HTMLInputElement[], index: number, event: Event): void {
  const box = list[index];
  // The typed text decides where the caret was; without it (autofill) the box's own content does.
  const data = (event as InputEvent).data;
  const typed = data == null ? lastDigit(box.value) : lastDigit(data);
  box.value = typed || lastDigit(box.value);
  if (typed && index < OTP_LENGTH - 1) list[index + 1]?.focus();
}

function onKeyDown(list: HTMLInputElement[], index: number, event: KeyboardEvent, onEnter: () => void): void {
  if (event.key === 'Enter') {
    event.preventDefault();
    onEnter();
  } else if (event.key === 'Backspace' && list[index].value === '' && index > 0) {
    event.preventDefault();
    list[index - 1].focus();
  }
}

function onPaste(list: HTMLInputElement[], event: ClipboardEvent): void {
  // A paste event without clipboard contents has nothing to spread: leave it alone.
  if (!event.clipboardData) return;
  event.preventDefault();
  const { values, focus } = spreadPastedDigits(event.clipboardData.getData('text'));
  list.forEach((box, i) => (box.value = values[i]));
  list[focus]?.focus();
}

/** Wires the boxes once; `onEnter` runs for the Enter key in any box. */
export function initOtpInputs(onEnter: () => void): void {
  const list = boxes();
  list.forEach((box, index) => {
    box.addEventListener('input', (event) => onInput(list, index, event));
    box.addEventListener('keydown', (event) => onKeyDown(list, index, event, onEnter));
    box.addEventListener('paste', (event) => onPaste(list, event));
  });
}
