// The service reads a screen may show from the last copy when the network fails: the catalogue and
// the shop's settings, and nothing else (no personal data, never a write).

const LAST_COPY_TABLES = /\/tables\/(?:menu_items|settings)$/;

/** Whether a GET of this address is read from the network first, with the last copy as fallback. */
export function isLastCopyRead(url: URL): boolean {
  return LAST_COPY_TABLES.test(url.pathname);
}
