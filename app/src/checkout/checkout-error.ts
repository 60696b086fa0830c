// The customer's wording for a failed order: the service's refusals of unavailable items are
// turned into the same sentence the availability check shows.

const LEGACY_ITEM = /\bitem "([^"]+)" is not available/i;

export function formatCheckoutError(failure: unknown): string {
  const raw = (failure as { message?: unknown } | null | undefined)?.message;
  const message = typeof raw === 'string' ? raw.trim() : '';
  if (!message) return 'Failed to place order. Please try again.';
  if (/is currently unavailable/i.test(message)) return message;
  const legacy = LEGACY_ITEM.exec(message);
  if (legacy) return `${legacy[1]} is Currently Unavailable`;
  if (/invalid or unavailable/i.test(message)) {
    return 'One or more items in your cart are currently unavailable. Please remove them and try again.';
  }
  return message;
}
