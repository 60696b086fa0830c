// Whether the database takes writes: a small row committed and then removed, so the probe meets the
// disk as a real order does (a write that is rolled back never reaches it, and a full disk would go
// unseen until an order failed on it).
import type { Db } from '../db/open';

// Larger than a database page, so the probe needs fresh pages as a real order would.
const PROBE_BYTES = 16 * 1024;

export async function canWrite(db: Db): Promise<boolean> {
  try {
    await db
      .insertInto('health_probe')
      .values({ filler: Buffer.alloc(PROBE_BYTES) })
      .execute();
    // Every row, so one left by a probe whose removal failed goes too.
    await db.deleteFrom('health_probe').execute();
    return true;
  } catch (error) {
    console.error('[service] health probe: the database cannot be written:', (error as Error).message);
    return false;
  }
}
