// "Place Order Securely": the chain of checks, then a cash-on-delivery order or an online payment.
import { Auth, updateUser } from '../core/auth';
import { API } from '../core/api';
import { Cart } from '../core/cart';
import { formatOrderNumber, type OrderRecord } from '../core/format';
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
import { fieldValue, setCheckoutError } from './dom';
import { restoreOrderButton, setOrderButtonBusy } from './order-button';
import { buildOrderRecord, buildPaymentRequest, type CheckoutFields } from './order-record';
import { openOtpModal } from './otp-dialog';
import { payOnline } from './payment';
import { clearPincodeFeedback, showAreaCheckFailed, showOutsideArea } from './pincode-feedback';
import { checkout } from './state';
import { renderSummary } from './summary';

function readFields(): CheckoutFields {
  return {
    name: fieldValue('co-name'),
    email: fieldValue('co-email'),
    phone: fieldValue('co-phone'),
    pincode: fieldValue('co-pincode'),
    address: fieldValue('co-address'),
    notes: fieldValue('co-notes'),
  };
}

/** Refreshes the catalogue and checks the cart; on issues shows them and answers false. */
async function cartStillAvailable(): Promise<boolean> {
  await refreshMenuCatalog();
  const result = validateCartForCheckout();
  if (result.ok) return true;
  updateCartAvailabilityUi();
  setCheckoutError(availabilitySentence(result.message));
  showToast(result.message ?? '', 'error');
  return false;
}

/** Whether the delivery area check passed; every refusal is shown under "PIN Code". */
async function inDeliveryArea(pincode: string): Promise<boolean> {
  setOrderButtonBusy('Checking location…');
  try {
    const answer = await API.validatePincode(pincode);
    if (answer?.serviceable === true) return true;
    showOutsideArea(pincode);
    return false;
  } catch (err) {
    console.warn('Pincode check failed', err);
    showAreaCheckFailed();
    return false;
  } finally {
    restoreOrderButton();
  }
}

function isNumberVerified(phone: string): boolean {
  const user = Auth.user;
  return user?.is_phone_verified === true && String(user.phone_verified_number ?? '') === phone;
}

/** Sends the order and answers the number to show on the confirmation. */
async function sendOrder(fields: CheckoutFields): Promise<string> {
  const lines = Cart.items();
  const subtotal = Cart.total();
  if (checkout.selectedPayment === 'cod') {
    const record = buildOrderRecord(fields, identityOf(Auth.user), lines, subtotal);
    const created = await API.post<OrderRecord>('orders', record);
    return formatOrderNumber(created);
  }
  const init = await payOnline(buildPaymentRequest(fields, lines, subtotal), fields);
  return init.orderNumber ? String(init.orderNumber) : formatOrderNumber({ _id: init.appOrderId });
}

/** Never fails: every failure ends in the error line and a toast. */
export async function _doPlaceOrder(): Promise<void> {
  const fields = readFields();
  setCheckoutError('');
  if (!(await Settings.isOrderingOpen())) {
    setCheckoutError('⚠️ Ordering is currently closed. Please come back during working hours.');
    return;
  }
  setOrderButtonBusy('Processing…');
  checkout.placing = true;
  try {
    if (!(await cartStillAvailable())) return;
    const orderNumber = await sendOrder(fields);
    Cart.clear();
    updateUser({ address: fields.address, pincode: fields.pincode });
    showOrderSuccess(orderNumber);
  } catch (err) {
    const text = formatCheckoutError(err);
    setCheckoutError(`⚠️ ${text}`);
    showToast(text, 'error');
    await refreshMenuCatalog();
    renderSummary();
  } finally {
    checkout.placing = false;
    restoreOrderButton();
  }
}

/** One attempt at a time: presses while the checks or the dialog run are ignored. */
let attemptRunning = false;

export async function placeOrder(): Promise<void> {
  if (attemptRunning) return;
  attemptRunning = true;
  try {
    await runChecksAndPlace();
  } finally {
    attemptRunning = false;
  }
}

async function runChecksAndPlace(): Promise<void> {
  const fields = readFields();
  setCheckoutError('');
  clearPincodeFeedback();
  if (!fields.phone || !fields.name || !fields.email || !fields.pincode || !fields.address) {
    setCheckoutError('⚠️ Please fill in all required fields.');
    return;
  }
  if (fields.address.length < 10) {
    setCheckoutError('⚠️ Please provide a complete delivery address (House No, Street, City).');
    return;
  }
  if (!(await inDeliveryArea(fields.pincode))) return;
  if (!(await cartStillAvailable())) return;
  if (isNumberVerified(fields.phone)) {
    await _doPlaceOrder();
    return;
  }
  try {
    await openOtpModal(fields.phone);
  } catch (err) {
    const message = err instanceof Error ? err.message : '';
    if (message !== 'cancelled') setCheckoutError(`⚠️ ${message || 'OTP verification failed.'}`);
    return;
  }
  await _doPlaceOrder();
}
