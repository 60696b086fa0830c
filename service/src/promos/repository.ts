// Promo codes as order placement applies them: only an active one is found.
import type { Db } from '../db/open';
import type { PromoCodeRow } from '../db/schema';

export type ActivePromo = Omit<PromoCodeRow, 'free_delivery' | 'is_active'> & { free_delivery: boolean };

export async function findActivePromo(db: Db, code: string): Promise<ActivePromo | undefined> {
  const row = await db
    .selectFrom('promo_codes')
    .selectAll()
    .where('code', '=', code)
    .where('is_active', '=', 1)
    .executeTakeFirst();
  if (!row) return undefined;
  const { is_active: _active, ...rest } = row;
  return { ...rest, free_delivery: row.free_delivery === 1 };
}
