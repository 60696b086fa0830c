/*
 * Hands over the settings screen's start as a callback, with staff styles imported.
 */
import '../backoffice/admin.css';
import '../backoffice/staff.css';
import { startSettingsScreen } from '../backoffice/settings/settings-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startSettingsScreen);
