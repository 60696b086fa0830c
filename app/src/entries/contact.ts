import '../styles/info.css';
import { startContactScreen } from '../info/contact-screen';
import { startScreen } from '../core/start';
import { startPhoneShell } from '../phone';
import { bootstrap } from '../shell/bootstrap';
import { hideLoader, startEarlyLoaderHider, startLoaderSafetyTimer } from '../shell/loader';

// The contact screen's own start runs before the shared bootstrap.
startScreen({
  atOnce: [startEarlyLoaderHider, startLoaderSafetyTimer, startPhoneShell],
  onReady: [hideLoader, startContactScreen, bootstrap],
});
