// Online orders whose payment never arrived lapse after a while, but only once the provider has been
// asked: a payment it took whose checkout reply was lost (the customer's phone died) still marks the
// order paid. While the provider does not answer, nothing lapses; the next round asks again.
import type { ServiceContext } from '../context';
import { confirmPayment } from './confirm';
import { lapsePayment, listWaitingSince } from './repository';

/** How long a checkout may take before its order lapses. */
export const PAYMENT_WINDOW_MS = 30 * 60_000;
const ROUND_MS = 60_000;

/** One round; answers how many payments it settled (found paid, or lapsed). */
export async function settleWaitingPayments(ctx: ServiceContext, now = Date.now()): Promise<number> {
  let settled = 0;
  for (const payment of await listWaitingSince(ctx.db, now - PAYMENT_WINDOW_MS)) {
    if (payment.status === 'created') {
      let captured;
      try {
        captured = (await ctx.payments.paymentsOf(payment.provider_order_id)).find(
          (p) => p.status === 'captured' && p.amount === payment.amount_paise,
        );
      } catch (error) {
        console.error(
          `[payments] could not ask about ${payment.provider_order_id}: ${(error as Error).message}`,
        );
        continue;
      }
      if (captured) {
        if (await confirmPayment(ctx, payment, captured.id)) settled += 1;
        continue;
      }
    }
    if (await lapsePayment(ctx.db, payment)) settled += 1;
  }
  return settled;
}

/** Rounds every minute on every node; the changes are conditional, so two nodes settle a payment once. */
export function watchWaitingPayments(ctx: ServiceContext): () => void {
  const timer = setInterval(() => {
    settleWaitingPayments(ctx).catch((error: Error) => console.error(`[payments] ${error.message}`));
  }, ROUND_MS);
  timer.unref();
  return () => clearInterval(timer);
}
