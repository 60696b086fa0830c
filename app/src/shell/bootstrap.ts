// The shared start-up of every screen at the page-ready event. Each step skips what its screen
// lacks, and a failing step never stops the steps after it.
import { isStaffScreen } from '../core/addresses';
import { Auth } from '../core/auth';
import { initFadeObserver } from '../core/fade';
import { initModals } from '../core/modal';
import { initTabs } from '../core/tabs';
import { showArrivalNotice } from '../core/arrival-notice';
import { autoFillAddress } from './address-prefill';
import { startBusinessDetails } from './business-details';
import { initCart, initFloatingCart, renderCartItems } from './cart-panel';
import { startLiveCatalogue } from './live-catalogue';
import { hideLoader } from './loader';
import { startOfflineSupport } from './offline-support';
import { initNavbar, renderNavUser } from './navbar';

type Step = () => void;

const ignore = () => undefined;

function runSteps(steps: Step[]): void {
  for (const step of steps) {
    try {
      step();
    } catch (err) {
      console.warn('Bootstrap step failed:', err);
    }
  }
}

/** Re-checks the session in the background and redraws the bar whatever the outcome. */
function recheckSession(): void {
  Promise.resolve()
    .then(() => Auth.validateSession())
    .catch(ignore)
    .finally(() => {
      try {
        renderNavUser();
      } catch {
        // A redraw failure is dropped like the check's own.
      }
    });
}

const CUSTOMER_STEPS: Step[] = [
  // The floating button must exist before initCart wires the cart openers.
  initFloatingCart,
  initNavbar,
  initCart,
  () => void renderCartItems().catch(ignore),
  () => initFadeObserver(),
  () => initTabs(),
  () => void autoFillAddress().catch(ignore),
  () => void startBusinessDetails().catch(ignore),
  () => showArrivalNotice(),
  recheckSession,
  () => void startLiveCatalogue(),
  startOfflineSupport,
];

export function bootstrap(): void {
  // First, so that no network wait keeps the loader up.
  hideLoader();
  if (!isStaffScreen()) runSteps(CUSTOMER_STEPS);
  runSteps([initModals]);
}
