// Screen addresses. Screens are real files (menu.html, auth.html#register, ../auth.html from the
// staff folder) so the app works from any static host, a local file, and inside the phone shell.

/** Turns a screen address such as "auth", "../auth", "profile#orders" or "admin/index" into its file address. */
export function screenHref(address: string): string {
  const m = /^([^#?]*)(.*)$/.exec(address) ?? ['', address, ''];
  const path = m[1] === '' || m[1].endsWith('/') ? `${m[1]}index` : m[1];
  return (path.endsWith('.html') ? path : `${path}.html`) + m[2];
}

/** The current screen identifier: last path segment without ".html"; a trailing "/" means "index". */
export function currentScreen(pathname: string = globalThis.location?.pathname ?? '/'): string {
  const last = pathname.split('/').pop() ?? '';
  return last === '' ? 'index' : last.replace(/\.html$/, '');
}

/** Whether the current screen is a staff screen (its path contains "/admin/"). */
export function isStaffScreen(pathname: string = globalThis.location?.pathname ?? '/'): boolean {
  return pathname.includes('/admin/');
}

/** Opens a screen; `replace` keeps the current screen out of the navigation history. */
export function goTo(address: string, { replace = false } = {}): void {
  const target = screenHref(address);
  if (replace) globalThis.location.replace(target);
  else globalThis.location.assign(target);
}
