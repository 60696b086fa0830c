// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../core/api';
import { payOnline } from './payment';

const FIELDS = {
  name: 'Asha',
  email: 'asha@example.test',
  phone: '9876543210',
  pincode: '560001',
  address: 'x',
  notes: '',
};
/**
 * Has no `currency`, so the test also covers the fallback to "INR".
 */
const INIT = {
  key: 'rzp_test_1',
  amount: 45200,
  razorpayOrderId: 'order_1',
  appOrderId: 'abc123',
  orderNumber: 'ORV-7',
};

/**
 * The two callbacks through which the component reports back; the tests call them in place of a
 * customer.
 */
interface Opened {
  handler: (response: Record<string, string>) => void;
  modal: { ondismiss: () => void };
}
let opened: Opened | undefined;

beforeEach(() => {
  opened = undefined;
  window.Razorpay = class {
    constructor(options: unknown) {
      opened = options as Opened;
    }
    open() {}
  } as unknown as typeof window.Razorpay;
  vi.spyOn(API, 'createPaymentOrder').mockResolvedValue(INIT);
});

afterEach(() => {
  delete window.Razorpay;
});

describe('online payment', () => {
  it('opens the component with the prepared payment and verifies what it hands over', async () => {
    const verify = vi.spyOn(API, 'verifyPayment').mockResolvedValue({ ok: true });
    const paying = payOnline({ items: [] }, FIELDS);
    // The component is created only after the prepared payment and the loader have been awaited,
    // so its options are not there yet when `payOnline` returns.
    await vi.waitFor(() => expect(opened).toBeDefined());
    expect(opened).toMatchObject({
      key: 'rzp_test_1',
      amount: 45200,
      currency: 'INR',
      name: 'Orvenna',
      description: 'Dessert order payment',
      order_id: 'order_1',
      prefill: { name: 'Asha', email: 'asha@example.test', contact: '9876543210' },
      theme: { color: '#d4836a' },
    });
    opened!.handler({
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig',
    });
    await expect(paying).resolves.toEqual(INIT);
    // `appOrderId` comes from the prepared payment, the other three values from what the component
    // handed over.
    expect(verify).toHaveBeenCalledWith({
      appOrderId: 'abc123',
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig',
    });
  });

  // The dismissal rejects before the verify step is reached, so the caller gets the error and the
  // service is not asked to verify.
  it('fails with "Payment cancelled" when the customer dismisses it, verifying nothing', async () => {
    const verify = vi.spyOn(API, 'verifyPayment');
    const paying = payOnline({ items: [] }, FIELDS);
    await vi.waitFor(() => expect(opened).toBeDefined());
    opened!.modal.ondismiss();
    await expect(paying).rejects.toThrow('Payment cancelled');
    expect(verify).not.toHaveBeenCalled();
  });
});
