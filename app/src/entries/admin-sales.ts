/*
 * Lets the shared staff-screen start receive the sales screen's start, uncalled.
 */
import '../backoffice/admin.css';
import '../backoffice/staff.css';
import { startSalesScreen } from '../backoffice/sales/sales-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startSalesScreen);
