import '../account/account.css';
import { loadEmailClientLibrary } from '../account/email-client';
import { startSignInScreen } from '../account/signin-screen';
import { startScreen } from '../core/start';
import { startPhoneShell } from '../phone';
import { bootstrap } from '../shell/bootstrap';
import { hideLoader, startEarlyLoaderHider, startLoaderSafetyTimer } from '../shell/loader';

// The e-mail client library is requested after the phone shell and before the core's loader net;
// the sign-in screen's own start runs before the shared bootstrap.
startScreen({
  atOnce: [startEarlyLoaderHider, startPhoneShell, () => loadEmailClientLibrary(), startLoaderSafetyTimer],
  onReady: [hideLoader, startSignInScreen, bootstrap],
});
