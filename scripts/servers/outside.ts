// The outside services a shop needs outside local mode (the phone-code service, a mail server, the
// payment provider), as the local servers that speak their protocols on loopback, each with keys made
// for this start; and the settings that point a node at them.
import { randomBytes, randomUUID } from 'node:crypto';
import { startFakeCodeService, type FakeCodeService } from '../../service/src/testing/outside/code-service';
import { startMailCatcher, type MailCatcher } from '../../service/src/testing/outside/mail-server';
import { startFakeProvider, type FakeProvider } from '../../service/src/testing/outside/payment-provider';

export interface LocalOutsideServices {
  codes: FakeCodeService;
  mail: MailCatcher;
  provider: FakeProvider;
  /** The settings naming all three, with their keys. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

const secret = () => randomBytes(18).toString('base64url');

export async function startOutsideServices(): Promise<LocalOutsideServices> {
  const [codes, mail, provider] = await Promise.all([
    startFakeCodeService(randomUUID()),
    startMailCatcher(),
    startFakeProvider({
      keyId: `rzp_test_${randomBytes(7).toString('hex')}`,
      keySecret: secret(),
      webhookSecret: secret(),
    }),
  ]);
  return {
    codes,
    mail,
    provider,
    env: {
      CODE_SERVICE_URL: codes.url,
      CODE_SERVICE_KEY: codes.key,
      SMTP_URL: mail.url,
      PAYMENT_API_BASE: provider.url,
      PAYMENT_CHECKOUT_URL: `${provider.url}/checkout.js`,
      PAYMENT_KEY_ID: provider.keyId,
      PAYMENT_KEY_SECRET: provider.keySecret,
      PAYMENT_WEBHOOK_SECRET: provider.webhookSecret,
    },
    async stop() {
      await Promise.all([codes.close(), mail.close(), provider.close()]);
    },
  };
}
