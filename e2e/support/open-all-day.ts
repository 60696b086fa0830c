// Global set-up of the browser tests: the service judges working hours itself, so the shop it runs
// for the tests takes orders all day, whenever the tests run. Screens still see the hours each test sets.
import { request } from '@playwright/test';
import { authHeaders, login } from './api';
import { API_URL, STAFF } from './service';

const ALL_DAY: Record<string, string> = { working_hours_start: '00:00', working_hours_end: '23:59' };

export default async function openAllDay(): Promise<void> {
  const api = await request.newContext();
  try {
    const { token } = await login(api, STAFF.email, STAFF.password);
    const list = await api.get(`${API_URL}/tables/settings?limit=100`);
    const settings = ((await list.json()) as { data: Array<{ _id: string; key: string }> }).data;
    for (const setting of settings.filter((s) => Object.hasOwn(ALL_DAY, s.key))) {
      const changed = await api.patch(`${API_URL}/tables/settings/${setting._id}`, {
        data: { value: ALL_DAY[setting.key] },
        headers: authHeaders(token),
      });
      if (!changed.ok()) throw new Error(`Could not open the shop all day: ${await changed.text()}`);
    }
  } finally {
    await api.dispose();
  }
}
