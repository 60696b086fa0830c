/*
 * Starts the messages screen by way of the shared staff start, with its styles.
 */
import '../styles/admin.css';
import '../styles/staff.css';
import { startMessagesScreen } from '../backoffice/messages/messages-screen';
import { startStaffScreen } from '../backoffice/staff-screen';

startStaffScreen(startMessagesScreen);
