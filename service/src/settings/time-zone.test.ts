// The settings list carries the shop's time zone, so the screens judge the hours on the service's clock.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, staffToken, testApp } from '../testing/service';

let app: FastifyInstance;
let staff: string;

beforeAll(async () => {
  // Differs from the zone the second test tries to store, so the two cannot be confused in the
  // list.
  app = await testApp({ SHOP_TIME_ZONE: 'Europe/London' });
  staff = await staffToken(app);
});
afterAll(() => app.close());

/**
 * Filters instead of finding the first match, so a duplicate record would show up in the result.
 */
const zoneRecords = async () =>
  (await call(app, 'GET', '/api/tables/settings?limit=50')).body.data?.filter(
    (record) => record.key === 'shop_time_zone',
  );

describe('the shop time zone among the settings', () => {
  it('is listed once, as the service judges the hours, and marked read-only', async () => {
    expect(await zoneRecords()).toEqual([
      expect.objectContaining({ key: 'shop_time_zone', value: 'Europe/London', read_only: true }),
    ]);
  });

  it('cannot be stored by staff, so no record can stand for another zone', async () => {
    // The key rule in the create schema turns this down before any value check. Its message has
    // the name in capitals, which the case-sensitive pattern below looks for; the lower-case key
    // alone would not match.
    const answer = await call(app, 'POST', '/api/tables/settings', {
      token: staff,
      body: { key: 'shop_time_zone', value: 'America/New_York' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/SHOP_TIME_ZONE/);
    expect(await zoneRecords()).toHaveLength(1);
  });
});
