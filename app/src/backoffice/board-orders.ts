// The board's order list: loading, drawing, the minute tick of the kitchen timers, and the
// card actions (move on, reject with a reason after confirmation, clear a refund, message the customer).
import { API } from '../core/api';
import { withBusyButton } from '../core/busy';
import { formatOrderNumber } from '../core/format';
import { html, replaceWithMarkup, setMarkup, type Markup } from '../core/html';
import { identityOf } from '../core/identity';
import { showToast } from '../core/toast';
import { Dashboard } from './dashboard';
import { activeOrders, orderCardHtml, timerState, type BoardOrder } from './order-card';
import { rejectChoice, updateRejectDraft, type RejectDraft } from './reject-reasons';

let orders: BoardOrder[] = [];
let loadSeq = 0;
/** Orders whose rejection question is open; kept apart so live redraws do not close it. */
const confirmingReject = new Set<string>();
/** The reason chosen so far on each open rejection question. */
const rejectDrafts = new Map<string, RejectDraft>();

const listEl = () => document.getElementById('orders-list');

function cardHtml(order: BoardOrder): Markup {
  const id = identityOf(order);
  return orderCardHtml(order, {
    confirmingReject: confirmingReject.has(id),
    rejectDraft: rejectDrafts.get(id),
  });
}

function drawOrders(list: HTMLElement): void {
  const shown = new Set(orders.map(identityOf));
  for (const id of confirmingReject) if (!shown.has(id)) confirmingReject.delete(id);
  for (const id of rejectDrafts.keys()) if (!confirmingReject.has(id)) rejectDrafts.delete(id);
  setMarkup(
    list,
    orders.length
      ? html`${orders.map(cardHtml)}`
      : html`<p class="board-empty">No active orders right now.</p>`,
  );
  const count = document.getElementById('orders-count');
  if (count) count.textContent = String(orders.length);
}

/** Fetches and draws the active orders; when two loads overlap, the later one wins. */
export async function loadOrders(): Promise<void> {
  const list = listEl();
  if (!list) return;
  const seq = ++loadSeq;
  try {
    const answer = await API.get<BoardOrder>('orders', { limit: 200 });
    // With two loads running, the first holds 1 while loadSeq is already 2, so its answer is
    // dropped even if it arrives last. The same test in the catch keeps an outdated failure from
    // replacing a good list.
    if (seq !== loadSeq) return;
    orders = activeOrders(answer.data ?? []);
    drawOrders(list);
  } catch (err) {
    if (seq !== loadSeq) return;
    const p = document.createElement('p');
    p.className = 'msg-error';
    // Set as text, so markup inside an error message is shown and not parsed.
    p.textContent = `Could not load orders: ${err instanceof Error ? err.message : String(err)}`;
    list.replaceChildren(p);
  }
}

/** Redraws every kitchen timer without asking the service again. */
export function refreshTimers(now: number = Date.now()): void {
  document.querySelectorAll<HTMLElement>('.order-timer[data-created]').forEach((el) => {
    const { text, cls } = timerState(el.dataset.created, now);
    el.textContent = text;
    // All three levels are removed first, since a timer that moves up a level would otherwise keep
    // its old class too.
    el.classList.remove('timer-fresh', 'timer-delayed', 'timer-urgent');
    el.classList.add(cls);
  });
}

/** Sends one change of an order (a status, a reason with it, a cleared refund) and redraws the board. */
async function changeOrder(button: HTMLButtonElement, order: BoardOrder, change: object): Promise<void> {
  await withBusyButton(button, { busy: 'Saving…' }, async () => {
    try {
      await API.patch('orders', identityOf(order), change);
      confirmingReject.delete(identityOf(order));
      await loadOrders();
    } catch (err) {
      showToast(err instanceof Error ? err.message : 'Could not update the order.', 'error');
    }
  });
}

function askReject(card: HTMLElement, order: BoardOrder, ask: boolean): void {
  if (ask) confirmingReject.add(identityOf(order));
  else confirmingReject.delete(identityOf(order));
  if (ask) rejectDrafts.set(identityOf(order), { note: '' });
  else rejectDrafts.delete(identityOf(order));
  replaceWithMarkup(card, cardHtml(order));
  const again = listEl()?.querySelector<HTMLElement>(
    `.order-card[data-id="${CSS.escape(identityOf(order))}"]`,
  );
  again?.querySelector<HTMLElement>(ask ? '[data-reject-reason]' : '[data-action="reject"]')?.focus();
}

function onBoardClick(event: Event): void {
  const button = (event.target as Element).closest<HTMLButtonElement>('button[data-action]');
  const card = button?.closest<HTMLElement>('.order-card');
  const order = card && orders.find((o) => identityOf(o) === card.dataset.id);
  if (!button || !card || !order) return;
  switch (button.dataset.action) {
    case 'advance':
      void changeOrder(button, order, { order_status: button.dataset.next ?? '' });
      break;
    case 'reject':
    case 'reject-cancel':
      askReject(card, order, button.dataset.action === 'reject');
      break;
    case 'reject-confirm': {
      const choice = rejectChoice(rejectDrafts.get(identityOf(order)));
      if (choice) void changeOrder(button, order, { order_status: 'rejected', ...choice });
      break;
    }
    case 'refund-clear':
      void changeOrder(button, order, { refund_status: 'cleared' });
      break;
    case 'whatsapp':
      Dashboard.whatsappCustomer(
        String(order.user_phone ?? ''),
        String(order.user_name ?? ''),
        String(order.order_status ?? ''),
        formatOrderNumber(order),
      );
      break;
  }
}

/** Choosing a reason or typing one keeps it for the card's next redraw. */
function onReasonInput(event: Event): void {
  const target = event.target as HTMLElement;
  const card = target.closest<HTMLElement>('.order-card');
  const question = target.closest<HTMLElement>('.order-confirm');
  const draft = card && rejectDrafts.get(card.dataset.id ?? '');
  if (question && draft) updateRejectDraft(question, draft, target);
}

export function wireOrderBoard(): void {
  const list = listEl();
  list?.addEventListener('click', onBoardClick);
  list?.addEventListener('change', onReasonInput);
  list?.addEventListener('input', onReasonInput);
}
