// One-time code delivery. The local stand-in has no phone line: in local mode it prints the code, or,
// when a fixed development code is configured, uses that code so tests can type it. Outside local mode
// it never shows a code to anyone (the log is read by more than the customer).
import { oneTimeCode } from '../security/tokens';

export interface CodeService {
  /** Chooses the code for a number and delivers it; resolves once it is on its way. */
  sendCode(phone: string): Promise<string>;
}

export function localCodeService(fixedCode: string, localMode = true): CodeService {
  return {
    async sendCode(phone) {
      const code = fixedCode || oneTimeCode();
      console.log(
        !localMode
          ? `[code-service] no code service is set up: the code for ${phone} was not delivered`
          : fixedCode
            ? `[code-service] fixed local code for ${phone}`
            : `[code-service] code for ${phone}: ${code}`,
      );
      return code;
    },
  };
}
