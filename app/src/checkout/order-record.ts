// What goes to the service for an order: the cash-on-delivery record and the payment-order request.
import { orderTotalAmount, unitPrice } from '#contract/bill';
import { type OrderLine } from '#contract/orders';
import { joinDeliveryAddress } from '#contract/delivery-address';
import { currentBill } from './billing';
import type { CheckoutState } from './state';

type BillOf = Pick<CheckoutState, 'billSettings' | 'appliedPromo'>;

/** The checkout form, every field trimmed. */
export interface CheckoutFields {
  name: string;
  email: string;
  phone: string;
  pincode: string;
  address: string;
  notes: string;
}

interface LineSource {
  _id?: unknown;
  id?: unknown;
  name: string;
  price: number;
  qty: number;
}

/** One order line per cart line, keys in the order the service stores them, priced as charged. */
export function buildOrderLines(lines: LineSource[]): OrderLine[] {
  return lines.map((line) => ({
    id: String(line._id ?? line.id ?? ''),
    name: line.name,
    price: unitPrice(line.price),
    qty: line.qty,
  }));
}

/** The bill for the cart as it stands now. */
function billFor(checkout: BillOf, subtotal: number) {
  const bill = currentBill(checkout, subtotal);
  return {
    platform_amount: bill.platform,
    subtotal_amount: bill.subtotal,
    discount_amount: bill.discount,
    delivery_amount: bill.delivery,
    total_amount: orderTotalAmount(bill),
  };
}

const deliveryAddress = (f: CheckoutFields) => joinDeliveryAddress(f.address, f.pincode);

export function buildOrderRecord(
  fields: CheckoutFields,
  userId: string,
  lines: LineSource[],
  subtotal: number,
  checkout: BillOf,
) {
  const bill = billFor(checkout, subtotal);
  return {
    user_id: userId,
    user_name: fields.name,
    user_email: fields.email,
    user_phone: fields.phone,
    delivery_address: deliveryAddress(fields),
    items: JSON.stringify(buildOrderLines(lines)),
    platform_amount: bill.platform_amount,
    subtotal_amount: bill.subtotal_amount,
    discount_amount: bill.discount_amount,
    delivery_amount: bill.delivery_amount,
    total_amount: bill.total_amount,
    promo_code: checkout.appliedPromo?.code ?? null,
    payment_method: 'cod',
    payment_status: 'pending',
    order_status: 'pending',
    notes: fields.notes,
  };
}

/** The service works out the amount itself, so the request carries no total, method or status. */
export function buildPaymentRequest(
  fields: CheckoutFields,
  lines: LineSource[],
  subtotal: number,
  checkout: BillOf,
) {
  const bill = billFor(checkout, subtotal);
  return {
    user_name: fields.name,
    user_email: fields.email,
    user_phone: fields.phone,
    delivery_address: deliveryAddress(fields),
    items: buildOrderLines(lines),
    promo_code: checkout.appliedPromo?.code ?? null,
    platform_amount: bill.platform_amount,
    subtotal_amount: bill.subtotal_amount,
    delivery_amount: bill.delivery_amount,
    discount_amount: bill.discount_amount,
    notes: fields.notes,
  };
}
