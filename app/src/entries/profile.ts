import '../profile/profile.css';
import { startProfileGuard } from '../core/guards';
import { startScreen } from '../core/start';
import { startPhoneShell } from '../phone';
import { startProfile } from '../profile/start';
import { bootstrap } from '../shell/bootstrap';
import { startLoaderSafetyTimer } from '../shell/loader';

// The core runs before the screen's logic here: the guard starts at once, and at page-ready the
// shared bootstrap comes before the profile's own start.
startScreen({
  atOnce: [startLoaderSafetyTimer, startProfileGuard, startPhoneShell],
  onReady: [bootstrap, startProfile],
});
