// Letters to customers. No mail is delivered yet: in local mode, where the only reader is the
// developer, the stand-in prints each letter to the log; outside local mode it says only that a letter
// could not be sent, never what it says (a reset link in a log hands over the account).
export type Letter =
  | { kind: 'password-reset'; to: string; link: string }
  | { kind: 'email-changed'; to: string; newEmail: string };

export interface MailService {
  send(letter: Letter): Promise<void>;
}

type Log = (line: string) => void;

const PRINTED: { [K in Letter['kind']]: (letter: Extract<Letter, { kind: K }>) => string } = {
  'password-reset': (letter) => `[service] Password reset link for ${letter.to}: ${letter.link}`,
  'email-changed': (letter) =>
    `[service] E-mail change notice for ${letter.to}: this account now signs in as ${letter.newEmail}`,
};

export function localMail(localMode: boolean, log: Log = (line) => console.log(line)): MailService {
  return {
    async send(letter) {
      if (!localMode) {
        log(`[mail] no mail service is set up: the ${letter.kind} letter for ${letter.to} was not sent`);
        return;
      }
      log((PRINTED[letter.kind] as (letter: Letter) => string)(letter));
    },
  };
}
