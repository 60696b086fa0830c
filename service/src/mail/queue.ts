// Which e-mails a change sends and to whom, queued in the outbox inside the change's own transaction.
// Order e-mails go to the account's address while the customer wants them; the shop's "new order"
// e-mail to ORDER_ALERT_EMAIL when it is set. Each has its own key, so a repeated change mails once.
import type { Kysely } from 'kysely';
import type { ServiceConfig } from '../config';
import type { Database, OrderRow, OutboxEntry, UserRow } from '../db/schema';
import { queueOutbox } from '../outbox/outbox';
import { PermanentFailure, type OutboxSender } from '../outbox/worker';
import type { MailMessage, MailSender } from '../outside/mail';
import { readSettingsMap } from '../settings/store';
import {
  newOrderAlertMail,
  receiptMail,
  resetMail,
  shopDetailsFrom,
  statusMail,
  emailChangedMail,
  type MailContent,
  type ShopDetails,
} from './templates';

type Trx = Kysely<Database>;
type MailConfig = Pick<ServiceConfig, 'publicUrl' | 'orderAlertEmail' | 'mailFrom'>;

async function shopOf(trx: Trx, config: MailConfig): Promise<ShopDetails> {
  return shopDetailsFrom(await readSettingsMap(trx), config.publicUrl);
}

function queueMail(trx: Trx, key: string, to: string, content: MailContent): Promise<void> {
  const message: MailMessage = { to, ...content };
  return queueOutbox(trx, 'mail', `mail:${key}`, message);
}

/** The customer's address, while they want e-mails about their orders. */
async function orderMailAddress(trx: Trx, order: OrderRow): Promise<string | undefined> {
  const user = await trx
    .selectFrom('users')
    .select(['email', 'order_emails'])
    .where('id', '=', order.user_id)
    .executeTakeFirst();
  return user && user.order_emails === 1 ? user.email : undefined;
}

/** A cash order placed or an online one paid: the receipt, and the shop's alert. */
export async function queueOrderPlacedMails(trx: Trx, config: MailConfig, order: OrderRow): Promise<void> {
  const shop = await shopOf(trx, config);
  const to = await orderMailAddress(trx, order);
  if (to) await queueMail(trx, `receipt:${order.id}`, to, receiptMail(shop, order));
  if (config.orderAlertEmail)
    await queueMail(trx, `alert:${order.id}`, config.orderAlertEmail, newOrderAlertMail(shop, order));
}

/** The order's new status, where the customer cares about it. */
export async function queueStatusMail(trx: Trx, config: MailConfig, order: OrderRow): Promise<void> {
  const shop = await shopOf(trx, config);
  const content = statusMail(shop, order);
  const to = content && (await orderMailAddress(trx, order));
  if (content && to) await queueMail(trx, `status:${order.id}:${order.order_status}`, to, content);
}

/** Always sent, whatever the customer chose for order e-mails. */
export async function queueResetMail(
  trx: Trx,
  config: MailConfig,
  user: Pick<UserRow, 'name' | 'email'>,
  token: string,
  tokenDigest: string,
): Promise<void> {
  const link = `${config.publicUrl}/auth.html#reset?token=${token}`;
  await queueMail(trx, `reset:${tokenDigest}`, user.email, resetMail(await shopOf(trx, config), user, link));
}

/** To the old address, so a change the owner did not make does not go unnoticed. */
export async function queueEmailChangedMail(
  trx: Trx,
  config: MailConfig,
  user: Pick<UserRow, 'id' | 'name' | 'email'>,
  newEmail: string,
): Promise<void> {
  const content = emailChangedMail(await shopOf(trx, config), user, newEmail);
  await queueMail(trx, `email-changed:${user.id}:${Date.now()}`, user.email, content);
}

/**
 * The outbox's sender of e-mails; the message id lets a mail server drop a repeat. A permanent
 * refusal (an SMTP 5xx answer, such as an address that does not exist) is not tried again.
 */
export function mailOutboxSender(mail: MailSender, config: MailConfig): OutboxSender {
  const domain = new URL(config.publicUrl).hostname;
  return {
    async send(message: MailMessage, row: OutboxEntry) {
      try {
        await mail.send({ ...message, from: config.mailFrom, messageId: `<outbox-${row.id}@${domain}>` });
      } catch (error) {
        const code = (error as { responseCode?: unknown }).responseCode;
        if (typeof code === 'number' && code >= 500) throw new PermanentFailure((error as Error).message);
        throw error;
      }
    },
  };
}
