// Link interception: links that leave the app are handed to the shell's opener before the page
// (or any other handler) sees the click.
import { chooseTarget, isExternalUrl } from './links';

function handleClick(event: MouseEvent): void {
  const start = event.target instanceof Element ? event.target : null;
  const link = start?.closest('a[href]');
  if (!link) return;
  const written = link.getAttribute('href')?.trim() ?? '';
  if (written === '' || written.startsWith('#') || /^javascript:/i.test(written)) return;
  let resolved: string;
  try {
    resolved = new URL(written, location.href).href;
  } catch {
    return;
  }
  if (!isExternalUrl(resolved, new URL(location.href))) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  window.ORV_openExternal?.(resolved, chooseTarget(written));
}

/** On the window in the capture phase, so that it sees every click before any other handler. */
export function installLinkInterception(): void {
  window.addEventListener('click', handleClick, { capture: true });
}
