import '../checkout/checkout.css';
import { startForcedReveal } from '../core/page-reveal';
import { initOtpDialog } from '../checkout/otp-dialog';
import { startCheckout } from '../checkout/screen';
import { startScreen } from '../core/start';
import { startPhoneShell } from '../phone';
import { bootstrap } from '../shell/bootstrap';
import { startLoaderSafetyTimer } from '../shell/loader';

// The body stays hidden until the customer guard decides (six seconds at most); the screen's own
// start under the guard and the code boxes run before the shared bootstrap.
startScreen({
  atOnce: [() => startForcedReveal(6000), startPhoneShell, startLoaderSafetyTimer],
  onReady: [startCheckout, initOtpDialog, bootstrap],
});
