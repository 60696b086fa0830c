import '../styles/admin.css';
import '../styles/staff.css';
import { startBoard } from '../backoffice/board';
import { loadOrders } from '../backoffice/board-orders';
import { Dashboard, prepareNotificationSound, type RealtimeConnect } from '../backoffice/dashboard';
import { startStaffScreen } from '../backoffice/staff-screen';

/** The documented global names, as entry points for code outside this screen's modules only. */
function offerGlobals(): void {
  Object.assign(globalThis, { Dashboard, loadOrders });
}

/** Loads the real-time client (kept out of the customer screens' bundles) and starts the alerts. */
async function startStaffRealtime(): Promise<void> {
  let connect: RealtimeConnect;
  try {
    connect = (await import('socket.io-client')).io;
  } catch (err) {
    console.warn('[RT] Staff alerts unavailable:', err);
    return;
  }
  Dashboard.initRealtime({ connect, refreshOrders: loadOrders });
}

/** Only a confirmed staff session gets the board and a staff connection. */
function openBoard(): void {
  startBoard();
  void startStaffRealtime();
}

startStaffScreen(openBoard, [offerGlobals, prepareNotificationSound]);
