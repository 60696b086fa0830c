/*
 * Hands the customers screen's start, uncalled, to the shared staff-screen start.
 */
import '../backoffice/admin.css';
import '../backoffice/staff.css';
import { startCustomersScreen } from '../backoffice/customers/customers-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startCustomersScreen);
