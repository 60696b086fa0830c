// A mail server on loopback (smtp-server) that takes the shop's login and keeps every message it
// accepts, parsed; it can refuse the next few messages, as a mail server in trouble does.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';

export interface MailCatcher {
  /** The SMTP_URL that reaches it with its login. */
  url: string;
  readonly mails: ParsedMail[];
  /** Refuses the next `count` messages, for a while (451) or for good (550). */
  refuseNext(count: number, responseCode?: 451 | 550): void;
  /** The messages to an address, once at least `count` have arrived (or after `timeoutMs`). */
  mailsTo(address: string, count?: number, timeoutMs?: number): Promise<ParsedMail[]>;
  /** Told of each message it accepts (a person trying the shop reads it there). */
  onMail?: (mail: ParsedMail) => void;
  close(): Promise<void>;
}

const USER = 'shop';

export async function startMailCatcher(): Promise<MailCatcher> {
  // A login of its own each time, though it listens on loopback only.
  const PASSWORD = randomBytes(12).toString('hex');
  const mails: ParsedMail[] = [];
  let refusals = 0;
  let refusalCode = 451;
  const server = new SMTPServer({
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    onAuth(auth, _session, done) {
      if (auth.username === USER && auth.password === PASSWORD) return done(null, { user: USER });
      done(new Error('Invalid username or password'));
    },
    onData(stream, _session, done) {
      simpleParser(stream).then(
        (mail) => {
          if (refusals > 0) {
            refusals -= 1;
            const words = refusalCode === 451 ? 'Mailbox busy, try again later' : 'No such mailbox';
            const refused = new Error(words) as Error & { responseCode: number };
            refused.responseCode = refusalCode;
            return done(refused);
          }
          mails.push(mail);
          catcher.onMail?.(mail);
          done();
        },
        (error: Error) => done(error),
      );
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.server.address() as AddressInfo).port;
  const to = (address: string) =>
    mails.filter((mail) => [mail.to].flat().some((t) => t?.value.some((v) => v.address === address)));
  const catcher: MailCatcher = {
    url: `smtp://${USER}:${PASSWORD}@127.0.0.1:${port}`,
    mails,
    refuseNext(count, responseCode = 451) {
      refusals = count;
      refusalCode = responseCode;
    },
    async mailsTo(address, count = 1, timeoutMs = 10_000) {
      const until = Date.now() + timeoutMs;
      while (to(address).length < count && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
      return to(address);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  return catcher;
}
