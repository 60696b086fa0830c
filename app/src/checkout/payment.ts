// Online payment: the service prepares it, the payment provider's checkout component collects it
// (loaded on demand), and the service verifies the signed result.
import { PAYMENT_LIBRARY_URL } from '../config';
import { API, API_BASE } from '../core/api';
import type { CheckoutFields } from './order-record';

/** The answer of the payment-order request. */
export interface PaymentInit {
  key: string;
  amount: number;
  currency?: string;
  razorpayOrderId: string;
  appOrderId: string;
  orderNumber?: string;
}

interface PaymentSuccess {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

interface CheckoutOptions {
  key: string;
  amount: number;
  currency: string;
  name: string;
  description: string;
  order_id: string;
  handler: (response: PaymentSuccess) => void;
  prefill: { name: string; email: string; contact: string };
  theme: { color: string };
  modal: { ondismiss: () => void };
}

type CheckoutComponent = new (options: CheckoutOptions) => { open(): void };

declare global {
  interface Window {
    Razorpay?: CheckoutComponent;
  }
}

const LOAD_FAILED = 'Could not load the payment checkout. Please try again.';
let loading: Promise<CheckoutComponent> | null = null;

function paymentLibraryUrl(): string {
  return PAYMENT_LIBRARY_URL || `${API_BASE}/payments/checkout.js`;
}

/** Adds the component's script once; a failed load may be tried again by the next payment. */
export function loadPaymentComponent(): Promise<CheckoutComponent> {
  if (window.Razorpay) return Promise.resolve(window.Razorpay);
  loading ??= new Promise<CheckoutComponent>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = paymentLibraryUrl();
    script.async = true;
    const fail = () => {
      loading = null;
      script.remove();
      reject(new Error(LOAD_FAILED));
    };
    script.addEventListener('load', () => (window.Razorpay ? resolve(window.Razorpay) : fail()));
    script.addEventListener('error', fail);
    document.head.appendChild(script);
  });
  return loading;
}

/** Opens the component and settles when the customer has paid or dismissed it. */
async function collectPayment(init: PaymentInit, fields: CheckoutFields): Promise<PaymentSuccess> {
  const Component = await loadPaymentComponent();
  return new Promise<PaymentSuccess>((resolve, reject) => {
    new Component({
      key: init.key,
      amount: init.amount,
      currency: init.currency || 'INR',
      name: 'Orvenna',
      description: 'Dessert order payment',
      order_id: init.razorpayOrderId,
      handler: resolve,
      prefill: { name: fields.name, email: fields.email, contact: fields.phone },
      theme: { color: '#d4836a' },
      modal: { ondismiss: () => reject(new Error('Payment cancelled')) },
    }).open();
  });
}

/** Runs the whole online payment; completes with the prepared payment once the service verified it. */
export async function payOnline(request: unknown, fields: CheckoutFields): Promise<PaymentInit> {
  const init = await API.createPaymentOrder<PaymentInit>(request);
  const paid = await collectPayment(init, fields);
  await API.verifyPayment({
    appOrderId: init.appOrderId,
    razorpay_order_id: paid.razorpay_order_id,
    razorpay_payment_id: paid.razorpay_payment_id,
    razorpay_signature: paid.razorpay_signature,
  });
  return init;
}
