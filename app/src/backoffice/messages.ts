// Prepared chat messages to a customer, by order status.

type Fill = (name: string, number: string) => string;

const MESSAGES: Readonly<Record<string, Fill>> = {
  approved: (name, number) => `Hi ${name}, your order #${number} from Orvenna has been approved! 🍰`,
  preparing: (name) => `Hi ${name}, we are now preparing your delicious treats! ✨`,
  out_for_delivery: (_name, number) => `Yay! Your order #${number} is out for delivery. See you soon! 🛵`,
};
const GENERAL: Fill = (name, number) => `Hi ${name}, regarding your order #${number}...`;

export function customerMessage(status: string, name: string, orderNumber: string): string {
  // Object.hasOwn sees only the table's own keys, so a status such as "toString" gets GENERAL
  // instead of an inherited function. A status without an entry, "pending" for one, falls back the
  // same way.
  const fill = Object.hasOwn(MESSAGES, status) ? MESSAGES[status] : GENERAL;
  return fill(name, orderNumber);
}
