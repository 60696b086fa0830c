import { startScreen } from '../core/start';
import { watchImageFailures } from '../core/images';
import { bootstrap } from '../shell/bootstrap';
import { hideLoader, startEarlyLoaderHider, startLoaderSafetyTimer } from '../shell/loader';

startScreen({
  atOnce: [startLoaderSafetyTimer, startEarlyLoaderHider, () => watchImageFailures()],
  onReady: [hideLoader, bootstrap],
});
