// The one road to the shop service's REST interface: base address, headers, time-outs, and failures
// that carry the service's refusal (its code decides what a screen does; its words are shown).
import { CUSTOMER_API, pathWith } from '#contract/endpoints';
import { isRefusalCode, type Refusal, type RefusalCode } from '#contract/refusals';
import { SERVICE_ADDRESS } from './service-address';
import { storedToken } from './session-user';

export const TIMEOUT_MESSAGE = 'Request timed out — server may be waking up, please try again';

/** The base every REST call of this screen starts with. */
export const API_BASE = SERVICE_ADDRESS.apiBase;

/** Allowance in ms for an address: sign-in calls get a quick verdict, first-screen reads the longest. */
export function timeoutFor(url: string): number {
  if (url.includes('/auth/')) return 8000;
  if (url.includes('/tables/menu_items') || url.includes('/tables/settings')) return 25000;
  return 12000;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** JSON text, or form data (a file upload), which carries its own content type. */
  body?: string | FormData;
  cache?: RequestCache;
  /** Lets the request outlive the page (a sign-out sent as the screen is left). */
  keepalive?: boolean;
  /** "text" gives the answer's text as it came (a CSV file) instead of decoding JSON. */
  answer?: 'json' | 'text';
}

function assembleHeaders(extra: Record<string, string> = {}, form = false): Headers {
  const headers = new Headers(form ? {} : { 'Content-Type': 'application/json' });
  for (const [name, value] of Object.entries(extra)) headers.set(name, value);
  // Read at assembly time so a sign-in or sign-out takes effect on the very next call.
  const token = storedToken();
  if (token) headers.set('Authorization', `Bearer ${token}`);
  return headers;
}

/** A request the service answered with a failure: its status, and its refusal when it gave one. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly refusal?: Refusal,
  ) {
    super(message);
  }

  get code(): RefusalCode | undefined {
    return this.refusal?.code;
  }
}

/** The refusal code of a failure, if the service gave one. */
export const refusalCodeOf = (failure: unknown): RefusalCode | undefined =>
  failure instanceof ServiceError ? failure.code : undefined;

async function failureOf(response: Response): Promise<ServiceError> {
  const body: unknown = await response.json().catch(() => ({}));
  const answer = (body && typeof body === 'object' ? body : {}) as Partial<Refusal>;
  const error = typeof answer.error === 'string' && answer.error !== '' ? answer.error : undefined;
  const refusal = error && isRefusalCode(answer.code) ? (answer as Refusal) : undefined;
  return new ServiceError(
    error ?? `HTTP ${response.status}: ${response.statusText}`,
    response.status,
    refusal,
  );
}

/** Sends one request under its time-out and gives the response once its status has arrived. */
async function transport(url: string, options: RequestOptions): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutFor(url));
  try {
    return await fetch(url, {
      method: options.method ?? 'GET',
      headers: assembleHeaders(options.headers, options.body instanceof FormData),
      body: options.body,
      cache: options.cache,
      keepalive: options.keepalive,
      signal: controller.signal,
    });
  } catch (err) {
    if (timedOut) throw new Error(TIMEOUT_MESSAGE, { cause: err });
    throw err;
  } finally {
    // Only the wait for the status is timed; reading the body is not.
    clearTimeout(timer);
  }
}

/** Sends one request and gives the decoded JSON answer; an empty success body gives null. */
export async function request<T = unknown>(url: string, options: RequestOptions = {}): Promise<T> {
  const response = await transport(url, options);
  if (!response.ok) throw await failureOf(response);
  const text = await response.text();
  if (options.answer === 'text') return text as T;
  return (text === '' ? null : JSON.parse(text)) as T;
}

/**
 * Like `request`, for answers that say themselves whether they are a success (the phone-code calls'
 * `Status`): a JSON answer is given whatever its 2xx–4xx status, so a refusal sent as 403 or 429 reads
 * as the refusal it is. A failed transport, a failing service (5xx) or an answer that is not JSON fails.
 */
export async function requestAnswer<T = unknown>(url: string, options: RequestOptions = {}): Promise<T> {
  const response = await transport(url, options);
  if (response.status >= 500) throw await failureOf(response);
  const text = await response.text();
  try {
    return JSON.parse(text) as T;
  } catch (err) {
    if (response.ok) throw err;
    throw new ServiceError(`HTTP ${response.status}: ${response.statusText}`, response.status);
  }
}

export interface ListEnvelope<T> {
  data?: T[];
}

export type QueryParams = Record<string, string | number | boolean>;

function tableUrl(table: string, identity?: string | number): string {
  const base = `${API_BASE}${pathWith(CUSTOMER_API.table, { table })}`;
  // The identity goes into the path as given.
  return identity === undefined ? base : `${base}/${identity}`;
}

function send<T>(url: string, method: string, data: unknown): Promise<T> {
  return request<T>(url, { method, body: JSON.stringify(data) });
}

function post<T = unknown>(path: string, data: unknown): Promise<T> {
  return send<T>(`${API_BASE}${path}`, 'POST', data);
}

/** A POST whose JSON answer is given whatever its HTTP status. */
function answerOf<T = unknown>(path: string, data: unknown): Promise<T> {
  return requestAnswer<T>(`${API_BASE}${path}`, { method: 'POST', body: JSON.stringify(data) });
}

export const API = {
  authLogin: <T = unknown>(credentials: unknown) => post<T>(CUSTOMER_API.login, credentials),
  authRegister: <T = unknown>(userData: unknown) => post<T>(CUSTOMER_API.register, userData),
  forgotPassword: (email: string) => post(CUSTOMER_API.forgotPassword, { email }),
  resetPassword: (token: string, password: string) => post(CUSTOMER_API.resetPassword, { token, password }),
  createPaymentOrder: <T = unknown>(orderData: unknown) =>
    post<T>(CUSTOMER_API.createPaymentOrder, orderData),
  verifyPayment: (verification: unknown) => post(CUSTOMER_API.verifyPayment, verification),
  validatePincode: <T = { serviceable?: unknown }>(pincode: string) =>
    post<T>(CUSTOMER_API.validatePincode, { pincode }),
  sendOtp: <T = unknown>(phone: string, userId: string) =>
    answerOf<T>(CUSTOMER_API.sendOtp, { phone, userId }),
  verifyOtp: <T = unknown>(otp: string, userId: string) =>
    answerOf<T>(CUSTOMER_API.verifyOtp, { otp, userId }),
  /** The signed-in customer calls off their own pending order. */
  cancelOrder: <T = unknown>(orderId: string) =>
    post<T>(pathWith(CUSTOMER_API.cancelOrder, { id: orderId }), {}),

  get<T = unknown>(table: string, params: QueryParams = {}): Promise<ListEnvelope<T>> {
    const entries = Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]);
    const query = entries.length ? `?${new URLSearchParams(entries).toString()}` : '';
    return request<ListEnvelope<T>>(tableUrl(table) + query);
  },
  getOne: <T = unknown>(table: string, id: string | number) => request<T>(tableUrl(table, id)),
  post: <T = unknown>(table: string, data: unknown) => send<T>(tableUrl(table), 'POST', data),
  put: <T = unknown>(table: string, id: string | number, data: unknown) =>
    send<T>(tableUrl(table, id), 'PUT', data),
  patch: <T = unknown>(table: string, id: string | number, data: unknown) =>
    send<T>(tableUrl(table, id), 'PATCH', data),
  async delete(table: string, id: string | number): Promise<void> {
    await request(tableUrl(table, id), { method: 'DELETE' });
  },
};
