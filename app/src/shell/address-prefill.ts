// Background pre-fill of an empty delivery-address field from the last order or the saved address.
// Every write re-checks that the field is still empty, so typed text is never overwritten.
import { API } from '../core/api';
import { Auth, updateUser } from '../core/auth';
import { splitDeliveryAddress } from '#contract/delivery-address';
import { identityOf } from '../core/identity';
import { showToast } from '../core/toast';

type AddressField = HTMLInputElement | HTMLTextAreaElement;

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The checkout's own PIN field, while still empty. */
function emptyPinField(): HTMLInputElement | null {
  const pin = document.getElementById('co-pincode') as HTMLInputElement | null;
  return pin && pin.value === '' ? pin : null;
}

function fill(field: AddressField, address: string, message: string, pincode = ''): void {
  field.value = address;
  const pin = pincode ? emptyPinField() : null;
  if (pin) pin.value = pincode;
  updateUser(pin ? { address, pincode } : { address });
  showToast(message, 'default', 2000);
}

/** Where the PIN has a field of its own (the checkout), a past order's PIN part goes there. */
function splitForField(field: AddressField, text: string): { address: string; pincode?: string } {
  return field.id === 'co-address' ? splitDeliveryAddress(text) : { address: text };
}

export async function autoFillAddress(): Promise<void> {
  const field = (document.getElementById('co-address') ??
    document.getElementById('edit-address')) as AddressField | null;
  if (!field || field.value !== '' || !Auth.isLoggedIn()) return;
  try {
    const orders = await API.get<{ delivery_address?: unknown }>('orders', { limit: 1 });
    const latest = orders?.data?.[0];
    if (hasText(latest?.delivery_address) && field.value === '') {
      const { address, pincode } = splitForField(field, latest.delivery_address);
      fill(field, address, 'Address loaded from your last order.', pincode);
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
