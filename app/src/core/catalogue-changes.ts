// Catalogue changes while a screen is open: the service announces each one on the real-time
// channel, and every part of the screen that shows the catalogue (grids, the cart panel) follows it.
// What this screen knows of each item's availability is kept here too, for the cart panel.
import type { CatalogueChange } from '#contract/realtime';
import { identityOf } from './identity';
import type { MenuItem } from './menu-cache';

/** A change as the screen applies it: one item, or the whole list again after a lost connection. */
export type CatalogueUpdate = CatalogueChange | { kind: 'snapshot'; items: MenuItem[] };

type Listener = (update: CatalogueUpdate) => void;

const listeners = new Set<Listener>();
/** Availability by item identity, from the last full list this screen read and the changes since. */
let known = new Map<string, boolean>();

/** The list with the update applied: a changed item keeps its place (a new one goes last). */
export function applyCatalogueUpdate(items: MenuItem[], update: CatalogueUpdate): MenuItem[] {
  if (update.kind === 'snapshot') return update.items;
  if (update.kind === 'removed') return items.filter((item) => identityOf(item) !== update.id);
  const id = identityOf(update.item);
  const at = items.findIndex((item) => identityOf(item) === id);
  if (at < 0) return [...items, update.item];
  return items.map((item, index) => (index === at ? update.item : item));
}

/** The identity an update is about; none for a whole list. */
export function updatedItemId(update: CatalogueUpdate): string | undefined {
  if (update.kind === 'snapshot') return undefined;
  return update.kind === 'removed' ? update.id : identityOf(update.item);
}

/** Records the full catalogue as the service just listed it. */
export function noteCatalogue(items: MenuItem[]): void {
  known = new Map(items.map((item) => [identityOf(item), item.is_available === true]));
}

function noteUpdate(update: CatalogueUpdate): void {
  if (update.kind === 'snapshot') noteCatalogue(update.items);
  else if (update.kind === 'removed') known.set(update.id, false);
  else known.set(identityOf(update.item), update.item.is_available === true);
}

/**
 * Whether a cart line's item is known to be off sale, or to have left the menu while the screen was
 * open. A line the screen knows nothing of is left for the checkout to judge.
 */
export function isKnownUnavailable(lineId: string): boolean {
  return known.get(lineId) === false;
}

/** Follows catalogue changes; the result stops following. */
export function onCatalogueUpdate(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hands an update to every follower; one failing follower does not stop the others. */
export function publishCatalogueUpdate(update: CatalogueUpdate): void {
  noteUpdate(update);
  for (const listener of listeners) {
    try {
      listener(update);
    } catch (err) {
      console.warn('A catalogue follower failed:', err);
    }
  }
}
