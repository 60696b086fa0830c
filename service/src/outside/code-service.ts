// One-time code delivery. The local stand-in has no phone line: it chooses the code and logs it, or,
// when a fixed development code is configured, uses that code so tests can type it; the service keeps
// its digest and checks the code itself. It serves local mode only (outside it the service refuses to
// start without the real code service, so no code is ever logged there). The real code service keeps
// its codes and checks them.
import { digest, oneTimeCode, sameText } from '../security/tokens';

/** A code on its way (with what the service keeps to check it by), or why not. */
export type CodeRequest = { sent: true; kept: string } | { sent: false; reason: 'refused' | 'unavailable' };
export type CodeCheck = 'match' | 'mismatch' | 'unavailable';

export interface CodeService {
  /** Has a code delivered to the number. Never retried: one request is at most one call. */
  requestCode(phone: string): Promise<CodeRequest>;
  /** Whether the code is the one delivered to the number; `kept` is what its request answered. */
  confirmCode(phone: string, code: string, kept: string): Promise<CodeCheck>;
}

export function localCodeService(fixedCode: string): CodeService {
  return {
    async requestCode(phone) {
      const code = fixedCode || oneTimeCode();
      console.log(
        fixedCode
          ? `[code-service] fixed local code for ${phone}`
          : `[code-service] code for ${phone}: ${code}`,
      );
      return { sent: true, kept: digest(code) };
    },
    async confirmCode(_phone, code, kept) {
      return sameText(digest(code), kept) ? 'match' : 'mismatch';
    },
  };
}
