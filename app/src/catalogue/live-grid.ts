// A product grid following catalogue changes: when the grid still shows the same items in the same
// order, only the changed card is drawn again (the rest, and the keyboard focus, stay put);
// otherwise the whole grid is. An open item dialog follows its item too.
import { updatedItemId, type CatalogueUpdate } from '../core/catalogue-changes';
import { revealProductCards } from '../core/fade';
import { elementOf, type Markup } from '../core/html';
import { identityOf } from '../core/identity';
import type { MenuItem } from '../core/menu-cache';
import { syncCardCounters } from './card-counter';
import { closeItemDetails, shownItemId } from './item-dialog';

export interface GridRedraw {
  grid: HTMLElement;
  /** The items the grid showed before the change and those it shows now, in order. */
  before: MenuItem[];
  after: MenuItem[];
  card: (item: MenuItem, position: number) => Markup;
  drawAll: () => void;
  /** Shows the dialog again for an item (with its new details). */
  reopen: (id: string) => void;
}

const sameOrder = (a: MenuItem[], b: MenuItem[]) =>
  a.length === b.length && a.every((item, i) => identityOf(item) === identityOf(b[i]));

function redrawCard({ grid, after, card }: GridRedraw, id: string): boolean {
  const at = after.findIndex((item) => identityOf(item) === id);
  const old = at < 0 ? null : grid.querySelector(`.menu-card[data-id="${CSS.escape(id)}"]`);
  if (!old) return at < 0;
  const hadFocus = old.contains(document.activeElement);
  const fresh = elementOf(card(after[at], at)) as HTMLElement;
  old.replaceWith(fresh);
  revealProductCards(grid);
  syncCardCounters(grid);
  if (hadFocus && fresh.tabIndex >= 0) fresh.focus();
  return true;
}

export function redrawAfterUpdate(redraw: GridRedraw, update: CatalogueUpdate): void {
  const id = updatedItemId(update);
  const inPlace = id !== undefined && sameOrder(redraw.before, redraw.after) && redrawCard(redraw, id);
  if (!inPlace) redraw.drawAll();
  const shown = shownItemId();
  if (shown === undefined || (id !== undefined && shown !== id)) return;
  if (redraw.after.some((item) => identityOf(item) === shown)) redraw.reopen(shown);
  else closeItemDetails();
}
