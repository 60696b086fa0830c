// Row types of the shop's database as Kysely sees them. Booleans are stored as 0/1, lists as JSON text.
import type { OrderContent, OrderOutcome } from '#contract/orders';
import type { Generated, Selectable } from 'kysely';

type Flag = number;

export interface UserRow {
  id: string;
  name: string;
  email: string;
  phone: string;
  address: string;
  role: string;
  password_hash: string;
  is_phone_verified: Flag;
  phone_verified_number: string | null;
  is_blocked: Flag;
  /** Whether the customer wants e-mails about their orders (a reset link is always sent). */
  order_emails: Flag;
  created_at: number;
  updated_at: number;
}

export interface SessionRow {
  token_hash: string;
  user_id: string;
  expires_at: number;
  created_at: number;
}

export interface MenuItemRow {
  id: string;
  name: string;
  description: string;
  category: string;
  price: number;
  image_url: string;
  /**
   * JSON text: `toRow` writes a missing list as '[]' and `toRecord` parses it back.
   */
  tags: string;
  is_available: Flag;
  is_featured: Flag;
  created_at: number;
  updated_at: number;
}

export interface SettingRow {
  id: string;
  key: string;
  value: string;
  created_at: number;
  updated_at: number;
}

export interface PromoCodeRow {
  id: string;
  code: string;
  description: string;
  type: string;
  discount_value: number;
  min_order_amount: number;
  free_delivery: Flag;
  is_active: Flag;
  created_at: number;
  updated_at: number;
}

export interface OrderRow extends OrderContent, OrderOutcome {
  id: string;
  /**
   * Source of the order number (seq 12 gives ORV-12) and the tie-break between orders created in
   * the same millisecond. `toOrderRecord` drops it.
   */
  seq: number;
  order_number: string;
  created_at: number;
  updated_at: number;
}

export interface OrderStatusChangeRow {
  /**
   * Filled in by the database, so inserts leave it out; it orders changes that share the same
   * `at`.
   */
  id: Generated<number>;
  order_id: string;
  status: string;
  at: number;
}

export interface ReviewRow {
  id: string;
  order_id: string;
  order_number: string;
  user_id: string;
  rating: number;
  comment: string;
  created_at: number;
}

export interface ContactRow {
  id: string;
  name: string;
  email: string;
  phone: string;
  subject: string;
  message: string;
  is_read: Flag;
  created_at: number;
}

export interface PasswordResetRow {
  /**
   * Digest of the token, which `consumeResetToken` computes again to find the row.
   */
  token_hash: string;
  user_id: string;
  expires_at: number;
  /**
   * Null while the token can still be spent. Issuing a newer token sets it too, so a value does
   * not prove the password was changed.
   */
  used_at: number | null;
  created_at: number;
}

export interface OtpCodeRow {
  /**
   * The user's highest id marks the one code `checkCode` considers.
   */
  id: Generated<number>;
  user_id: string;
  phone: string;
  code_hash: string;
  expires_at: number;
  /**
   * Raised before the code is compared, so a correct check counts as well.
   */
  attempts: number;
  /**
   * Null until a correct check spends the code; wrong ones leave it null.
   */
  consumed_at: number | null;
  created_at: number;
}

export interface PaymentRow {
  id: string;
  order_id: string;
  provider_order_id: string;
  amount_paise: number;
  currency: string;
  status: string;
  provider_payment_id: string | null;
  paid_at: number | null;
  provider_refund_id: string | null;
  /** The provider's words for the last failed attempt to pay. */
  last_failure: string | null;
  created_at: number;
}

export interface OutboxRow {
  id: Generated<number>;
  /** What to do: "mail" or "refund". */
  kind: string;
  /** One row per thing to send, however often the change that asks for it is repeated. */
  dedupe_key: string;
  /** JSON text of what the kind's sender needs. */
  payload: string;
  attempts: number;
  next_attempt_at: number;
  /** The node pass that holds it, and until when; a lapsed claim is free again. */
  claim: string | null;
  claimed_until: number | null;
  sent_at: number | null;
  /** Given up after the last retry; `last_error` says why. */
  failed_at: number | null;
  last_error: string | null;
  created_at: number;
}

/** An outbox row as read back. */
export type OutboxEntry = Selectable<OutboxRow>;

export interface PaymentEventRow {
  /** The event name with its payment or refund id. */
  key: string;
  event: string;
  received_at: number;
}

export interface HealthProbeRow {
  id: Generated<number>;
  filler: Buffer;
}

export interface ServiceStateRow {
  name: string;
  value: number;
}

export interface Database {
  users: UserRow;
  sessions: SessionRow;
  menu_items: MenuItemRow;
  settings: SettingRow;
  promo_codes: PromoCodeRow;
  orders: OrderRow;
  order_status_changes: OrderStatusChangeRow;
  reviews: ReviewRow;
  contacts: ContactRow;
  password_resets: PasswordResetRow;
  otp_codes: OtpCodeRow;
  payments: PaymentRow;
  outbox: OutboxRow;
  payment_events: PaymentEventRow;
  service_state: ServiceStateRow;
  health_probe: HealthProbeRow;
}
