// Says on arrival that ordering is closed, and from when orders are taken again, so that nobody fills
// a cart or the checkout form first and finds out only at "Place Order Securely".
import './ordering-notice.css';
import { Settings } from '../core/settings';

const PLACE = 'ordering-closed';

/** The zone's short name as customers here read it ("IST"); nothing for the device's own clock. */
export function zoneLabel(timeZone: string | undefined, at: Date = new Date()): string {
  if (!timeZone) return '';
  const parts = new Intl.DateTimeFormat('en-IN', { timeZone, timeZoneName: 'short' }).formatToParts(at);
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
}

export function closedNoticeText(opensAt: string | undefined, timeZone?: string): string {
  if (!opensAt) return '🕘 Ordering is closed right now. Please check back later.';
  const zone = zoneLabel(timeZone);
  return `🕘 Ordering is closed right now — orders are taken again from ${opensAt}${zone ? ` ${zone}` : ''}.`;
}

/** Fills the screen's notice place while ordering is closed, and hides it while open. */
export async function showOrderingClosedNotice(): Promise<void> {
  const place = document.getElementById(PLACE);
  if (!place) return;
  const state = await Settings.orderingState();
  place.hidden = state.open;
  place.textContent = state.open ? '' : closedNoticeText(state.opensAt, state.timeZone);
}
