import '../info/info.css';
import { startContactScreen } from '../info/contact-screen';
import { startScreen } from '../core/start';
import { startPhoneShell } from '../phone';
import { bootstrap } from '../shell/bootstrap';
import { hideLoader, startEarlyLoaderHider, startLoaderSafetyTimer } from '../shell/loader';

// The client core runs after the screen is read, so the contact screen's own start comes before the
// shared bootstrap.
startScreen({
  atOnce: [startEarlyLoaderHider, startPhoneShell, startLoaderSafetyTimer],
  onReady: [hideLoader, startContactScreen, bootstrap],
});
