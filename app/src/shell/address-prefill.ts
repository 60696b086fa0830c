// Background pre-fill of an empty delivery-address field from the last order or the saved address.
// Every write re-checks that the field is still empty, so typed text is never overwritten.
import { splitDeliveryAddress } from '#contract/delivery-address';
import { API } from '../core/api';
import { Auth, updateUser } from '../core/auth';
import { identityOf } from '../core/identity';
import { fetchOwnOrders } from '../core/own-orders';
import { showToast } from '../core/toast';

type AddressField = HTMLInputElement | HTMLTextAreaElement;

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The checkout's own PIN field, while still empty. */
function emptyPinField(): HTMLInputElement | null {
  const pin = document.getElementById('co-pincode') as HTMLInputElement | null;
  return pin && pin.value === '' ? pin : null;
}

/**
 * Fills the field with the address part of `text` and remembers address and PIN code apart, so that
 * an address taken from an order never carries the order's PIN part into the next one.
 */
function fill(field: AddressField, text: string, message: string): void {
  const { address, pincode } = splitDeliveryAddress(text);
  field.value = address;
  const pin = pincode ? emptyPinField() : null;
  if (pin && pincode) {
    pin.value = pincode;
    // The screen judges a PIN as it changes, whoever writes it.
    pin.dispatchEvent(new Event('input', { bubbles: true }));
  }
  updateUser(pincode ? { address, pincode } : { address });
  showToast(message, 'default', 2000);
}

export async function autoFillAddress(): Promise<void> {
  const field = (document.getElementById('co-address') ??
    document.getElementById('edit-address')) as AddressField | null;
  if (!field || field.value !== '' || !Auth.isLoggedIn()) return;
  try {
    const [latest] = await fetchOwnOrders(1);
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
