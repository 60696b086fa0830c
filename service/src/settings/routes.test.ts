// Saving settings: a wrong value is refused with its key named and nothing of the save is stored,
// through the settings screen's save and through the settings table alike.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettingsMap } from './store';
import { call, staffToken, testApp } from '../testing/service';

/**
 * One service and one database serve all the tests here, so what an accepted save stores is still
 * there for the tests after it.
 */
let app: FastifyInstance;
let staff: string;

beforeAll(async () => {
  app = await testApp();
  staff = await staffToken(app);
});
afterAll(() => app.close());

/**
 * Saves go through the route as staff would send them, while stored reads the database directly,
 * so a check on what was kept does not lean on the route's own answer.
 */
const save = (body: unknown) => call(app, 'PUT', '/api/staff/settings', { token: staff, body });
const stored = () => readSettingsMap(app.ctx.db);

describe('saving settings', () => {
  it('stores every value of an accepted save and the customer screens read them at once', async () => {
    const answer = await save({
      delivery_charge: '25',
      ordering_enabled: 'false',
      restaurant_phone: '9123456789',
    });
    expect(answer.status).toBe(200);
    expect(await stored()).toMatchObject({
      delivery_charge: '25',
      ordering_enabled: 'false',
      restaurant_phone: '9123456789',
    });
    // Read without a token, as a customer's screen does, and after the save, so a list kept from
    // before it would show here.
    const list = await call(app, 'GET', '/api/tables/settings?limit=100');
    expect(list.body.data?.find((s) => s.key === 'delivery_charge')?.value).toBe('25');
    // Puts ordering back on for the tests that follow; the delivery charge stays at 25.
    await save({ ordering_enabled: 'true' });
  });

  // In the last case 00:00 and 0:00 are the same time written two ways. The start is acceptable by
  // itself, so only the end is named, for not differing from it.
  it.each([
    [{ working_hours_start: '25:00' }, 'working_hours_start'],
    [{ platform_charge: '-1' }, 'platform_charge'],
    [{ cod_payment_enabled: 'yes' }, 'cod_payment_enabled'],
    [{ restaurant_email: 'not an address' }, 'restaurant_email'],
    [{ restaurant_phone: '12345' }, 'restaurant_phone'],
    [{ working_hours_end: '00:00', working_hours_start: '0:00' }, 'working_hours_end'],
  ])('refuses %j, naming %s, and stores nothing of the save', async (values, key) => {
    const before = await stored();
    // A good delivery charge travels with each bad value. Storing it alone would turn the 25 of
    // the first test into 33 and break the comparison with the earlier map.
    const answer = await save({ ...values, delivery_charge: '33' });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body.fields as object)).toEqual([key]);
    expect(answer.body.error).toContain(key);
    expect(await stored()).toEqual(before);
  });

  it('refuses keys the shop does not read', async () => {
    // The body schema is strict, so an unknown key is refused before the handler runs.
    expect((await save({ secret_key: 'x' })).status).toBe(400);
  });

  it('applies the same rules to a setting written through the settings table', async () => {
    const list = await call(app, 'GET', '/api/tables/settings?limit=100');
    const id = list.body.data?.find((s) => s.key === 'free_delivery_above')?._id;
    // The body has no key; the check takes it from the stored record, which is how the error can
    // still name free_delivery_above.
    const wrong = await call(app, 'PATCH', `/api/tables/settings/${id}`, {
      token: staff,
      body: { value: 'lots' },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.error).toContain('free_delivery_above');
    const right = await call(app, 'PATCH', `/api/tables/settings/${id}`, {
      token: staff,
      body: { value: '500' },
    });
    expect(right.status).toBe(200);
    // The key is a known one and passes the key check, so it is the value that gets refused.
    const made = await call(app, 'POST', '/api/tables/settings', {
      token: staff,
      body: { key: 'ordering_enabled', value: 'maybe' },
    });
    expect(made.status).toBe(400);
    expect((await stored()).free_delivery_above).toBe('500');
  });
});
