import '../backoffice/admin.css';
import '../backoffice/staff.css';
import { startBoard } from '../backoffice/board';
import { loadOrders } from '../backoffice/board-orders';
import { Dashboard, prepareNotificationSound } from '../backoffice/dashboard';
import { startStaffScreen } from '../backoffice/staff-screen';

/** Only a confirmed staff session gets the board and the staff alerts. */
function openBoard(): void {
  startBoard();
  void Dashboard.initRealtime(loadOrders);
}

startStaffScreen(openBoard, [prepareNotificationSound]);
