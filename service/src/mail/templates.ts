// Every e-mail the shop sends, each with a plain-text and an HTML body, in the shop's name and with its
// business details from its settings. Values are escaped in the HTML; links lead to the shop's site.
import { wholeRupees } from '#contract/charges';
import { splitDeliveryAddress } from '#contract/delivery-address';
import { refundText, rejectionText, type OrderLine } from '#contract/orders';
import { settingText, type SettingValues } from '#contract/settings';
import { SHOP } from '#contract/shop';
import type { MailMessage } from '../outside/mail';

/**
 * Turns an order or an account, together with the shop's details, into a subject and two bodies.
 * Each e-mail function only lists its pieces; `compose` renders that one list as plain text and as
 * HTML, so the two bodies say the same. Nothing here reads the database or sends: the caller loads
 * the settings, chooses the recipient and queues the result. A status without wording yields no
 * e-mail at all.
 */
export type MailContent = Omit<MailMessage, 'to'>;

export interface ShopDetails {
  name: string;
  /** The business details the shop keeps in its settings, those that are set. */
  details: string[];
  publicUrl: string;
}

export function shopDetailsFrom(settings: SettingValues, publicUrl: string): ShopDetails {
  // The order of these keys is the order in the footer. Settings that are missing or empty are
  // dropped, so the footer shows no gaps between its separators.
  const details = ['restaurant_address', 'restaurant_phone', 'restaurant_email']
    .map((key) => settingText(settings, key))
    .filter((text): text is string => Boolean(text));
  return { name: SHOP.name, details, publicUrl };
}

/** The order fields an e-mail tells of. */
export interface MailOrder {
  order_number: string;
  user_name: string;
  user_email: string;
  user_phone: string;
  delivery_address: string;
  /**
   * The order's lines as JSON text, read by `linesOf`.
   */
  items: string;
  subtotal_amount: number;
  delivery_amount: number;
  platform_amount: number;
  discount_amount: number;
  total_amount: number;
  promo_code: string | null;
  payment_method: string;
  payment_status: string;
  order_status: string;
  rejection_reason: string | null;
  rejection_note: string | null;
  refund_status: string | null;
}

/**
 * All five characters are replaced in a single pass, so the "&" of a new entity is not escaped
 * again: `A & "B"` becomes `A &amp; &quot;B&quot;`. Quotes matter because links are placed inside
 * an attribute. The pattern matches only the keys of the map, so the lookup cannot miss.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
const rupees = (amount: number) => `₹${wholeRupees(amount)}`;
/**
 * "Kavya Rao" gives "Kavya". A blank name gives an empty first word, so the greeting reads "Hello
 * there".
 */
const firstName = (name: string) => name.trim().split(' ')[0] || 'there';

/** A paragraph, or a link on its own line: the pieces both bodies are made of. */
type Piece = string | { link: string; label: string } | { table: Array<[string, string]> };

/**
 * The subject stays unescaped because it is a header, not HTML. In the text body the pieces, a
 * dash and the footer are separated by blank lines.
 */
function compose(shop: ShopDetails, subject: string, pieces: Piece[]): MailContent {
  const footer = [shop.name, ...shop.details].join(' · ');
  const text = [
    ...pieces.map((piece) => {
      if (typeof piece === 'string') return piece;
      if ('link' in piece) return `${piece.label}: ${piece.link}`;
      // Only the table is left at this point. Its rows become lines such as "Total  ₹120".
      return piece.table.map(([left, right]) => `${left}  ${right}`).join('\n');
    }),
    '—',
    footer,
  ].join('\n\n');
  const body = pieces
    .map((piece) => {
      // Escaping comes before the line breaks are turned into tags; the other way round the `<br>`
      // itself would be escaped and shown as text.
      if (typeof piece === 'string') return `<p>${escapeHtml(piece).replace(/\n/g, '<br>')}</p>`;
      if ('link' in piece)
        return `<p><a href="${escapeHtml(piece.link)}" style="color:#d4836a">${escapeHtml(piece.label)}</a></p>`;
      const rows = piece.table
        .map(
          ([l, r]) => `<tr><td>${escapeHtml(l)}</td><td style="text-align:right">${escapeHtml(r)}</td></tr>`,
        )
        .join('');
      return `<table cellpadding="4" style="border-collapse:collapse">${rows}</table>`;
    })
    .join('\n');
  // `body` goes in as it is, since each piece was escaped while it was rendered. Escaping it here
  // would show the tags to the reader.
  const html = `<!doctype html><html><body style="font-family:sans-serif;color:#3a2a24">
<h2 style="color:#d4836a">${escapeHtml(shop.name)}</h2>
${body}
<p style="color:#8a7a74;font-size:12px">${escapeHtml(footer)}</p>
</body></html>`;
  return { subject, text, html };
}

const profileLink = (shop: ShopDetails): Piece => ({
  link: `${shop.publicUrl}/profile.html#orders`,
  label: 'Follow your order',
});

export function resetMail(
  shop: ShopDetails,
  user: { name: string; email: string },
  link: string,
): MailContent {
  // The single use and the 30 minutes are only wording here; nothing in this function enforces
  // them, so the text has to follow any change to the token's rules.
  return compose(shop, `Reset your ${shop.name} password`, [
    `Hello ${firstName(user.name)},`,
    `Someone asked to reset the password of the ${shop.name} account ${user.email}. The link works once, within 30 minutes:`,
    { link, label: 'Choose a new password' },
    'If it was not you, ignore this e-mail: your password stays as it is.',
  ]);
}

