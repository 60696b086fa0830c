/*
 * Passes the sales screen's start to `startStaffScreen` and loads its styles.
 */
import '../styles/admin.css';
import '../styles/staff.css';
import { startSalesScreen } from '../backoffice/sales/sales-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startSalesScreen);
