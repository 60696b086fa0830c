// Background pre-fill of an empty delivery-address field from the last order or the saved address.
// Every write re-checks that the field is still empty, so typed text is never overwritten.
import { API } from '../core/api';
import { Auth, updateUser } from '../core/auth';
import { identityOf } from '../core/identity';
import { showToast } from '../core/toast';

type AddressField = HTMLInputElement | HTMLTextAreaElement;

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

function fill(field: AddressField, address: string, message: string): void {
  field.value = address;
  updateUser({ address });
  showToast(message, 'default', 2000);
}

export async function autoFillAddress(): Promise<void> {
  const field = (document.getElementById('co-address') ??
    document.getElementById('edit-address')) as AddressField | null;
  if (!field || field.value !== '' || !Auth.isLoggedIn()) return;
  try {
    const orders = await API.get<{ delivery_address?: unknown }>('orders', { limit: 1 });
    const latest = orders?.data?.[0];
    if (hasText(latest?.delivery_address) && field.value === '') {
      fill(field, latest.delivery_address, 'Address loaded from your last order.');
      return;
    }
    if (field.value !== '') return;
    const record = await API.getOne<{ address?: unknown }>('users', identityOf(Auth.user));
    if (hasText(record?.address) && field.value === '') {
      fill(field, record.address, 'Welcome back! Saved address loaded.');
    }
  } catch (err) {
    console.warn('Failed to auto-fetch address:', err);
  }
}
