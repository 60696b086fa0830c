// The start-up every staff screen shares: the loader and the phone shell, the dialogs, the sidebar's
// sign-out, and the screen's own start once the staff guard has confirmed a staff session.
import { Auth } from '../core/auth';
import { AdminGuard } from '../core/guards';
import { initModals } from '../core/modal';
import { startScreen, type StartStep } from '../core/start';
import { startPhoneShell } from '../phone';
import { hideLoader, startLoaderSafetyTimer } from '../shell/loader';

function wireSidebar(): void {
  document.getElementById('admin-logout-btn')?.addEventListener('click', () => Auth.logout());
  // On a phone the links scroll in one row: bring the screen on show into view.
  document
    .querySelector('.admin-nav [aria-current="page"]')
    ?.scrollIntoView({ block: 'nearest', inline: 'center' });
}

/** Starts a staff screen; `early` steps run at once, before the phone shell (the board's globals and sound). */
export function startStaffScreen(start: () => void, early: StartStep[] = []): void {
  startScreen({
    atOnce: [startLoaderSafetyTimer, ...early, startPhoneShell],
    onReady: [
      hideLoader,
      initModals,
      () =>
        AdminGuard.requireAdmin(() => {
          wireSidebar();
          start();
        }),
    ],
  });
}
