// Public list answers (catalogue, settings) are the same for every caller and read far more often than
// written, so each is kept serialised per service and dropped on any write to its table.
import type { ServiceContext } from '../../context';

/** A JSON answer already serialised; sent as it is. */
export class SerialisedJson {
  constructor(readonly text: string) {}
}

const caches = new WeakMap<ServiceContext, Map<string, Map<number, SerialisedJson>>>();

function tableCache(ctx: ServiceContext, table: string): Map<number, SerialisedJson> {
  let byTable = caches.get(ctx);
  if (!byTable) caches.set(ctx, (byTable = new Map()));
  let byLimit = byTable.get(table);
  if (!byLimit) byTable.set(table, (byLimit = new Map()));
  return byLimit;
}

/** The serialised answer of `read` for this table and limit, computed once until the next write. */
export async function cachedList(
  ctx: ServiceContext,
  table: string,
  limit: number,
  read: () => Promise<unknown>,
): Promise<SerialisedJson> {
  const cache = tableCache(ctx, table);
  const hit = cache.get(limit);
  if (hit) return hit;
  const answer = new SerialisedJson(JSON.stringify(await read()));
  // A write during the read dropped this cache; the answer may be older than that write.
  if (caches.get(ctx)?.get(table) === cache) cache.set(limit, answer);
  return answer;
}

export function forgetLists(ctx: ServiceContext, table: string): void {
  caches.get(ctx)?.delete(table);
}
