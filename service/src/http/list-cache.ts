// Public list answers (catalogue, settings) are the same for every caller and read far more often than
// written, so each is kept serialised per service and dropped on any write to its table (on every node).
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

export type Encoding = 'br' | 'gzip';
// Below this a compressed copy saves less than the encoding header costs.
const MIN_COMPRESS_BYTES = 1024;

/** A JSON answer already serialised; sent as it is, its compressed copies made once on demand. */
export class SerialisedJson {
  private readonly copies = new Map<Encoding, Buffer>();
  constructor(readonly text: string) {}

  /** The copy in this encoding, or undefined when the answer is too small to gain from one. */
  encoded(encoding: Encoding): Buffer | undefined {
    if (Buffer.byteLength(this.text) < MIN_COMPRESS_BYTES) return undefined;
    let copy = this.copies.get(encoding);
    if (!copy) {
      copy = encoding === 'br' ? brotliCompressSync(this.text) : gzipSync(this.text);
      this.copies.set(encoding, copy);
    }
    return copy;
  }
}

/** The encoding to answer in for an Accept-Encoding header: Brotli, else gzip, else none. */
function preferredEncoding(header: string | undefined): Encoding | undefined {
  const accepted = new Set(
    (header ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase())
      .filter((part) => !/;\s*q=0(\.0*)?$/.test(part))
      .map((part) => part.split(';')[0].trim()),
  );
  if (accepted.has('br')) return 'br';
  return accepted.has('gzip') ? 'gzip' : undefined;
}

/** Tells the other nodes of a drop, and says whether their drops can reach this node right now. */
export interface ListPeers {
  live(): boolean;
  announce(table: string): Promise<void>;
}

/** One service's serialised public lists, per table and limit. */
export class ListCache {
  private tables = new Map<string, Map<number, SerialisedJson>>();
  /** Set when several nodes share the database. */
  peers?: ListPeers;

  /** The serialised answer of `read` for this table and limit, computed once until the next write. */
  async get(table: string, limit: number, read: () => Promise<unknown>): Promise<SerialisedJson> {
    // While other nodes' drops cannot arrive, a kept copy could be stale: read afresh every time.
    if (this.peers && !this.peers.live()) return new SerialisedJson(JSON.stringify(await read()));
    let cache = this.tables.get(table);
    if (!cache) this.tables.set(table, (cache = new Map()));
    const hit = cache.get(limit);
    if (hit) return hit;
    const answer = new SerialisedJson(JSON.stringify(await read()));
    // A write during the read dropped this cache; the answer may be older than that write.
    if (this.tables.get(table) === cache) cache.set(limit, answer);
    return answer;
  }

  forget(table: string): void {
    this.tables.delete(table);
  }

  forgetAll(): void {
    this.tables.clear();
  }
}

/** The part of the service context the list cache lives in. */
interface WithLists {
  lists: ListCache;
}

/** The list answer of `read`, serialised from its schema as every answer is, kept until the next write. */
export function cachedList<S extends z.ZodType>(
  ctx: WithLists,
  table: string,
  limit: number,
  schema: S,
  read: () => Promise<z.output<S>>,
): Promise<SerialisedJson> {
  return ctx.lists.get(table, limit, async () => z.encode(schema, await read()));
}

/** Sends a kept answer as it is, compressed when the caller takes Brotli or gzip. */
export function sendSerialised(request: FastifyRequest, reply: FastifyReply, answer: SerialisedJson) {
  reply.type('application/json; charset=utf-8');
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  const copy = encoding && answer.encoded(encoding);
  if (!copy) return reply.send(answer.text);
  return reply.header('content-encoding', encoding).send(copy);
}

/** Drops this node's copies of a table's lists, and every other node's. */
export async function forgetLists(ctx: WithLists, table: string): Promise<void> {
  ctx.lists.forget(table);
  await ctx.lists.peers?.announce(table);
}
