/*
 * Gives the messages screen's start to the shared staff start, uncalled here.
 */
import '../backoffice/admin.css';
import '../backoffice/staff.css';
import { startMessagesScreen } from '../backoffice/messages/messages-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startMessagesScreen);
