// Which cart lines can no longer be ordered, compared with a fresh copy of the catalogue.
import { currentlyUnavailable } from '../core/availability-words';
import { identityOf } from '../core/identity';

export interface CatalogItem {
  _id?: unknown;
  id?: unknown;
  name?: string;
  is_available?: boolean;
}

export interface CartLineLike {
  id?: unknown;
  _id?: unknown;
  name?: string;
}

export interface AvailabilityIssues {
  unavailable: string[];
  missing: string[];
}

export interface AvailabilityCheck {
  ok: boolean;
  message?: string;
  unavailable?: string[];
  missing?: string[];
}

/** Catalogue by item key (`_id`, else `id`, as text); a later row with the same key wins. */
export function catalogById(rows: CatalogItem[]): Map<string, CatalogItem> {
  return new Map(rows.map((row) => [identityOf(row), row]));
}

/** A cart line is matched by its `id`, or its `_id` when it has none. */
function lineKey(line: CartLineLike): string {
  const value = line.id ?? line._id;
  return value === undefined || value === null ? '' : String(value);
}

/** Why a line cannot be ordered, or `false` when it can (always `false` without a catalogue). */
export function lineProblem(
  line: CartLineLike,
  catalog: Map<string, CatalogItem>,
): 'missing' | 'unavailable' | false {
  if (catalog.size === 0) return false;
  const item = catalog.get(lineKey(line));
  if (!item) return 'missing';
  return item.is_available === false || item.is_available == null ? 'unavailable' : false;
}

export function findAvailabilityIssues(
  lines: CartLineLike[],
  catalog: Map<string, CatalogItem>,
): AvailabilityIssues {
  const issues: AvailabilityIssues = { unavailable: [], missing: [] };
  for (const line of lines) {
    const problem = lineProblem(line, catalog);
    if (problem === 'missing') issues.missing.push(line.name || 'Item');
    else if (problem === 'unavailable') {
      issues.unavailable.push(catalog.get(lineKey(line))?.name || line.name || 'Item');
    }
  }
  return issues;
}

export function buildCartAvailabilityMessage(unavailable: string[], missing: string[]): string {
  return [...unavailable, ...missing].map(currentlyUnavailable).join('. ');
}

export function checkAvailability(issues: AvailabilityIssues): AvailabilityCheck {
  if (!issues.unavailable.length && !issues.missing.length) return { ok: true };
  return { ok: false, message: buildCartAvailabilityMessage(issues.unavailable, issues.missing), ...issues };
}
