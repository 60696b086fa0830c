/*
 * Starts the settings screen through `startStaffScreen`, with the staff styles loaded first.
 */
import '../styles/admin.css';
import '../styles/staff.css';
import { startSettingsScreen } from '../backoffice/settings/settings-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startSettingsScreen);
