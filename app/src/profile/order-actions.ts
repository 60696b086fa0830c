// The order cards' own controls: "Cancel order" asks first, then calls the order off with the
// service; "Order again" refills the cart. Cards are redrawn often, so one listener serves them all.
import { API } from '../core/api';
import { withBusyButton } from '../core/busy';
import { replaceWithMarkup } from '../core/html';
import { showToast } from '../core/toast';
import { refreshVisibleView } from './live';
import { confirmingCancel, drawnOrders, orderActionsHtml } from './order-extras';
import { orderAgain } from './reorder';

/** Draws one order's controls again wherever its card shows, focusing `focus` in the visible one. */
function redrawControls(id: string, focus: string): void {
  const order = drawnOrders.get(id);
  if (!order) return;
  for (const area of document.querySelectorAll<HTMLElement>('.order-card-extra')) {
    if (area.dataset.orderId !== id) continue;
    replaceWithMarkup(area, orderActionsHtml(order));
  }
  const visible = [...document.querySelectorAll<HTMLElement>('.order-card-extra')].find(
    (area) => area.dataset.orderId === id && area.offsetParent !== null,
  );
  visible?.querySelector<HTMLElement>(`[data-order-action="${focus}"]`)?.focus();
}

async function cancelNow(button: HTMLButtonElement, id: string): Promise<void> {
  await withBusyButton(button, { busy: 'Cancelling…' }, async () => {
    try {
      await API.cancelOrder(id);
    } catch (err) {
      showToast(err instanceof Error ? err.message : 'Could not cancel the order.', 'error');
    }
  });
  confirmingCancel.delete(id);
  // The live update redraws too; this covers a screen without the real-time channel.
  refreshVisibleView();
}

function onOrderControl(event: Event): void {
  const button = (event.target as Element | null)?.closest<HTMLButtonElement>('[data-order-action]');
  const id = button?.closest<HTMLElement>('.order-card-extra')?.dataset.orderId;
  if (!button || !id) return;
  switch (button.dataset.orderAction) {
    case 'cancel':
      confirmingCancel.add(id);
      redrawControls(id, 'cancel-keep');
      break;
    case 'cancel-keep':
      confirmingCancel.delete(id);
      redrawControls(id, 'cancel');
      break;
    case 'cancel-confirm':
      void cancelNow(button, id);
      break;
    case 'reorder':
      void withBusyButton(button, { busy: 'Adding…' }, () => orderAgain(id));
      break;
  }
}

export function bindOrderActions(): void {
  document.getElementById('main')?.addEventListener('click', onOrderControl);
}
