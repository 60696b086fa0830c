// /api/health: healthy only while the database takes writes. The probe writes in a transaction that is
// always rolled back, and its verdict is kept for a few seconds so a busy health check costs little.
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../db/open';

const VERDICT_TTL_MS = 3000;
// Larger than a database page, so the probe needs fresh pages as a real order would.
const PROBE_BYTES = 16 * 1024;

class ProbeRolledBack extends Error {}

export async function canWrite(db: Db): Promise<boolean> {
  try {
    await db.transaction().execute(async (trx) => {
      await sql`INSERT INTO health_probe (filler) VALUES (zeroblob(${PROBE_BYTES}))`.execute(trx);
      throw new ProbeRolledBack();
    });
  } catch (error) {
    if (error instanceof ProbeRolledBack) return true;
    console.error('[service] health probe: the database cannot be written:', (error as Error).message);
  }
  return false;
}

export function registerHealthRoute(app: FastifyInstance, db: Db): void {
  let verdict: { at: number; ok: Promise<boolean> } | undefined;
  app.get('/api/health', async (_request, reply) => {
    const now = Date.now();
    if (!verdict || now - verdict.at >= VERDICT_TTL_MS) verdict = { at: now, ok: canWrite(db) };
    if (await verdict.ok) return { ok: true };
    return reply.code(503).send({ ok: false, error: 'The database cannot be written' });
  });
}
