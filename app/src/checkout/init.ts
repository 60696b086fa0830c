// A checkout's start-up: the shop's bill settings, payment methods, promo codes, live catalogue, first bill;
// and the contact fields filled from the signed-in user.
import { billSettingsFrom } from '#contract/charges';
import { splitDeliveryAddress } from '#contract/delivery-address';
import { isSwitchOn } from '#contract/settings';
import { API } from '../core/api';
import { Auth } from '../core/auth';
import { Settings, settingValues } from '../core/settings';
import { refreshMenuCatalog } from './availability';
import { byId, setFieldValue } from '../core/dom';
import { ORDER_BUTTON, setCheckoutError } from './controls';
import { selectPayment, showPaymentOptions } from './payment-choice';
import { judgePincode } from './pincode-check';
import type { CheckoutState, PromoCode } from './state';
import { renderSummary } from './summary';

async function loadBillingSettings(checkout: CheckoutState): Promise<void> {
  const values = settingValues(await Settings.getAll());
  checkout.billSettings = billSettingsFrom(values);

  const online = isSwitchOn(values, 'online_payment_enabled');
  const cod = isSwitchOn(values, 'cod_payment_enabled');
  showPaymentOptions({ cod, online });
  if (cod && !online) selectPayment(checkout, 'cod');
  else if (online && !cod) selectPayment(checkout, 'online');
  else if (!online && !cod) {
    // Stays disabled for good: the availability rule only re-enables it while the error line is empty.
    setCheckoutError('⚠️ No payment methods currently available. Please contact us.');
    const button = byId<HTMLButtonElement>(ORDER_BUTTON);
    if (button) button.disabled = true;
  }
}

async function loadPromoCodes(checkout: CheckoutState): Promise<void> {
  const answer = await API.get<PromoCode>('promo_codes');
  const rows = Array.isArray(answer?.data) ? answer.data : [];
  checkout.promos = rows.filter((p) => p?.is_active === true);
}

/** Completes when the bill is drawn; a failed step leaves what the steps before it set. */
export async function initCheckout(checkout: CheckoutState): Promise<void> {
  try {
    await loadBillingSettings(checkout);
    await loadPromoCodes(checkout);
    await refreshMenuCatalog(checkout);
  } catch (err) {
    console.warn('Using default billing constants', err);
  }
  renderSummary(checkout);
}

const present = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== '';

/** The contact and address fields from the signed-in user; a PIN part left in a stored address goes to "PIN Code". */
export function prefillUser(): void {
  const user = Auth.user;
  if (!user) return;
  setFieldValue('co-name', user.name);
  setFieldValue('co-email', user.email);
  setFieldValue('co-phone', user.phone);
  const { address, pincode } = splitDeliveryAddress(String(user.address ?? ''));
  setFieldValue('co-address', address);
  const pin = present(user.pincode) ? user.pincode : pincode;
  if (present(pin)) {
    setFieldValue('co-pincode', pin);
    void judgePincode(String(pin));
  }
}
