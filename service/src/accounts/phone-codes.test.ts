// Phone codes checked in parallel: the attempt limit and single use hold however the checks interleave.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { localCodeService } from '../outside/code-service';
import { digest } from '../security/tokens';
import { registerCustomer, testApp } from '../testing/service';
import { checkCode, storeCode } from './phone-codes';

const codes = localCodeService('');

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * Parallel checks finish in no fixed order, so the outcomes are reduced to words and sorted;
 * 'attempts' sorts before 'mismatch'.
 */
const reasons = (outcomes: Array<{ ok: boolean; reason?: string }>) =>
  outcomes.map((o) => (o.ok ? 'ok' : o.reason)).sort();

describe('phone code checks at the same time', () => {
  it('let at most five wrong codes be tried, and the right one is then refused too', async () => {
    const { db } = app.ctx;
    const user = await registerCustomer(app);
    await storeCode(db, user.id, '9876543210', digest('424242'));
    const outcomes = await Promise.all(
      Array.from({ length: 12 }, () => checkCode(db, codes, user.id, '000000')),
    );
    // Twelve checks compete for five attempts. The conditional update in checkCode lets five
    // through to the comparison, and the other seven change no row.
    expect(reasons(outcomes)).toEqual([...Array(7).fill('attempts'), ...Array(5).fill('mismatch')]);
    expect(await checkCode(db, codes, user.id, '424242')).toEqual({ ok: false, reason: 'attempts' });
  });

  it('accept the right code once', async () => {
    const { db } = app.ctx;
    const user = await registerCustomer(app);
    await storeCode(db, user.id, '9876543210', digest('424242'));
    const outcomes = await Promise.all(
      Array.from({ length: 4 }, () => checkCode(db, codes, user.id, '424242')),
    );
    // Four checks fit within five attempts, so it is the update on consumed_at that lets one win.
    // The losers' reasons go unchecked because they depend on timing: 'none' when the code is
    // already spent at the read or at the last update, 'attempts' when it is spent in between.
    expect(outcomes.filter((o) => o.ok)).toEqual([{ ok: true, phone: '9876543210' }]);
    expect(await checkCode(db, codes, user.id, '424242')).toEqual({ ok: false, reason: 'none' });
  });
});
