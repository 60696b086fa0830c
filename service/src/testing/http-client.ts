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

/** Registers a new customer; gives their token and id. */
export async function newCustomer(origin: string): Promise<{ token: string; id: string; email: string }> {
  const email = `node-customer-${process.pid}-${Date.now().toString(36)}-${++made}@orvenna.test`;
  const answer = await request(origin, 'POST', '/api/auth/register', {
    body: { name: 'Kavya Rao', email, phone: '9876543210', password_hash: 'customer-pass' },
  });
  if (answer.status !== 201) throw new Error(`register failed: ${JSON.stringify(answer.body)}`);
  return { token: String(answer.body.token), id: String(answer.body.id), email };
}

export async function signIn(origin: string, email: string, password: string): Promise<string> {
  const answer = await request(origin, 'POST', '/api/auth/login', {
    body: { email, password_hash: password },
  });
  if (answer.status !== 200) throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
  return String(answer.body.token);
}

/** The body of a cash-on-delivery order for one of the first available item. */
export async function codOrderBody(origin: string): Promise<Record<string, unknown>> {
  const menu = await request(origin, 'GET', '/api/tables/menu_items?limit=200');
  const item = menu.body.data?.find((i) => i.is_available);
  if (!item) throw new Error('no available item');
  return {
    user_name: 'Kavya Rao',
    user_email: 'kavya@orvenna.test',
    user_phone: '9876543210',
    delivery_address: '4 Church Street, PIN: 560001',
    items: [{ id: item._id, name: item.name, qty: 1 }],
    payment_method: 'cod',
    notes: '',
  };
}
