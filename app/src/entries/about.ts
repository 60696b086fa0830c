import '../info/info.css';
import { startScreen } from '../core/start';
import { startPhoneShell } from '../phone';
import { bootstrap } from '../shell/bootstrap';
import { hideLoader, startEarlyLoaderHider, startLoaderSafetyTimer } from '../shell/loader';

// A static screen; the bootstrap still wires its navigation bar (menu button, sign-in state).
startScreen({
  atOnce: [startEarlyLoaderHider, startPhoneShell, startLoaderSafetyTimer],
  onReady: [hideLoader, bootstrap],
});
