// The customer's wording for a failed order: the service's refusal of an item it no longer sells is
// turned into the same sentence the availability check shows; any other refusal is shown as given.
import { ServiceError } from '../core/api';
import { currentlyUnavailable } from '../core/availability-words';

export function formatCheckoutError(failure: unknown): string {
  const item =
    failure instanceof ServiceError && failure.code === 'item-unavailable' ? failure.refusal?.item : '';
  if (item) return currentlyUnavailable(item);
  const raw = (failure as { message?: unknown } | null | undefined)?.message;
  const message = typeof raw === 'string' ? raw.trim() : '';
  return message || 'Failed to place order. Please try again.';
}
