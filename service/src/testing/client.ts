// How the test kit reaches a shop service: one request at a path under the REST base ("/auth/login"),
// answered as its status and decoded body. Service tests inject into the app, browser tests and
// benchmarks go over HTTP; the kit is the same for all of them.
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Answer {
  status: number;
  body: Record<string, unknown> & {
    error?: string;
    code?: string;
    data?: Array<Record<string, unknown>>;
  };
}

export interface SendOptions {
  token?: string;
  body?: unknown;
  /** A body sent as it is, not as JSON of `body`. */
  raw?: string;
  headers?: Record<string, string>;
}

export type ShopClient = (method: Method, path: string, options?: SendOptions) => Promise<Answer>;

export function requestHeaders(options: SendOptions): Record<string, string> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.raw !== undefined || options.body !== undefined) headers['content-type'] ??= 'application/json';
  return headers;
}

export const requestPayload = (options: SendOptions): string | undefined =>
  options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));

/** An answer's text decoded: JSON as its value, anything else (a CSV file) as `{ text }`. */
export function decodedBody(text: string, contentType: string): Answer['body'] {
  if (!text) return {};
  return contentType.includes('json') ? JSON.parse(text) : { text };
}

/** A service at `apiBase` ("http://127.0.0.1:8080/api"), over HTTP. */
export function overHttp(apiBase: string): ShopClient {
  return async (method, path, options = {}) => {
    const response = await fetch(apiBase + path, {
      method,
      headers: requestHeaders(options),
      body: requestPayload(options),
      // A redirect is an answer of its own (the hosted checkout's), not followed.
      redirect: 'manual',
    });
    const body = decodedBody(await response.text(), response.headers.get('content-type') ?? '');
    return { status: response.status, body };
  };
}

/** The answer's body, or an error naming what failed when its status is not the expected one. */
export function expectStatus(answer: Answer, what: string, status = 200): Answer['body'] {
  if (answer.status !== status)
    throw new Error(`${what} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** How many answers had each status, e.g. { 401: 10, 429: 90 }. */
export function countStatuses(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}
