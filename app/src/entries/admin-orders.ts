/*
 * Leaves running the orders screen's start to the shared staff-screen start.
 */
import '../backoffice/admin.css';
import '../backoffice/staff.css';
import { startOrdersScreen } from '../backoffice/orders/orders-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startOrdersScreen);
