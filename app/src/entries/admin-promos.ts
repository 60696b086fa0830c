/*
 * Supplies the promos screen's start as the callback of the staff-screen start.
 */
import '../backoffice/admin.css';
import '../backoffice/staff.css';
import { startPromosScreen } from '../backoffice/promos/promos-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startPromosScreen);
