import '../info/info.css';
import '../ads/ads.css';
import { initAdSlots, loadAdLibrary } from '../ads/slots';
import { startScreen } from '../core/start';
import { startPhoneShell } from '../phone';
import { bootstrap } from '../shell/bootstrap';
import { startLoaderSafetyTimer } from '../shell/loader';

// The ad library is requested first, without waiting; the bootstrap fills the business details.
startScreen({
  atOnce: [() => loadAdLibrary(), startLoaderSafetyTimer, startPhoneShell],
  onReady: [bootstrap, () => initAdSlots()],
});
