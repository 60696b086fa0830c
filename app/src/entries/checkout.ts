import '../styles/checkout.css';
import { startForcedReveal } from '../account/guards';
import { initOtpDialog, startCheckout } from '../checkout/screen';
import { startScreen } from '../core/start';
import { bootstrap } from '../shell/bootstrap';
import { startLoaderSafetyTimer } from '../shell/loader';

startScreen({
  atOnce: [startLoaderSafetyTimer, () => startForcedReveal(6000)],
  onReady: [startCheckout, initOtpDialog, bootstrap],
});
