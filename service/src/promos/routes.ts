// Promo codes: anyone reads the active ones (staff see all), staff write them.
import { isDiscountAllowed } from '#contract/promos';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { listLimit, registerTable, tableRoute } from '../access/table-routes';
import { refusal } from '../http/errors';
import { answers } from '../http/routes';
import { found } from '../records/lookup';
import { listAnswer, staffWrites } from '../records/record-routes';
import { getRecord, listRecords, PROMO_CODES } from '../records/records';
import { newPromo, promoChange, promoRecord } from './schemas';

/** The terms as they will stand after the write (a new code's type is "percent" unless given). */
async function refuseImpossibleDiscount(
  _db: unknown,
  fields: Record<string, unknown>,
  stored?: Record<string, unknown>,
) {
  // A change may carry only one half of the terms, so the other half comes from the stored record.
  // Sending just type "percent" for a stored flat discount of 250 is checked as percent with 250.
  // On creation there is no stored record and the fallbacks "percent" and 0 apply.
  const type = fields.type ?? stored?.type ?? 'percent';
  const value = Number(fields.discount_value ?? stored?.discount_value ?? 0);
  // Runs before staffWrites touches the table, so a refused write leaves both the row and the
  // cached list as they were.
  if (!isDiscountAllowed(type, value))
    throw refusal('promo-percent-too-high').with({ field: 'discount_value' });
}

/**
 * The list is read from the database on each request, since its rows depend on whether the caller
 * is staff, and the cache in publicReads is given no caller.
 */
export function registerPromoRoutes(app: FastifyInstance): Promise<void> {
  return registerTable(app, 'promo_codes', {
    list: tableRoute(
      'promo_codes',
      'list',
      { querystring: z.object({ limit: listLimit }), response: answers(listAnswer(promoRecord)) },
      async ({ ctx, grant, query }) => ({
        data: (await listRecords(ctx.db, PROMO_CODES, {
          limit: query.limit,
          where: grant.staff ? {} : { is_active: true },
        })) as z.output<typeof promoRecord>[],
      }),
    ),
    get: tableRoute('promo_codes', 'get', { response: answers(promoRecord) }, async ({ ctx, grant, id }) => {
      const promo = found(await getRecord(ctx.db, PROMO_CODES, id));
      // Same refusal as found() gives for an unknown id, so a non-staff caller cannot tell an
      // inactive code from a missing one.
      if (!promo.is_active && !grant.staff) throw refusal('record-not-found');
      return promo as z.output<typeof promoRecord>;
    }),
    ...staffWrites(
      'promo_codes',
      PROMO_CODES,
      { record: promoRecord, create: newPromo, change: promoChange },
      { check: refuseImpossibleDiscount },
    ),
  });
}
