// "Place Order Securely": the chain of checks, then a cash-on-delivery order or an online payment.
import { isAddressComplete, isMobileNumber, isPinCode } from '#contract/fields';
import type { OrderRecord } from '#contract/orders';
import { Auth, updateUser } from '../core/auth';
import { API } from '../core/api';
import { withBusyButton } from '../core/busy';
import { html } from '../core/html';
import { spinnerLabel } from '../core/spinner';
import { Cart } from '../core/cart';
import { byId, fieldValue } from '../core/dom';
import { phoneFieldValue } from '../core/phone-field';
import { formatOrderNumber } from '../core/format';
import { identityOf } from '../core/identity';
import { Settings } from '../core/settings';
import { showToast } from '../core/toast';
import {
  availabilitySentence,
  refreshMenuCatalog,
  updateCartAvailabilityUi,
  validateCartForCheckout,
} from './availability';
import { formatCheckoutError } from './checkout-error';
import { showOrderSuccess } from './confirmation';
import { ORDER_BUTTON, setCheckoutError } from './controls';
import { buildOrderRecord, buildPaymentRequest, type CheckoutFields } from './order-record';
import { openOtpModal } from './otp-dialog';
import { payOnline } from './payment';
import { showAreaCheckFailed, showOutsideArea, showPinIncomplete } from './pincode-feedback';
import type { CheckoutState } from './state';
import { renderSummary } from './summary';

function readFields(): CheckoutFields {
  const read = (id: string) => fieldValue(id).trim();
  return {
    name: read('co-name'),
    email: read('co-email'),
    phone: phoneFieldValue(read('co-phone')),
    pincode: read('co-pincode'),
    address: read('co-address'),
    notes: read('co-notes'),
  };
}

/** "Place Order Securely" shows a spinner and `label` while `work` runs. */
function withOrderButtonBusy<T>(label: string, work: () => Promise<T>): Promise<T> {
  const button = byId<HTMLButtonElement>(ORDER_BUTTON);
  return withBusyButton(button, { busy: spinnerLabel(html`<span>${label}</span>`) }, work);
}

/** Refreshes the catalogue and checks the cart; on issues shows them and answers false. */
async function cartStillAvailable(checkout: CheckoutState): Promise<boolean> {
  await refreshMenuCatalog(checkout);
  const result = validateCartForCheckout(checkout);
  if (result.ok) return true;
  updateCartAvailabilityUi(checkout);
  setCheckoutError(availabilitySentence(result.message));
  showToast(result.message ?? '', 'error');
  return false;
}

/** Whether the delivery area check passed; every refusal is shown under "PIN Code". */
async function inDeliveryArea(pincode: string): Promise<boolean> {
  return withOrderButtonBusy('Checking location…', async () => {
    try {
      const answer = await API.validatePincode(pincode);
      if (answer?.serviceable === true) return true;
      showOutsideArea(pincode);
      return false;
    } catch (err) {
      console.warn('Pincode check failed', err);
      showAreaCheckFailed();
      return false;
    }
  });
}

function isNumberVerified(phone: string): boolean {
  const user = Auth.user;
  return user?.is_phone_verified === true && String(user.phone_verified_number ?? '') === phone;
}

/** Sends the order and answers the number to show on the confirmation. */
async function sendOrder(checkout: CheckoutState, fields: CheckoutFields): Promise<string> {
  const lines = Cart.items();
  const subtotal = Cart.total();
  if (checkout.selectedPayment === 'cod') {
    const record = buildOrderRecord(fields, identityOf(Auth.user), lines, subtotal, checkout);
    const created = await API.post<OrderRecord>('orders', record);
    return formatOrderNumber(created);
  }
  const init = await payOnline(buildPaymentRequest(fields, lines, subtotal, checkout), fields);
  return init.orderNumber ? String(init.orderNumber) : formatOrderNumber({ _id: init.appOrderId });
}

const CLOSED = '⚠️ Ordering is currently closed. Please come back during working hours.';

/** Never fails: every failure ends in the error line and a toast. */
async function sendCheckedOrder(checkout: CheckoutState): Promise<void> {
  const fields = readFields();
  setCheckoutError('');
  if (!(await Settings.isOrderingOpen())) {
    setCheckoutError(CLOSED);
    return;
  }
  await withOrderButtonBusy('Processing…', async () => {
    checkout.placing = true;
    try {
      if (!(await cartStillAvailable(checkout))) return;
      const orderNumber = await sendOrder(checkout, fields);
      Cart.clear();
      updateUser({ address: fields.address, pincode: fields.pincode });
      showOrderSuccess(orderNumber);
    } catch (err) {
      const text = formatCheckoutError(err);
      setCheckoutError(`⚠️ ${text}`);
      showToast(text, 'error');
      await refreshMenuCatalog(checkout);
      renderSummary(checkout);
    } finally {
      checkout.placing = false;
    }
  });
}

/** One attempt at a time: presses while the checks or the dialog run are ignored. */
let attemptRunning = false;

export async function placeOrder(checkout: CheckoutState): Promise<void> {
  if (attemptRunning) return;
  attemptRunning = true;
  try {
    await runChecksAndPlace(checkout);
  } finally {
    attemptRunning = false;
  }
}

async function runChecksAndPlace(checkout: CheckoutState): Promise<void> {
  const fields = readFields();
  // The line under "PIN Code" keeps its verdict on the PIN as typed; the PIN steps below renew it.
  setCheckoutError('');
  if (!fields.phone || !fields.name || !fields.email || !fields.pincode || !fields.address) {
    setCheckoutError('⚠️ Please fill in all required fields.');
    return;
  }
  if (!isMobileNumber(fields.phone)) {
    setCheckoutError('⚠️ Please enter a valid 10-digit mobile number.');
    return;
  }
  if (!isAddressComplete(fields.address)) {
    setCheckoutError('⚠️ Please provide a complete delivery address (House No, Street, City).');
    return;
  }
  if (!isPinCode(fields.pincode)) {
    showPinIncomplete(true);
    return;
  }
  // Said before a code is sent for an order that could not be placed now.
  if (!(await Settings.isOrderingOpen())) {
    setCheckoutError(CLOSED);
    return;
  }
  if (!(await inDeliveryArea(fields.pincode))) return;
  if (!(await cartStillAvailable(checkout))) return;
  if (isNumberVerified(fields.phone)) {
    await sendCheckedOrder(checkout);
    return;
  }
  try {
    await openOtpModal(fields.phone);
  } catch (err) {
    const message = err instanceof Error ? err.message : '';
    if (message !== 'cancelled') setCheckoutError(`⚠️ ${message || 'OTP verification failed.'}`);
    return;
  }
  await sendCheckedOrder(checkout);
}
