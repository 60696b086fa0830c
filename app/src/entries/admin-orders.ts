/*
 * Hands the orders screen's start to `startStaffScreen` after loading the staff styles.
 */
import '../styles/admin.css';
import '../styles/staff.css';
import { startOrdersScreen } from '../backoffice/orders/orders-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startOrdersScreen);
