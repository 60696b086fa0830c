// The staff messages: what customers sent through the contact form, newest first, shown strictly as
// the text they typed; each can be marked handled.
import { STAFF_API } from '#contract/endpoints';
import { STAFF_PAGE_SIZE, type ContactMessage, type StaffPage } from '#contract/staff';
import { API } from '../../core/api';
import { withBusyButton } from '../../core/busy';
import { byId, fieldValue } from '../../core/dom';
import { html, type Markup } from '../../core/html';
import { formatDate } from '../../core/format';
import { identityOf } from '../../core/identity';
import { showToast } from '../../core/toast';
import { showMailFailures } from '../mail-failures';
import { staffGet } from '../staff-api';
import { pagedList, type PagedList } from '../staff-list';

/**
 * Stays undefined when the page has no messages-list element, which is why the calls on it are
 * optional.
 */
let list: PagedList | undefined;

/**
 * The data-id on the article is what the click handler in startMessagesScreen reads to learn which
 * message a button belongs to. A message already handled gets a badge in place of the button, so
 * it cannot be marked twice from the same card.
 */
export function messageHtml(m: ContactMessage): Markup {
  const subject = m.subject || 'No subject';
  const phone = m.phone ? ` · ${m.phone}` : '';
  const action = m.is_read
    ? html`<span class="badge badge-success">handled</span>`
    : html`<button type="button" class="btn btn-outline btn-sm" data-action="handled" aria-label="Mark the message from ${m.name} handled">Mark handled</button>`;
  return html`<article class="card staff-message" data-id="${identityOf(m)}">
    <header class="staff-message-head">
      <h2 class="staff-message-subject">${subject}</h2>
      <time datetime="${new Date(m.created_at).toISOString()}">${formatDate(m.created_at)}</time>
    </header>
    <p class="staff-message-from"><strong>${m.name}</strong> · ${m.email}${phone}</p>
    <p class="staff-message-text">${m.message}</p>
    <div class="staff-message-actions">${action}</div>
  </article>`;
}

async function markHandled(button: HTMLButtonElement, id: string): Promise<void> {
  await withBusyButton(button, { busy: 'Saving…' }, async () => {
    try {
      await API.patch('contacts', id, { is_read: true });
      showToast('Message marked handled', 'success', 2000);
      // The rows are asked for again instead of being changed here, so the chosen handled filter
      // is applied to the message's new state. This runs only after the patch has succeeded.
      await list?.reload();
    } catch (err) {
      showToast(err instanceof Error ? err.message : 'Could not mark the message.', 'error');
    }
  });
}

export function startMessagesScreen(): void {
  const host = byId('messages-list');
  if (!host) return;
  list = pagedList<ContactMessage>({
    host,
    what: 'messages',
    // The filter is read at each fetch and not once at start, so a later page or a reload uses
    // what the select shows at that moment.
    fetchPage: (offset) =>
      staffGet<StaffPage<ContactMessage>>(STAFF_API.messages, {
        handled: fieldValue('messages-handled'),
        limit: STAFF_PAGE_SIZE,
        offset,
      }),
    draw: (rows) =>
      rows.length
        ? html`${rows.map(messageHtml)}`
        : html`<p class="staff-empty" tabindex="-1">No messages here.</p>`,
  });
  // Goes back to the first page because an offset counted within the old filter's rows has no
  // meaning in the new one.
  byId('messages-handled')?.addEventListener('change', () => void list?.first());
  // One listener on the host serves buttons drawn later too, since each draw replaces the cards.
  // closest also finds the button when the click lands on an element inside it.
  host.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-action="handled"]');
    const id = button?.closest<HTMLElement>('[data-id]')?.dataset.id;
    if (button && id) void markHandled(button, id);
  });
  void list.first();
  void showMailFailures();
}
