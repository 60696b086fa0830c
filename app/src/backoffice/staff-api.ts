// The staff screens' calls beyond the generic tables: paged lists with their filters, the settings
// save, the CSV export and photo uploads. Empty filters are left out of the address.
import { STAFF_API } from '#contract/endpoints';
import type { UploadedPhoto } from '#contract/staff';
import { API_BASE, request } from '../core/api';
import { SERVICE_ADDRESS } from '../core/service-address';

export type Query = Record<string, string | number | undefined>;

export function staffAddress(path: string, query: Query = {}): string {
  const entries = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([key, value]): [string, string] => [key, String(value)]);
  const search = entries.length ? `?${new URLSearchParams(entries).toString()}` : '';
  return `${API_BASE}${path}${search}`;
}

export const staffGet = <T>(path: string, query?: Query) =>
  request<T>(staffAddress(path, query), { cache: 'no-store' });

export const staffPut = <T>(path: string, body: unknown) =>
  request<T>(staffAddress(path), { method: 'PUT', body: JSON.stringify(body) });

export const staffText = (path: string, query?: Query) =>
  request<string>(staffAddress(path, query), { answer: 'text', cache: 'no-store' });

/** Uploads a photo; the answer's address is made absolute on the service, so every screen can show it. */
export async function uploadPhoto(file: Blob, name: string): Promise<string> {
  const form = new FormData();
  form.append('photo', file, name);
  const answer = await request<UploadedPhoto>(staffAddress(STAFF_API.uploads), {
    method: 'POST',
    body: form,
  });
  return new URL(answer.url, SERVICE_ADDRESS.realtimeUrl || globalThis.location.href).href;
}

/** Hands text to the browser as a downloaded file. */
export function saveFile(text: string, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
