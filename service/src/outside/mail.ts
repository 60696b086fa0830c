// E-mail delivery. With SMTP_URL, nodemailer hands each message to the shop's mail server (time-outs
// on every step, so a server that hangs fails the attempt and the outbox tries again later). Without
// it (local mode only: outside it the service refuses to start without SMTP_URL, so no reset link is
// ever printed there) the local stand-in prints each message instead.
import nodemailer from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface MailSender {
  /** Resolves once the server has accepted the message. */
  send(message: MailMessage & { from: string; messageId: string }): Promise<void>;
  /** Checks that the server answers and takes the login (`npm run doctor`). */
  verify(): Promise<void>;
}

const TIMEOUT_MS = 10_000;

export function smtpMailSender(url: string): MailSender {
  const transport = nodemailer.createTransport({
    url,
    connectionTimeout: TIMEOUT_MS,
    greetingTimeout: TIMEOUT_MS,
    socketTimeout: TIMEOUT_MS,
  });
  return {
    async send(message) {
      await transport.sendMail(message);
    },
    async verify() {
      await transport.verify();
    },
  };
}

export function localMailSender(): MailSender {
  return {
    async send(message) {
      const body = message.text.replace(/^/gm, '    ');
      console.log(`[mail] to ${message.to}: ${message.subject}\n${body}`);
    },
    async verify() {},
  };
}

export const mailSenderFor = (config: { smtpUrl: string }): MailSender =>
  config.smtpUrl ? smtpMailSender(config.smtpUrl) : localMailSender();
