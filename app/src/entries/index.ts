import { startScreen } from '../core/start';
import { hideLoader, startLoaderSafetyTimer } from '../shell/loader';

startScreen({
  atOnce: [startLoaderSafetyTimer],
  onReady: [hideLoader],
});
