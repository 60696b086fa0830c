// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from './api';
import { Settings, settingValues, type SettingsMap } from './settings';

/**
 * The lifetime of the persistent copy; a copy of exactly this age is already too old.
 */
const FIVE_MINUTES = 5 * 60 * 1000;
/**
 * Built from local parts (month 0 is January), so it is noon in whatever zone the tests run.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime();

function records(values: Record<string, string>) {
  return Object.entries(values).map(([key, value]) => ({ key, value }));
}
/**
 * Keeps the whole record under its key, the shape `getAll` returns and stores.
 */
function mapOf(values: Record<string, string>): SettingsMap {
  return Object.fromEntries(records(values).map((r) => [r.key, r]));
}
function serviceAnswers(values: Record<string, string>) {
  return vi.spyOn(API, 'get').mockResolvedValue({ data: records(values) });
}

// `Settings` keeps its map between tests, so both that map and the persistent copy are dropped to
// begin each test like a new screen.
beforeEach(() => {
  localStorage.clear();
  Settings._cache = undefined;
  // Only `Date` is faked: the clock stands still at a known moment while timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // The stubbed `localStorage` of one test has no `clear`, so the real one must be back before the
  // next `beforeEach` calls it.
  vi.unstubAllGlobals();
});

describe('settingValues', () => {
  it('gives each key its value, for the shared readers', () => {
    const map = {
      ...mapOf({ delivery_charge: '30' }),
      platform_charge: { key: 'platform_charge', value: '' },
    };
    // A key with an empty value stays in the result instead of being dropped.
    expect(settingValues(map)).toEqual({ delivery_charge: '30', platform_charge: '' });
    expect(settingValues({})).toEqual({});
  });
});

