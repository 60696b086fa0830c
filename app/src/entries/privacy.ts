import '../styles/info.css';
import '../styles/ads.css';
import { initAdSlots, loadAdLibrary } from '../ads/slots';
import { startScreen } from '../core/start';
import { startBusinessDetails } from '../info/details';
import { startPhoneShell } from '../phone';
import { bootstrap } from '../shell/bootstrap';
import { startLoaderSafetyTimer } from '../shell/loader';

// The ad library is requested first, without waiting; the bootstrap runs before the screen's own fill.
startScreen({
  atOnce: [() => loadAdLibrary(), startLoaderSafetyTimer, startPhoneShell],
  onReady: [bootstrap, startBusinessDetails, () => initAdSlots()],
});
