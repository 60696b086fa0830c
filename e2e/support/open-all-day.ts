// Global set-up of the browser tests: the service judges working hours itself, so the shop it runs
// for the tests takes orders all day, whenever the tests run. Screens still see the hours each test sets.
import { request } from '@playwright/test';
import { openAllDay as openShopAllDay } from '../../service/src/testing/kit';
import { login, shopOf } from './api';
import { STAFF } from './service';

export default async function openAllDay(): Promise<void> {
  const api = await request.newContext();
  try {
    const { token } = await login(api, STAFF.email, STAFF.password);
    await openShopAllDay(shopOf(api), token);
  } finally {
    await api.dispose();
  }
}
