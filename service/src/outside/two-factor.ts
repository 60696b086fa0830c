// The phone-code service over its REST calls: request a code for a number, confirm a code, both plain
// GETs under the base address with the API key in the path, answered with a JSON `Status`. A server
// fault, a time-out or an answer that is not JSON means the service did not answer; any other
// `Status` than "Success" is a refusal. The key is part of the path, so addresses are never logged.
import { localCodeService, type CodeService } from './code-service';

export const CODE_SERVICE_TIMEOUT_MS = 5000;

type Verdict = 'success' | 'refused' | 'unavailable';

export function twoFactorCodeService(
  { url, key }: { url: string; key: string },
  timeoutMs = CODE_SERVICE_TIMEOUT_MS,
): CodeService {
  async function ask(call: string, path: string): Promise<Verdict> {
    try {
      const response = await fetch(`${url}/API/V1/${key}${path}`, { signal: AbortSignal.timeout(timeoutMs) });
      if (response.status >= 500) throw new Error(`HTTP ${response.status}`);
      const answer = (await response.json()) as { Status?: unknown } | null;
      return answer?.Status === 'Success' ? 'success' : 'refused';
    } catch (error) {
      console.error(`[code-service] ${call}: no answer (${(error as Error).message})`);
      return 'unavailable';
    }
  }
  const part = encodeURIComponent;
  return {
    async requestCode(phone) {
      const verdict = await ask('request a code', `/SMS/${part(phone)}/AUTOGEN`);
      return verdict === 'success' ? { sent: true, kept: '' } : { sent: false, reason: verdict };
    },
    async confirmCode(phone, code) {
      const verdict = await ask('confirm a code', `/SMS/VERIFY3/${part(phone)}/${part(code)}`);
      return verdict === 'success' ? 'match' : verdict === 'refused' ? 'mismatch' : 'unavailable';
    },
  };
}

/** Whether the code service answers and takes the key: its balance call, which sends nothing. */
export async function checkCodeServiceKey(
  { url, key }: { url: string; key: string },
  timeoutMs = CODE_SERVICE_TIMEOUT_MS,
): Promise<void> {
  const response = await fetch(`${url}/API/V1/${key}/BAL/SMS`, { signal: AbortSignal.timeout(timeoutMs) });
  const answer = (await response.json().catch(() => undefined)) as
    { Status?: unknown; Details?: unknown } | undefined;
  if (answer?.Status !== 'Success')
    throw new Error(`refused (${String(answer?.Details ?? `HTTP ${response.status}`)})`);
}

/** The code service the settings name, or the local stand-in without them. */
export function codeServiceFor(config: {
  codeService?: { url: string; key: string };
  devOtpCode: string;
}): CodeService {
  return config.codeService ? twoFactorCodeService(config.codeService) : localCodeService(config.devOtpCode);
}
