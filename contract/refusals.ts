// Why the service refused a request: a closed set of codes, each with the one text the service answers
// with. A refusal arrives as { error: text, code } (with a detail where the code names one); screens
// decide what happened by the code and never by the words.
import { MAX_LINE_QUANTITY } from './fields';

const text = (words: string) => () => words;

export const REFUSAL_TEXTS = {
  // Who is calling
  'no-token': text('No token provided'),
  'invalid-token': text('Invalid token'),
  blocked: text('Your account has been blocked'),
  'staff-only': text('Staff only'),
  'staff-changes-orders': text('Only staff can change an order'),
  'own-account-only': text('You can only access your own account'),
  'own-phone-only': text('You can only verify your own phone'),
  'staff-not-blockable': text('Staff accounts cannot be blocked'),
  // Accounts
  'invalid-credentials': text('Invalid credentials'),
  'email-registered': text('This email is already registered'),
  'current-password-required': text('Current password required to change password.'),
  'current-password-wrong': text('Current password is incorrect.'),
  'current-password-required-for-email': text('Current password required to change email.'),
  'reset-link-invalid': text('This reset link is invalid or has expired'),
  'too-many-attempts': text('Too many attempts. Please try again later.'),
  'too-many-code-requests': text('Too many code requests for this number. Please try again later.'),
  'code-service-unavailable': text('The phone-code service is not answering. Please try again.'),
  'too-many-messages': text('Too many messages have been sent. Please try again in an hour.'),
  // Placing an order
  'outside-area': (pin: string) =>
    pin
      ? `Delivery is currently restricted to Dunmere. Sorry, we don't deliver to ${pin}.`
      : 'Delivery is currently restricted to Dunmere.',
  'phone-unverified': text('Please verify your phone number to place this order.'),
  'ordering-closed': text('Ordering is currently closed. Please come back during working hours.'),
  'cod-unavailable': text('Cash on Delivery is not available right now.'),
  'online-unavailable': text('Online Payment is not available right now.'),
  'item-unavailable': (item: string) => `Item "${item}" is not available`,
  'too-many-of-item': (item: string) => `At most ${MAX_LINE_QUANTITY} of "${item}" can be ordered at once.`,
  'promo-invalid': text('Invalid or expired promo code'),
  'promo-below-shop-minimum': (minimum: number) =>
    `Minimum order of ₹${minimum} required to apply promo codes`,
  'promo-below-code-minimum': (minimum: number) => `This code requires a min. order of ₹${minimum}`,
  'amount-too-small': text('The amount is too small for an online payment'),
  'too-many-orders': text('You have placed several orders in the last hour. Please try again later.'),
  'too-many-unpaid-orders': text(
    'You have online orders still waiting for payment. Please finish paying one, or try again in half an hour.',
  ),
  // An order afterwards
  'order-not-found': text('Order not found'),
  'awaiting-payment': text('This order is still waiting for its online payment'),
  'customer-cancels-only': text('Only the customer who placed an order can cancel it'),
  'too-late-to-cancel': text('This order can no longer be cancelled'),
  'status-move-refused': (from: string, to: string) => `An order cannot move from "${from}" to "${to}"`,
  'order-changed-meanwhile': text('The order was changed meanwhile; reload and try again'),
  'no-refund-due': text('No refund is due on this order'),
  'payment-not-found': text('Payment order not found'),
  'payment-verification-failed': text('Payment verification failed'),
  'payment-provider-unavailable': text('Online payment is not answering right now. Please try again.'),
  'webhook-signature-invalid': text('The webhook signature does not match'),
  // Reviews
  'review-not-found': text('Review not found'),
  'not-delivered': text('Only delivered orders can be reviewed'),
  'duplicate-review': text('This order has already been reviewed'),
  // Records and settings
  'record-not-found': text('Record not found'),
  'duplicate-record': (column: string) => `A record with this ${column} already exists`,
  'setting-refused': (key: string, words: string) => `Setting "${key}" ${words}`,
  'setting-key-fixed': (key: string) => `Setting "${key}" cannot be renamed or deleted`,
  'setting-unknown': (key: string) => `There is no setting "${key}"`,
  'promo-percent-too-high': text('A percentage discount is at most 100'),
  'unknown-table': (table: string) => `Unknown table "${table}"`,
  'operation-not-allowed': text('This operation is not allowed on this table'),
  // Photo uploads
  'photo-not-multipart': text('Send the photo as multipart form data'),
  'photo-missing': text('Choose a photo to upload'),
  'photo-too-large': (megabytes: number) => `The photo is larger than ${megabytes} MB`,
  'photo-unreadable': text('The file is not a readable JPEG, PNG or WebP photo'),
  'photo-empty': text('The chosen file is empty'),
  'photo-extra-fields': text('Send the photo alone, without other files or form fields'),
  'upload-unreadable': text('The upload could not be read'),
  // Any request
  /** Bad input where nothing more specific applies; the text says what was wrong. */
  'invalid-input': (problem: string) => problem,
  'body-too-large': text('Request body is too large'),
  'unsupported-content-type': text('Unsupported content type'),
  'not-found': text('Not found'),
  refused: text('Request refused'),
  'storage-full': text('The shop cannot store anything right now. Please try again later.'),
  'internal-error': text('Internal server error'),
} as const;

export type RefusalCode = keyof typeof REFUSAL_TEXTS;
export const REFUSAL_CODES = Object.keys(REFUSAL_TEXTS) as RefusalCode[];

export type RefusalArgs<C extends RefusalCode> = Parameters<(typeof REFUSAL_TEXTS)[C]>;

/** The service's words for a refusal. */
export function refusalText<C extends RefusalCode>(code: C, ...args: RefusalArgs<C>): string {
  return (REFUSAL_TEXTS[code] as (...values: RefusalArgs<C>) => string)(...args);
}

/** A refusal as the service answers it. */
export interface Refusal {
  error: string;
  code: RefusalCode;
  /** The request field that was refused (bad input naming one). */
  field?: string;
  /** A refused settings save: the words for each key that would not be stored. */
  fields?: Record<string, string>;
  /** The item an order could not have (item-unavailable). */
  item?: string;
}

/** The refusals that mean the stored session is over: the caller must sign in again. */
export const SESSION_ENDED: readonly RefusalCode[] = ['no-token', 'invalid-token', 'blocked'];

export const isRefusalCode = (value: unknown): value is RefusalCode =>
  typeof value === 'string' && Object.hasOwn(REFUSAL_TEXTS, value);
