/*
 * Runs the promos screen under the shared staff start, with the staff styles.
 */
import '../styles/admin.css';
import '../styles/staff.css';
import { startPromosScreen } from '../backoffice/promos/promos-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startPromosScreen);
