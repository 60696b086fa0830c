// The board's order list: loading, drawing, the minute tick of the kitchen timers, and the
// card actions (move on, reject after confirmation, message the customer).
import { API } from '../core/api';
import { escapeAttr } from '../core/escape';
import { formatOrderNumber } from '../core/format';
import { showToast } from '../core/toast';
import { Dashboard } from './dashboard';
import { activeOrders, orderCardHtml, timerState, type BoardOrder } from './order-card';
import { withBusyButton } from './busy';

let orders: BoardOrder[] = [];
let loadSeq = 0;

const listEl = () => document.getElementById('orders-list');

function orderOf(card: Element): BoardOrder | undefined {
  const id = (card as HTMLElement).dataset.id;
  return orders.find((o) => String(o._id ?? o.id) === id);
}

/** Fetches and draws the active orders; when two loads overlap, the later one wins. */
export async function loadOrders(): Promise<void> {
  const list = listEl();
  if (!list) return;
  const seq = ++loadSeq;
  try {
    const answer = await API.get<BoardOrder>('orders', { limit: 200 });
    if (seq !== loadSeq) return;
    orders = activeOrders(answer.data ?? []);
    list.innerHTML = orders.length
      ? orders.map((o) => orderCardHtml(o)).join('')
      : '<p class="board-empty">No active orders right now.</p>';
    const count = document.getElementById('orders-count');
    if (count) count.textContent = String(orders.length);
  } catch (err) {
    if (seq !== loadSeq) return;
    list.innerHTML = '';
    const p = document.createElement('p');
    p.className = 'msg-error';
    p.textContent = `Could not load orders: ${err instanceof Error ? err.message : String(err)}`;
    list.append(p);
  }
}

/** Redraws every kitchen timer without asking the service again. */
export function refreshTimers(now: number = Date.now()): void {
  document.querySelectorAll<HTMLElement>('.order-timer[data-created]').forEach((el) => {
    const { text, cls } = timerState(el.dataset.created, now);
    el.textContent = text;
    el.classList.remove('timer-fresh', 'timer-delayed', 'timer-urgent');
    el.classList.add(cls);
  });
}

async function setStatus(button: HTMLButtonElement, order: BoardOrder, status: string): Promise<void> {
  await withBusyButton(button, 'Saving…', async () => {
    try {
      await API.patch('orders', String(order._id ?? order.id), { order_status: status });
      await loadOrders();
    } catch (err) {
      showToast(err instanceof Error ? err.message : 'Could not update the order.', 'error');
    }
  });
}

function askReject(card: HTMLElement, ask: boolean): void {
  const actions = card.querySelector('.order-actions');
  if (!actions) return;
  actions.classList.toggle('is-confirming', ask);
  actions.querySelector('.order-confirm')?.remove();
  if (!ask) return;
  actions.insertAdjacentHTML(
    'beforeend',
    `<div class="order-confirm" role="group" aria-label="Confirm rejection">
      <span>Reject order #${escapeAttr(formatOrderNumber(orderOf(card)))}?</span>
      <button type="button" class="btn btn-sm btn-danger" data-action="reject-confirm">Yes, reject</button>
      <button type="button" class="btn btn-sm btn-outline" data-action="reject-cancel">Keep</button>
    </div>`,
  );
}

function onBoardClick(event: Event): void {
  const button = (event.target as Element).closest<HTMLButtonElement>('button[data-action]');
  const card = button?.closest<HTMLElement>('.order-card');
  const order = card && orderOf(card);
  if (!button || !card || !order) return;
  switch (button.dataset.action) {
    case 'advance':
      void setStatus(button, order, button.dataset.next ?? '');
      break;
    case 'reject':
      askReject(card, true);
      break;
    case 'reject-cancel':
      askReject(card, false);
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
