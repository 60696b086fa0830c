import '../catalogue/catalogue.css';
import { loadFeatured } from '../catalogue/home-screen';
import { watchImageFailures } from '../core/images';
import { startScreen } from '../core/start';
import { startPhoneShell } from '../phone';
import { bootstrap } from '../shell/bootstrap';
import { hideLoader, startEarlyLoaderHider, startLoaderSafetyTimer } from '../shell/loader';

// The home screen's own start runs before the shared bootstrap; the core's loader net starts last.
startScreen({
  atOnce: [startEarlyLoaderHider, () => watchImageFailures(), startPhoneShell, startLoaderSafetyTimer],
  onReady: [hideLoader, loadFeatured, bootstrap],
});
