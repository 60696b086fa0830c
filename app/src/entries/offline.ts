import '../info/info.css';
import { startOfflineScreen } from '../info/offline-screen';
import { startScreen } from '../core/start';
import { startPhoneShell } from '../phone';
import { bootstrap } from '../shell/bootstrap';
import { hideLoader, startEarlyLoaderHider, startLoaderSafetyTimer } from '../shell/loader';

// A static screen of its own; the bootstrap still wires its navigation bar.
startScreen({
  atOnce: [startEarlyLoaderHider, startPhoneShell, startLoaderSafetyTimer],
  onReady: [hideLoader, startOfflineScreen, bootstrap],
});
