/*
 * Passes the menu screen's start as a callback to the staff-screen start.
 */
import '../backoffice/admin.css';
import '../backoffice/staff.css';
import { startMenuScreen } from '../backoffice/menu/menu-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startMenuScreen);
