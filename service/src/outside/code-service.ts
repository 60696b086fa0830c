// One-time code delivery. The local stand-in has no phone line: it logs the code, or, when a fixed
// development code is configured, uses that code so tests can type it.
import { oneTimeCode } from '../security/tokens';

export interface CodeService {
  /** Chooses the code for a number and delivers it; resolves once it is on its way. */
  sendCode(phone: string): Promise<string>;
}

export function localCodeService(fixedCode: string): CodeService {
  return {
    async sendCode(phone) {
      const code = fixedCode || oneTimeCode();
      console.log(
        fixedCode
          ? `[code-service] fixed local code for ${phone}`
          : `[code-service] code for ${phone}: ${code}`,
      );
      return code;
    },
  };
}
