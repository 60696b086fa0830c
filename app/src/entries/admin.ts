import '../styles/admin.css';
import { AdminGuard } from '../core/guards';
import { startBoard } from '../backoffice/board';
import { loadOrders } from '../backoffice/board-orders';
import { Dashboard, prepareNotificationSound } from '../backoffice/dashboard';
import { useRealtimeClient } from '../backoffice/realtime-client';
import { initModals } from '../core/modal';
import { startScreen } from '../core/start';
import { startPhoneShell } from '../phone';
import { hideLoader, startLoaderSafetyTimer } from '../shell/loader';

/** The staff screen's operations, offered to shared code under their documented global names. */
function offerGlobals(): void {
  Object.assign(globalThis, { Dashboard, loadOrders });
}

/** Loads the real-time client (kept out of the customer screens' bundles) and starts the alerts. */
async function startStaffRealtime(): Promise<void> {
  try {
    const { io } = await import('socket.io-client');
    useRealtimeClient(io);
  } catch (err) {
    console.warn('[RT] Staff alerts unavailable:', err);
    return;
  }
  Dashboard.initRealtime();
}

/** Only a confirmed staff session gets the board and a staff connection. */
function openBoard(): void {
  startBoard();
  void startStaffRealtime();
}

startScreen({
  atOnce: [startLoaderSafetyTimer, offerGlobals, prepareNotificationSound, startPhoneShell],
  onReady: [hideLoader, initModals, () => AdminGuard.requireAdmin(openBoard)],
});
