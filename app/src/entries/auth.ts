import '../styles/account.css';
import { loadEmailClientLibrary } from '../account/email-client';
import { startSignInScreen } from '../account/signin-screen';
import { startScreen } from '../core/start';
import { bootstrap } from '../shell/bootstrap';
import { hideLoader, startEarlyLoaderHider, startLoaderSafetyTimer } from '../shell/loader';

// The e-mail client library is requested before the core starts; the sign-in screen's own start
// runs before the shared bootstrap.
startScreen({
  atOnce: [startEarlyLoaderHider, loadEmailClientLibrary, startLoaderSafetyTimer],
  onReady: [hideLoader, startSignInScreen, bootstrap],
});
