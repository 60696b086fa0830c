// "Addresses": the saved delivery address that checkout offers by default.
import { splitDeliveryAddress } from '#contract/delivery-address';
import { API } from '../core/api';
import { Auth, updateUser } from '../core/auth';
import { identityOf } from '../core/identity';
import { showToast } from '../core/toast';
import { fieldValue, setFieldValue } from '../core/dom';
import { showFormMessage } from './form-message';

/** The saved address without the PIN part an order once added to it (older copies may carry several). */
export function prefillAddress(): void {
  const user = Auth.user;
  if (user) setFieldValue('edit-address', splitDeliveryAddress(String(user.address ?? '')).address);
}

export async function saveAddress(): Promise<void> {
  const address = splitDeliveryAddress(fieldValue('edit-address').trim()).address;
  const user = Auth.user;
  if (!user) return;
  try {
    await API.patch('users', identityOf(user), { address });
  } catch {
    // The message line keeps whatever an earlier save left there.
    showToast('Failed to save address.', 'error');
    return;
  }
  updateUser({ address });
  showToast('Address saved!', 'success');
  showFormMessage('address-msg', '✅ Address saved!', 'success');
}
