// Kitchen mode: the staff screen full-screen with larger cards, held as a mark on the body.
// Leaving full screen by other means (Esc) deliberately leaves kitchen mode on.
import { showToast } from '../core/toast';

export const KITCHEN_MODE_CLASS = 'kitchen-mode-active';

export function isKitchenMode(): boolean {
  return document.body.classList.contains(KITCHEN_MODE_CLASS);
}

export function toggleKitchenMode(): void {
  const on = document.body.classList.toggle(KITCHEN_MODE_CLASS);
  const sidebar = document.querySelector<HTMLElement>('.admin-sidebar');
  if (sidebar) sidebar.hidden = on;
  if (on) {
    // Full screen is a nicety: refused (no user gesture, unsupported) means carry on without it.
    document.documentElement.requestFullscreen?.()?.catch(() => undefined);
    showToast('Kitchen Mode Activated 👨‍🍳', 'default');
  } else if (document.fullscreenElement) {
    document.exitFullscreen?.()?.catch(() => undefined);
  }
}
