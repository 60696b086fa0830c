import '../catalogue/catalogue.css';
import { reportMenuScriptLoaded } from '../catalogue/diagnostics';
import { initMenuPage } from '../catalogue/menu-screen';
import { watchImageFailures } from '../core/images';
import { startScreen } from '../core/start';
import { startPhoneShell } from '../phone';
import { bootstrap } from '../shell/bootstrap';
import { hideLoader, startEarlyLoaderHider, startLoaderSafetyTimer } from '../shell/loader';

// The menu screen's own start runs before the shared bootstrap; the core's loader net starts last.
startScreen({
  atOnce: [
    startEarlyLoaderHider,
    reportMenuScriptLoaded,
    () => watchImageFailures(),
    startPhoneShell,
    startLoaderSafetyTimer,
  ],
  onReady: [hideLoader, initMenuPage, bootstrap],
});
