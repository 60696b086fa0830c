// A small JSON client for tests and benchmarks that talk to running shop nodes over HTTP.
export interface JsonAnswer {
  status: number;
  body: Record<string, unknown> & { error?: string; data?: Array<Record<string, unknown>> };
}

export async function request(
  origin: string,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<JsonAnswer> {
  const response = await fetch(origin + path, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : {} };
}

let made = 0;

export interface Customer {
  token: string;
  id: string;
  email: string;
  phone: string;
  /** The registration answer, as the app keeps it for a signed-in customer. */
  session: Record<string, unknown>;
}

/**
 * Registers a new customer with a number of their own and verifies it with the nodes' fixed local code
 * (DEV_OTP_CODE), as placing an order needs.
 */
export async function newCustomer(origin: string, code = '123456'): Promise<Customer> {
  const email = `node-customer-${process.pid}-${Date.now().toString(36)}-${++made}@orvenna.test`;
  const phone = `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const answer = await request(origin, 'POST', '/api/auth/register', {
    body: { name: 'Kavya Rao', email, phone, password_hash: 'customer-pass' },
  });
  if (answer.status !== 201) throw new Error(`register failed: ${JSON.stringify(answer.body)}`);
  const customer = {
    token: String(answer.body.token),
    id: String(answer.body.id),
    email,
    phone,
    session: answer.body,
  };
  for (const [path, body] of [
    ['send-otp', { phone, userId: customer.id }],
    ['verify-otp', { otp: code, userId: customer.id }],
  ] as const) {
    const step = await request(origin, 'POST', `/api/auth/${path}`, { token: customer.token, body });
    if (step.body.Status !== 'Success') throw new Error(`${path} failed: ${JSON.stringify(step.body)}`);
  }
  return customer;
}

/** Opens the shop for orders all day, whenever the tests or benchmarks run. */
export async function openAllDay(origin: string, staffToken: string): Promise<void> {
  const hours: Record<string, string> = { working_hours_start: '00:00', working_hours_end: '23:59' };
  const settings = await request(origin, 'GET', '/api/tables/settings?limit=200');
  for (const setting of settings.body.data ?? []) {
    const value = hours[String(setting.key)];
    if (value === undefined) continue;
    const changed = await request(origin, 'PATCH', `/api/tables/settings/${setting._id}`, {
      token: staffToken,
      body: { value },
    });
    if (changed.status !== 200) throw new Error(`could not open the shop: ${JSON.stringify(changed.body)}`);
  }
}

export async function signIn(origin: string, email: string, password: string): Promise<string> {
  const answer = await request(origin, 'POST', '/api/auth/login', {
    body: { email, password_hash: password },
  });
  if (answer.status !== 200) throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
  return String(answer.body.token);
}

/** The body of a cash-on-delivery order of the first available item, to the customer's number. */
export async function codOrderBody(origin: string, customer: Customer): Promise<Record<string, unknown>> {
  const menu = await request(origin, 'GET', '/api/tables/menu_items?limit=200');
  const item = menu.body.data?.find((i) => i.is_available);
  if (!item) throw new Error('no available item');
  return {
    user_name: 'Kavya Rao',
    user_email: 'kavya@orvenna.test',
    user_phone: customer.phone,
    delivery_address: '4 Church Street, PIN: 560001',
    items: [{ id: item._id, name: item.name, qty: 1 }],
    payment_method: 'cod',
    notes: '',
  };
}
