// Screen start-up: billing settings, payment methods, promo codes, live catalogue, first bill;
// and the contact fields filled from the signed-in user.
import { API } from '../core/api';
import { Auth } from '../core/auth';
import { isSwitchOn, readNumberSetting, Settings } from '../core/settings';
import { refreshMenuCatalog } from './availability';
import { byId, ORDER_BUTTON, setCheckoutError } from './dom';
import { selectPayment, showPaymentOptions } from './payment-choice';
import { checkout, START_VALUES, type PromoCode } from './state';
import { renderSummary } from './summary';

async function loadBillingSettings(): Promise<void> {
  const map = await Settings.getAll();
  checkout.BASE_DELIVERY = readNumberSetting(map, 'delivery_charge', START_VALUES.BASE_DELIVERY);
  checkout.FREE_DELIVERY_AT = readNumberSetting(map, 'free_delivery_above', START_VALUES.FREE_DELIVERY_AT);
  checkout.PROMO_MIN_ORDER = readNumberSetting(map, 'promo_min_order', START_VALUES.PROMO_MIN_ORDER);
  checkout.PLATFORM_CHARGE = readNumberSetting(map, 'platform_charge', START_VALUES.PLATFORM_CHARGE);

  const online = isSwitchOn(map, 'online_payment_enabled');
  const cod = isSwitchOn(map, 'cod_payment_enabled');
  showPaymentOptions({ cod, online });
  if (cod && !online) selectPayment('cod');
  else if (online && !cod) selectPayment('online');
  else if (!online && !cod) {
    // Stays disabled for good: the availability rule only re-enables it while the error line is empty.
    setCheckoutError('⚠️ No payment methods currently available. Please contact us.');
    const button = byId<HTMLButtonElement>(ORDER_BUTTON);
    if (button) button.disabled = true;
  }
}

async function loadPromoCodes(): Promise<void> {
  const answer = await API.get<PromoCode>('promo_codes');
  const rows = Array.isArray(answer?.data) ? answer.data : [];
  checkout.ALL_PROMOS = rows.filter((p) => p?.is_active === true);
}

/** Completes when the bill is drawn; a failed step leaves what the steps before it set. */
export async function initCheckout(): Promise<void> {
  try {
    await loadBillingSettings();
    await loadPromoCodes();
    await refreshMenuCatalog();
  } catch (err) {
    console.warn('Using default billing constants', err);
  }
  renderSummary();
}

export function prefillUser(): void {
  const user = Auth.user;
  if (!user) return;
  const put = (id: string, value: unknown) => {
    const field = byId<HTMLInputElement | HTMLTextAreaElement>(id);
    if (field) field.value = typeof value === 'string' ? value : value == null ? '' : String(value);
  };
  put('co-name', user.name);
  put('co-email', user.email);
  put('co-phone', user.phone);
  put('co-address', user.address);
  if (user.pincode !== undefined && user.pincode !== null && user.pincode !== '')
    put('co-pincode', user.pincode);
}
