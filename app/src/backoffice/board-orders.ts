// The board's order list: loading, drawing, the minute tick of the kitchen timers, and the
// card actions (move on, reject after confirmation, message the customer).
import { API } from '../core/api';
import { withBusyButton } from '../core/busy';
import { formatOrderNumber } from '../core/format';
import { identityOf } from '../core/identity';
import { showToast } from '../core/toast';
import { Dashboard } from './dashboard';
import { activeOrders, orderCardHtml, timerState, type BoardOrder } from './order-card';

/**
 * The last list accepted by loadOrders. Click handling looks orders up here by id, so it has to
 * match the cards that are drawn.
 */
let orders: BoardOrder[] = [];
/**
 * Number of the newest load started. Each load keeps its own copy and compares it after waiting.
 */
let loadSeq = 0;
/** Orders whose rejection question is open; kept apart so live redraws do not close it. */
const confirmingReject = new Set<string>();

const listEl = () => document.getElementById('orders-list');

/**
 * Passes the open question in from confirmingReject, because the markup is rebuilt on each redraw
 * and cannot hold that state itself.
 */
function cardHtml(order: BoardOrder): string {
  return orderCardHtml(order, { confirmingReject: confirmingReject.has(identityOf(order)) });
}

function drawOrders(list: HTMLElement): void {
  const shown = new Set(orders.map(identityOf));
  // Forgets questions whose order has left the active list; otherwise the id would linger and the
  // question would be open if the order came back. Deleting during the loop is allowed for a Set.
  for (const id of confirmingReject) if (!shown.has(id)) confirmingReject.delete(id);
  list.innerHTML = orders.length
    ? orders.map(cardHtml).join('')
    : '<p class="board-empty">No active orders right now.</p>';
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

/**
 * loadOrders handles its own failures, so the toast here reports a refused update. In that case
 * the confirmingReject entry stays and the question remains open for another try.
 */
async function setStatus(button: HTMLButtonElement, order: BoardOrder, status: string): Promise<void> {
  await withBusyButton(button, { busy: 'Saving…' }, async () => {
    try {
      await API.patch('orders', identityOf(order), { order_status: status });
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
  card.outerHTML = cardHtml(order);
  // Assigning outerHTML leaves `card` pointing at the detached old element, so the new one is
  // looked up by id. Focus was lost with the old button: it goes to cancel when the question opens
  // and back to reject when it closes.
  const again = listEl()?.querySelector<HTMLElement>(
    `.order-card[data-id="${CSS.escape(identityOf(order))}"]`,
  );
  again
    ?.querySelector<HTMLButtonElement>(ask ? '[data-action="reject-cancel"]' : '[data-action="reject"]')
    ?.focus();
}

/**
 * One listener on the list serves every card, so cards replaced by a redraw need no wiring. Clicks
 * outside an action button, or on a card whose order is no longer held, are ignored.
 */
function onBoardClick(event: Event): void {
  const button = (event.target as Element).closest<HTMLButtonElement>('button[data-action]');
  const card = button?.closest<HTMLElement>('.order-card');
  const order = card && orders.find((o) => identityOf(o) === card.dataset.id);
  if (!button || !card || !order) return;
  switch (button.dataset.action) {
    case 'advance':
      void setStatus(button, order, button.dataset.next ?? '');
      break;
    case 'reject':
    case 'reject-cancel':
      askReject(card, order, button.dataset.action === 'reject');
      break;
    case 'reject-confirm':
      void setStatus(button, order, 'rejected');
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

export function wireOrderBoard(): void {
  listEl()?.addEventListener('click', onBoardClick);
}