export function emailChangedMail(shop: ShopDetails, user: { name: string }, newEmail: string): MailContent {
  return compose(shop, `Your ${shop.name} e-mail address was changed`, [
    `Hello ${firstName(user.name)},`,
    `The e-mail address of your ${shop.name} account was changed to ${newEmail}. Messages from us now go there.`,
    `If you did not change it, reply to this e-mail or call us at once.`,
  ]);
}

/**
 * Unreadable JSON, or JSON that is not a list, counts as no lines, so the e-mail still goes out
 * with the order's totals. The fields of the lines are not checked.
 */
function linesOf(order: MailOrder): OrderLine[] {
  try {
    const lines = JSON.parse(order.items) as unknown;
    return Array.isArray(lines) ? (lines as OrderLine[]) : [];
  } catch {
    return [];
  }
}

/**
 * A line of 2 at ₹60 shows as "2 × name" and ₹120. The subtotal, the fees and the total are the
 * amounts stored with the order, not sums of these rows.
 */
function billTable(order: MailOrder): Piece {
  const rows: Array<[string, string]> = linesOf(order).map((line) => [
    `${line.qty} × ${line.name}`,
    rupees(line.price * line.qty),
  ]);
  rows.push(['Subtotal', rupees(order.subtotal_amount)]);
  // A delivery charge of 0 reads "Free", while a platform fee of 0 is still shown as an amount.
  rows.push(['Delivery', order.delivery_amount > 0 ? rupees(order.delivery_amount) : 'Free']);
  rows.push(['Platform fee', rupees(order.platform_amount)]);
  // Without a discount the row is left out. With one, the promo code follows in brackets when the
  // order has one.
  if (order.discount_amount > 0)
    rows.push([
      `Discount${order.promo_code ? ` (${order.promo_code})` : ''}`,
      `−${rupees(order.discount_amount)}`,
    ]);
  rows.push(['Total', rupees(order.total_amount)]);
  return { table: rows };
}

const paymentWords = (order: MailOrder) =>
  order.payment_method === 'online'
    ? `Paid online${order.payment_status === 'paid' ? '' : ' (awaiting payment)'}`
    : 'Cash on delivery';

export function receiptMail(shop: ShopDetails, order: MailOrder): MailContent {
  // The customer sees the address and the PIN apart, and the PIN part is dropped when the split
  // finds none. The shop's alert prints the stored address whole.
  const { address, pincode } = splitDeliveryAddress(order.delivery_address);
  return compose(shop, `Your ${shop.name} order ${order.order_number}`, [
    `Hello ${firstName(order.user_name)}, thank you for your order ${order.order_number}. We have it and will confirm it shortly.`,
    billTable(order),
    `Payment: ${paymentWords(order)}`,
    `Delivery to: ${address}${pincode ? `, PIN ${pincode}` : ''}\nPhone: ${order.user_phone}`,
    profileLink(shop),
  ]);
}

/**
 * The keys are values of `order_status`, and each entry gives the subject and the sentence of
 * news. Adding a key is enough to start an e-mail for that status, and removing one stops it.
 */
const STATUS_WORDS: Record<string, (order: MailOrder) => [string, string]> = {
  approved: (o) => [
    `Order ${o.order_number} accepted`,
    'The kitchen has accepted your order and will start on it shortly.',
  ],
  out_for_delivery: (o) => [
    `Order ${o.order_number} is on its way`,
    'Your order has left the kitchen and is on its way to you.',
  ],
  delivered: (o) => [
    `Order ${o.order_number} delivered`,
    'Your order has been delivered. Enjoy, and tell us how it was!',
  ],
  rejected: (o) => {
    // An empty reason leaves the brackets out; `sold_out` reads "(Item sold out)".
    const reason = rejectionText(o);
    return [
      `Order ${o.order_number} could not be accepted`,
      `We are sorry: we could not accept your order${reason ? ` (${reason})` : ''}.${refundSentence(o)}`,
    ];
  },
  cancelled: (o) => [
    `Order ${o.order_number} cancelled`,
    `Your order has been cancelled as you asked.${refundSentence(o)}`,
  ],
};

/**
 * Begins with a blank because it is added straight after a full stop, and is empty when there is
 * no refund to tell of. A refund due on ₹120 gives " The ₹120 you paid: refund due, back to the
 * way you paid."
 */
function refundSentence(order: MailOrder): string {
  const refund = refundText(order.refund_status);
  return refund ? ` The ${rupees(order.total_amount)} you paid: ${refund}, back to the way you paid.` : '';
}

/** The e-mail for a status the customer cares about; none for the others (preparing). */
export function statusMail(shop: ShopDetails, order: MailOrder): MailContent | undefined {
  // The record's type promises a function for any key, but a status such as `preparing` gives
  // undefined at run time, so the check below is needed.
  const words = STATUS_WORDS[order.order_status];
  if (!words) return undefined;
  const [subject, news] = words(order);
  return compose(shop, subject, [`Hello ${firstName(order.user_name)},`, news, profileLink(shop)]);
}

/**
 * Written for the shop, so it names the customer with phone and e-mail and links to the order
 * board. The bill and the payment wording are shared with the receipt.
 */
export function newOrderAlertMail(shop: ShopDetails, order: MailOrder): MailContent {
  return compose(shop, `New order ${order.order_number}: ${rupees(order.total_amount)}`, [
    `${order.user_name} (${order.user_phone}, ${order.user_email}) placed order ${order.order_number}.`,
    billTable(order),
    `Payment: ${paymentWords(order)}\nDelivery to: ${order.delivery_address}`,
    { link: `${shop.publicUrl}/admin/index.html`, label: 'Open the order board' },
  ]);
}
