// The contact form: checks, the message record sent to the service table `contacts`, and its send.
import { Send } from 'lucide-static';
import { isEmailShaped } from '#contract/fields';
import { API, refusalCodeOf } from '../core/api';
import { withBusyButton } from '../core/busy';
import { spinnerLabel } from '../core/spinner';
import { byId, fieldValue, setFieldValue } from '../core/dom';
import { clearErrorsWhenFixed } from '../core/field-errors';
import { html, textWithBreaks } from '../core/html';
import { icon } from '../core/icons';
import { showToast } from '../core/toast';

export interface ContactFields {
  name: string;
  email: string;
  phone: string;
  subject: string;
  message: string;
  consent: boolean;
}

export interface ContactMessage {
  name: string;
  email: string;
  phone: string;
  subject: string;
  message: string;
  /**
   * The literal type lets the compiler refuse a new message that is already marked read.
   */
  is_read: false;
}

type CheckedField = 'name' | 'email' | 'message' | 'consent';
/**
 * A key is present only for a failing field, so an empty object means the form may be sent.
 */
export type ContactErrors = Partial<Record<CheckedField, string>>;

/**
 * Drives the clearing, filling and wiring of the error lines. A newly checked field must be added
 * here as well as to the type, or its error would block sending with no text shown.
 */
const CHECKED: CheckedField[] = ['name', 'email', 'message', 'consent'];
const SEND_LABEL = html`${icon(Send)}Send Message`;

/** Every failing check at once; phone and subject are free. */
export function checkContact(f: ContactFields): ContactErrors {
  const errors: ContactErrors = {};
  if (!f.name) errors.name = 'Name is required';
  // The shape test covers the whole text, so "asha@example" is refused, as is an address inside a
  // sentence.
  if (!f.email || !isEmailShaped(f.email)) errors.email = 'Valid email required';
  if (!f.message) errors.message = 'Message is required';
  if (!f.consent) errors.consent = 'Please give your consent';
  return errors;
}

/** The stored message is escaped first, so staff can show it as markup with its "<br>" line breaks. */
export function toContactMessage(f: ContactFields): ContactMessage {
  // Fields are copied one by one, which keeps the consent flag out of the record sent.
  return {
    name: f.name,
    email: f.email,
    phone: f.phone,
    subject: f.subject,
    message: textWithBreaks(f.message).text,
    is_read: false,
  };
}

const field = (id: string) => byId<HTMLInputElement>(id);
/**
 * The field name is part of the element id, such as "contact-email-error", so renaming a field
 * means changing the page too.
 */
const errorLine = (name: CheckedField) => byId(`contact-${name}-error`);

/**
 * Trimming makes a message of spaces alone count as empty, so it fails the check. The subject is
 * taken untrimmed, and a missing consent box reads as not given.
 */
function readFields(): ContactFields {
  const text = (id: string) => fieldValue(id).trim();
  return {
    name: text('contact-name'),
    email: text('contact-email'),
    phone: text('contact-phone'),
    subject: fieldValue('contact-subject'),
    message: text('contact-message'),
    consent: field('contact-consent')?.checked ?? false,
  };
}

function clearForm(): void {
  for (const id of ['contact-name', 'contact-email', 'contact-phone', 'contact-message'])
    setFieldValue(id, '');
  const subject = byId<HTMLSelectElement>('contact-subject');
  // Selecting by position returns to the first option whatever its value; an empty value matching
  // no option would leave nothing selected.
  if (subject) subject.selectedIndex = 0;
  const consent = field('contact-consent');
  if (consent) consent.checked = false;
}

export async function submitContact(): Promise<void> {
  // Old messages go first, because the loop below writes only the failing lines and would leave a
  // corrected field's text standing.
  CHECKED.forEach((name) => errorLine(name)?.replaceChildren());
  const fields = readFields();
  const errors = checkContact(fields);
  CHECKED.forEach((name) => {
    const line = errorLine(name);
    if (line && errors[name]) line.textContent = errors[name];
  });
  if (Object.keys(errors).length) return;

  const button = document.getElementById('contact-submit') as HTMLButtonElement | null;
  await withBusyButton(button, { busy: spinnerLabel('Sending…'), idle: SEND_LABEL }, async () => {
    try {
      // The await must stay inside the try, or a rejected request would skip the catch and its
      // notice.
      await API.post('contacts', toContactMessage(fields));
    } catch (err) {
      // The shop's limit on messages is told in its own words; any other failure may simply be retried.
      const limited = refusalCodeOf(err) === 'too-many-messages';
      showToast(limited ? (err as Error).message : 'Failed to send. Please try again.', 'error');
      // Leaving here keeps the typed text in the form for another attempt, as clearing comes only
      // after a successful post.
      return;
    }
    const box = document.getElementById('contact-success');
    if (box) box.hidden = false;
    clearForm();
    showToast('Message sent successfully!', 'success');
  });
}

/**
 * Call once per screen: a second call would add another submit listener, and one press would send
 * twice.
 */
export function wireContactForm(): void {
  const form = document.getElementById('contact-form');
  form?.addEventListener('submit', (event) => {
    // Stops the browser's own submission, which would load a page and drop the request under way.
    event.preventDefault();
    void submitContact();
  });
  // Uses the same reading and checks as the submit, so both judge a field alike.
  clearErrorsWhenFixed(
    form,
    CHECKED,
    () => checkContact(readFields()),
    (name) => errorLine(name as CheckedField),
  );
}
