// E-mails the service gave up on after its last retry: a count on the board that leads to the list
// on the messages screen, where each shows its recipient, subject and the mail server's last words.
import { STAFF_API } from '#contract/endpoints';
import { byId, setText } from '../core/dom';
import { formatDate } from '../core/format';
import { html, setMarkup } from '../core/html';
import { staffGet } from './staff-api';

interface FailedMail {
  id: number;
  to: string;
  subject: string;
  attempts: number;
  last_error: string;
  failed_at: number;
}

const loadFailures = () => staffGet<{ total: number; data: FailedMail[] }>(STAFF_API.mailFailures);

/** The board's count; hidden while every e-mail went out (or the count cannot be read). */
export async function showMailFailureCount(): Promise<void> {
  const link = byId('mail-failures-count');
  if (!link) return;
  const total = await loadFailures().then(
    (answer) => answer.total,
    () => 0,
  );
  setText('mail-failures-count', `${total} e-mail${total === 1 ? '' : 's'} not sent`);
  link.hidden = total === 0;
}

export async function showMailFailures(): Promise<void> {
  const section = byId('mail-failures');
  const list = byId('mail-failures-list');
  if (!section || !list) return;
  const answer = await loadFailures().catch(() => undefined);
  section.hidden = !answer || answer.total === 0;
  if (!answer) return;
  setMarkup(
    list,
    html`${answer.data.map(
      (mail) => html`<li class="card mail-failure">
        <strong>${mail.subject}</strong> to ${mail.to}
        <span class="mail-failure-when">${formatDate(mail.failed_at)}, after ${mail.attempts} tries</span>
        <span class="mail-failure-error">${mail.last_error}</span>
      </li>`,
    )}`,
  );
}
