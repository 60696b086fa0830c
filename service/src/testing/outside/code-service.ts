// A phone-code service on loopback that speaks the real one's calls: a code requested for a number
// is "delivered" (kept for the test to read), a code is confirmed against the last one delivered.
// `mode` makes it refuse, fail with a server fault, never answer, or answer with something not JSON.
import { listenHttp, sendJson, type TestServer } from './http-server';

export type CodeServiceMode = 'working' | 'refusing' | 'failing' | 'silent' | 'garbled';

export interface FakeCodeService extends TestServer {
  key: string;
  mode: CodeServiceMode;
  /** Every path asked for, in order. */
  readonly requests: string[];
  /** The last code delivered to a number. */
  codeFor(phone: string): string | undefined;
  /** Told of each code as it is delivered (a person trying the shop reads it there). */
  onCode?: (phone: string, code: string) => void;
}

export async function startFakeCodeService(
  key = '5f0c9a2e-1b3d-4c5e-8f7a-9b0c1d2e3f4a',
): Promise<FakeCodeService> {
  const codes = new Map<string, string>();
  const requests: string[] = [];
  let next = 314159;
  const fake: Omit<FakeCodeService, keyof TestServer> = {
    key,
    mode: 'working',
    requests,
    codeFor: (p: string) => codes.get(p),
  };
  const server = await listenHttp((request, _body, response) => {
    const path = request.url ?? '';
    requests.push(path);
    if (fake.mode === 'silent') return; // never answers
    if (fake.mode === 'failing') return void response.writeHead(502).end('Bad gateway');
    if (fake.mode === 'garbled') return void response.writeHead(200).end('<html>maintenance</html>');
    const [, api, v1, givenKey, ...rest] = path.split('/').map(decodeURIComponent);
    if (api !== 'API' || v1 !== 'V1')
      return sendJson(response, 404, { Status: 'Error', Details: 'Not found' });
    if (givenKey !== fake.key)
      return sendJson(response, 200, { Status: 'Error', Details: 'Invalid API Key' });
    if (fake.mode === 'refusing')
      return sendJson(response, 200, { Status: 'Error', Details: 'Invalid Phone Number' });
    if (rest[0] === 'BAL') return sendJson(response, 200, { Status: 'Success', Details: '120' });
    if (rest[0] === 'SMS' && rest[2] === 'AUTOGEN') {
      const code = String(next++);
      codes.set(rest[1], code);
      fake.onCode?.(rest[1], code);
      return sendJson(response, 200, { Status: 'Success', Details: 'session-id' });
    }
    if (rest[0] === 'SMS' && rest[1] === 'VERIFY3') {
      const right = codes.get(rest[2]) === rest[3];
      return sendJson(response, 200, {
        Status: right ? 'Success' : 'Error',
        Details: right ? 'OTP Matched' : 'OTP Mismatch',
      });
    }
    sendJson(response, 404, { Status: 'Error', Details: 'Unknown call' });
  });
  return Object.assign(fake, server);
}
