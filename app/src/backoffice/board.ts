// The staff order board: started by the staff guard once the session is confirmed as staff.
import { loadOrders, refreshTimers, wireOrderBoard } from './board-orders';
import { isKitchenMode, toggleKitchenMode } from './kitchen-mode';
import { showMailFailureCount } from './mail-failures';
import { loadMenuAvailability, wireMenuAvailability } from './menu-availability';

const TIMER_TICK_MS = 60_000;

function wireKitchenModeSwitch(): void {
  const button = document.getElementById('kitchen-mode-btn');
  button?.addEventListener('click', () => {
    toggleKitchenMode();
    // Read back after the toggle, so the attribute follows the actual mode.
    button.setAttribute('aria-pressed', String(isKitchenMode()));
  });
}

export function startBoard(): void {
  // Wiring comes before the loads; the order list's listeners sit on its container and outlast
  // redraws.
  wireOrderBoard();
  wireMenuAvailability();
  wireKitchenModeSwitch();
  document.getElementById('orders-refresh-btn')?.addEventListener('click', () => void loadOrders());
  // The interval passes no argument, so each tick takes the current time by default.
  setInterval(refreshTimers, TIMER_TICK_MS);
  // The loads run side by side; none waits for another.
  void loadOrders();
  void loadMenuAvailability();
  void showMailFailureCount();
}