describe('getAll', () => {
  it('fetches at most 50 records once per screen and keeps a persistent copy', async () => {
    const get = serviceAnswers({ delivery_charge: '30' });
    const map = await Settings.getAll();
    expect(map.delivery_charge.value).toBe('30');
    // The second call is answered from the map in memory, so the count of requests stays at one.
    await Settings.getAll();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('settings', { limit: 50 });
    expect(JSON.parse(localStorage.getItem(Settings._LS_KEY) ?? '')).toEqual({ data: map, at: NOW });
    await expect(Settings.get('delivery_charge')).resolves.toBe('30');
    await expect(Settings.get('missing')).resolves.toBeUndefined();
  });

  it('lets a later record with the same key replace an earlier one, and reads no data as empty', async () => {
    vi.spyOn(API, 'get').mockResolvedValue({
      data: [
        { key: 'platform_charge', value: '2' },
        { key: 'platform_charge', value: '5', note: 'kept' },
      ],
    });
    // The later record replaces the earlier one whole, its extra `note` field included.
    expect((await Settings.getAll()).platform_charge).toEqual({
      key: 'platform_charge',
      value: '5',
      note: 'kept',
    });
    // Both copies have to go, or the next read would be answered from them and not from the new
    // reply.
    Settings._cache = undefined;
    localStorage.clear();
    vi.spyOn(API, 'get').mockResolvedValue({});
    await expect(Settings.getAll()).resolves.toEqual({});
  });

  // The two rows sit on either side of the limit: 299,999 ms needs no request, 300,000 ms needs
  // one.
  it.each([
    [FIVE_MINUTES - 1, 0],
    [FIVE_MINUTES, 1],
  ])('a persistent copy %i ms old leads to %i requests', async (age, requests) => {
    localStorage.setItem(
      Settings._LS_KEY,
      JSON.stringify({ data: mapOf({ platform_charge: '3' }), at: NOW - age }),
    );
    const get = serviceAnswers({ platform_charge: '4' });
    // The copy says 3 and the service 4, so the value shows which of them was used.
    const map = await Settings.getAll();
    expect(get).toHaveBeenCalledTimes(requests);
    expect(map.platform_charge.value).toBe(requests ? '4' : '3');
  });

  it('ignores an unreadable persistent copy', async () => {
    localStorage.setItem(Settings._LS_KEY, '{oops');
    const get = serviceAnswers({});
    await Settings.getAll();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('falls back to an empty map for the rest of the screen after a failure, without a stale copy', async () => {
    // At exactly five minutes this copy is too old to use, and the failed request must not bring
    // its 3 back.
    localStorage.setItem(
      Settings._LS_KEY,
      JSON.stringify({ data: mapOf({ platform_charge: '3' }), at: NOW - FIVE_MINUTES }),
    );
    const get = vi.spyOn(API, 'get').mockRejectedValue(new Error('HTTP 500: Internal Server Error'));
    await expect(Settings.getAll()).resolves.toEqual({});
    // The empty map from the failure is kept in memory, so this call sends no second request.
    await expect(Settings.getAll()).resolves.toEqual({});
    expect(get).toHaveBeenCalledTimes(1);
    // The next screen starts without a map and reads again.
    Settings._cache = undefined;
    serviceAnswers({ platform_charge: '6' });
    expect((await Settings.getAll()).platform_charge.value).toBe('6');
  });

  it('uses an empty map when the persistent copy cannot be written', async () => {
    // The service does answer with 6, but the failing write makes the call end like a failed read,
    // with an empty map.
    serviceAnswers({ platform_charge: '6' });
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    await expect(Settings.getAll()).resolves.toEqual({});
  });

  it('does not coalesce calls: each fetches and the last to end sets the map', async () => {
    // The starting function does nothing; the first mocked request puts its own `resolve` here,
    // which lets the test decide when that request ends.
    let finishFirst: (v: { data: { key: string; value: string }[] }) => void = () => {};
    const get = vi
      .spyOn(API, 'get')
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockImplementationOnce(() => Promise.reject(new Error('down')));
    const first = Settings.getAll();
    // Sent while the first request still hangs, this one fails at once. Awaiting it makes sure
    // that its empty map is set before the first answer arrives and replaces it with 9.
    await Settings.getAll();
    finishFirst({ data: records({ platform_charge: '9' }) });
    await first;
    expect(get).toHaveBeenCalledTimes(2);
    expect(Settings._cache?.platform_charge.value).toBe('9');
  });
});

describe('isOrderingOpen', () => {
  // Without settings the hours run from 09:00 to 21:00, both ends included. Only the exact text
  // 'false' switches ordering off. Hours such as 22:00 to 02:00 run past midnight, so 00:00 is
  // open and 21:59 is not, while an unreadable start or equal ends give closed.
  it.each([
    [{}, [8, 59], false],
    [{}, [9, 0], true],
    [{}, [21, 0], true],
    [{}, [21, 1], false],
    [{ ordering_enabled: 'false' }, [12, 0], false],
    [{ ordering_enabled: 'FALSE' }, [12, 0], true],
    [{ ordering_enabled: '0' }, [12, 0], true],
    [{ working_hours_start: '', working_hours_end: '' }, [12, 0], true],
    [{ working_hours_start: '22:00', working_hours_end: '02:00' }, [0, 0], true],
    [{ working_hours_start: '22:00', working_hours_end: '02:00' }, [21, 59], false],
    [{ working_hours_start: '9 am' }, [12, 0], false],
    [{ working_hours_start: '10:00', working_hours_end: '10:00' }, [10, 0], false],
  ])('settings %j at %j: %s', async (values, [hours, minutes], open) => {
    serviceAnswers(values as Record<string, string>);
    // The 59 seconds show that whole minutes are compared: 21:00:59 still counts as 21:00 and is
    // open.
    vi.setSystemTime(new Date(2026, 0, 10, hours, minutes, 59));
    await expect(Settings.isOrderingOpen()).resolves.toBe(open);
  });

  // With the usual 09:00 to 21:00, 17:30 is open and 07:00 is not; `opensAt` comes only with the
  // closed answer.
  it.each([
    // 12:00 UTC is 17:30 in Kolkata and 07:00 in New York (January): the shop's zone decides.
    ['Asia/Kolkata', { open: true, timeZone: 'Asia/Kolkata' }],
    ['America/New_York', { open: false, opensAt: '09:00', timeZone: 'America/New_York' }],
  ])('judges the hours in the time zone the service lists (%s)', async (zone, state) => {
    serviceAnswers({ shop_time_zone: zone });
    vi.setSystemTime(new Date('2026-01-10T12:00:00Z'));
    await expect(Settings.orderingState()).resolves.toEqual(state);
  });

  it("falls back on the device's clock when the listed zone is unknown", async () => {
    serviceAnswers({ shop_time_zone: 'Nowhere/Land' });
    // Local parts again, as the device's clock decides here: 07:00 lies before the usual opening
    // at 09:00.
    vi.setSystemTime(new Date(2026, 0, 10, 7, 0));
    // `toEqual` treats an undefined property like an absent one, so `timeZone` may be either.
    await expect(Settings.orderingState()).resolves.toEqual({
      open: false,
      opensAt: '09:00',
      timeZone: undefined,
    });
  });

  it('stays open within the usual hours when the settings cannot be read', async () => {
    // The failed read leaves an empty map, so the usual hours apply and 15:00 falls within them.
    vi.spyOn(API, 'get').mockRejectedValue(new Error('Failed to fetch'));
    vi.setSystemTime(new Date(2026, 0, 10, 15, 0));
    await expect(Settings.isOrderingOpen()).resolves.toBe(true);
  });
});
