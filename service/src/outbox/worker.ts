// Sends the outbox: each pass claims the rows that are due and hands each to the sender of its kind.
// A row is marked sent once the sender has succeeded; a failure is retried with a growing wait, and
// after the last retry (or at once, for a refusal that no retry can change) the row is kept with its
// error and the kind is told, so what depends on it can show the failure.
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/open';
import type { OutboxEntry } from '../db/schema';
import { claimDue, markAttemptFailed, markSent, type OutboxKind } from './outbox';

/** A failure that retrying cannot mend (the provider refused the request itself). */
export class PermanentFailure extends Error {}

export interface OutboxSender {
  send(payload: never, row: OutboxEntry): Promise<void>;
  /** Called once a row is given up. */
  gaveUp?(payload: never, error: string): Promise<void>;
}

export type OutboxSenders = Record<OutboxKind, OutboxSender>;

export interface OutboxTiming {
  /** Between passes; 0: no passes of its own (a test runs them). */
  intervalMs: number;
  /** The wait before the first retry, doubled for each one after. */
  retryMs: number;
  /** Tries in all before a row is given up. */
  attempts: number;
}

export const OUTBOX_TIMING: OutboxTiming = { intervalMs: 1000, retryMs: 30_000, attempts: 8 };
const LEASE_MS = 120_000;
const BATCH = 20;
const LONGEST_WAIT_MS = 60 * 60_000;

export interface OutboxWorker {
  /** One pass, after any pass still running on this node; resolves when it is done. */
  runOnce(): Promise<void>;
  stop(): Promise<void>;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function startOutboxWorker(db: Db, senders: OutboxSenders, timing: OutboxTiming): OutboxWorker {
  let chain = Promise.resolve();
  let waiting = 0;
  let stopped = false;

  async function deliver(row: OutboxEntry): Promise<void> {
    const sender = senders[row.kind as OutboxKind];
    const payload = JSON.parse(row.payload) as never;
    try {
      if (!sender) throw new PermanentFailure(`no sender for "${row.kind}"`);
      await sender.send(payload, row);
      await markSent(db, row);
    } catch (error) {
      const reason = reasonOf(error);
      const last = error instanceof PermanentFailure || row.attempts + 1 >= timing.attempts;
      const wait = Math.min(timing.retryMs * 2 ** row.attempts, LONGEST_WAIT_MS);
      await markAttemptFailed(db, row, reason, last ? undefined : Date.now() + wait);
      console.error(`[outbox] ${row.kind} ${row.id}: ${reason}${last ? ' (given up)' : ''}`);
      if (last) await sender?.gaveUp?.(payload, reason);
    }
  }

  async function pass(): Promise<void> {
    if (stopped) return;
    const rows = await claimDue(db, randomUUID(), LEASE_MS, BATCH);
    for (const row of rows) await deliver(row);
  }

  const runOnce = () => {
    waiting += 1;
    chain = chain
      .then(pass)
      .catch((error: unknown) => console.error(`[outbox] pass failed: ${reasonOf(error)}`))
      .finally(() => (waiting -= 1));
    return chain;
  };
  // A slow pass (a mail server taking its time) is not queued behind by the timer.
  const tick = () => (waiting === 0 ? void runOnce() : undefined);
  const timer = timing.intervalMs > 0 ? setInterval(tick, timing.intervalMs) : undefined;
  timer?.unref();

  return {
    runOnce,
    async stop() {
      if (timer) clearInterval(timer);
      await chain;
      stopped = true;
    },
  };
}
