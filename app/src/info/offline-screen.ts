// The offline screen, shown by the service worker in place of a page it has no copy of while the
// network is away. "Try again" goes back to that page (only ever a page of this site).

/** The page to try again: a path on this site taken from `from`, or none. */
export function retryTarget(search: string, origin: string): string | null {
  const from = new URLSearchParams(search).get('from');
  if (!from || !from.startsWith('/') || from.startsWith('//')) return null;
  try {
    const url = new URL(from, origin);
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

export function startOfflineScreen(): void {
  document.getElementById('offline-retry')?.addEventListener('click', () => {
    const target = retryTarget(location.search, location.origin);
    if (target) location.assign(target);
    else location.reload();
  });
}
