// The staff order history's searches over 50,000 orders, measured at the service (the endpoint
// answered in process, so no network time is counted), on the default SQLite file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../service/src/app';
import { readConfig } from '../service/src/config';
import { insertUser } from '../service/src/accounts/users';
import { percentile, round } from './stats';

/**
 * Printed in the section's heading only; nothing in this module compares a figure with it or fails
 * when a search is slower.
 */
export const ORDER_SEARCH_GOAL_MS = 50;
/**
 * Keep this a multiple of 500: the seeding loop writes whole batches, so 50,100 would store 50,500
 * orders while the report still said 50,100.
 */
const ORDERS = 50_000;
const RUNS = 40;
const STAFF = { email: 'bench-history@orvenna.test', password: 'bench-history-password' };

/**
 * Both lists need ten entries, because the seeding indexes them with a literal 10. Together they
 * give 100 full names, each on 500 of the 50,000 orders.
 */
const FIRST = ['Asha', 'Meera', 'Ravi', 'Kiran', 'Nila', 'Arjun', 'Zoya', 'Dev', 'Isha', 'Kabir'];
const LAST = ['Verma', 'Kapoor', 'Menon', 'Rao', 'Raman', 'Iyer', 'Shah', 'Das', 'Nair', 'Bose'];
/**
 * Repeating 'delivered' sets its share: three entries of eight make 18,750 of the 50,000 orders
 * delivered.
 */
const STATUSES = [
  'pending',
  'approved',
  'preparing',
  'out_for_delivery',
  'delivered',
  'delivered',
  'delivered',
  'rejected',
];
const DAY_MS = 86_400_000;

/**
 * `matches` is the endpoint's total for the whole search, not the number of rows on the page of
 * 25.
 */
export interface SearchFigure {
  search: string;
  matches: number;
  p50Ms: number;
  p95Ms: number;
}

export async function measureOrderSearch(): Promise<{ orders: number; figures: SearchFigure[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'orvenna-bench-history-'));
  const app = await buildApp({
    config: readConfig({
      DATABASE_FILE: join(dir, 'shop.db'),
      UPLOADS_DIR: join(dir, 'uploads'),
      SEED_SAMPLE_DATA: 'false',
      ADMIN_EMAIL: STAFF.email,
      ADMIN_PASSWORD: STAFF.password,
    }),
  });
  try {
    const db = app.ctx.db;
    // Every order hangs on this one account; the varied names, e-mails and phones exist only in
    // the order rows.
    const owner = await insertUser(db, {
      name: 'Bench',
      email: 'bench-owner@orvenna.test',
      phone: '9000000000',
      passwordHash: 'x',
    });
    const now = Date.now();
    await db.transaction().execute(async (trx) => {
      // With 21 columns, 500 rows already bind about 10,500 values in one statement, so a larger
      // batch may meet SQLite's limit on variables.
      for (let start = 0; start < ORDERS; start += 500) {
        const rows = Array.from({ length: 500 }, (_, j) => {
          const i = start + j;
          // The first name changes with each order and the last name every ten: i = 22 gives "Ravi
          // Menon", and the pairs repeat after 100 orders.
          const name = `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]}`;
          return {
            id: `bench${String(i).padStart(8, '0')}`,
            seq: i + 1,
            order_number: `ORV-${i + 1}`,
            user_id: owner.id,
            user_name: name,
            user_email: `${name.replace(' ', '.').toLowerCase()}${i % 997}@example.in`,
            user_phone: `9${String(100_000_000 + ((i * 7919) % 900_000_000)).padStart(9, '0')}`,
            delivery_address: `${i % 200} Residency Road, PIN: 560001`,
            items: JSON.stringify([{ id: 'i1', name: 'Brownie', price: 149, qty: 1 + (i % 3) }]),
            subtotal_amount: 149,
            delivery_amount: 40,
            platform_amount: 2,
            discount_amount: 0,
            total_amount: 191,
            promo_code: null,
            payment_method: i % 4 === 0 ? 'online' : 'cod',
            payment_status: i % 4 === 0 ? 'paid' : 'pending',
            order_status: STATUSES[i % STATUSES.length],
            notes: '',
            created_at: now - (ORDERS - i) * 60_000,
            updated_at: now,
          };
        });
        await trx.insertInto('orders').values(rows).execute();
      }
    });
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: STAFF.email, password_hash: STAFF.password },
    });
    const token = String(login.json().token);
    const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
    // The queries lean on the seeding formulas, so change both together. The phone number is
    // worked out again for i = 31,337 and comes to 9348157703. Asha with a pending payment falls
    // on i % 20 = 10, which is 2,500 orders, so an offset of 2000 still lands among them. Orders
    // lie a minute apart over some 34 days, which covers the week asked for.
    const searches: Array<[string, string]> = [
      ['newest first, first page', ''],
      ['a full phone number', `q=${9_000_000_000 + 100_000_000 + ((31_337 * 7919) % 900_000_000)}`],
      ['part of a name', 'q=meera'],
      ['part of an e-mail address', 'q=ravi.menon4'],
      ['an order number', 'q=ORV-31337'],
      [
        'status and a week of days',
        `status=delivered&from=${day(now - 14 * DAY_MS)}&to=${day(now - 7 * DAY_MS)}`,
      ],
      ['name, payment status and a page far down', 'q=asha&payment_status=pending&offset=2000'],
    ];
    const figures: SearchFigure[] = [];
    for (const [search, query] of searches) {
      const url = `/api/staff/orders?${query}${query ? '&' : ''}limit=25`;
      const times: number[] = [];
      let matches = 0;
      // Runs -5 to -1 warm up the endpoint and are not recorded, which leaves exactly RUNS
      // timings.
      for (let run = -5; run < RUNS; run++) {
        const started = performance.now();
        const answer = await app.inject({
          method: 'GET',
          url,
          headers: { authorization: `Bearer ${token}` },
        });
        // Taken before the body is parsed, so reading the JSON is not counted.
        const took = performance.now() - started;
        if (answer.statusCode !== 200) throw new Error(`${search}: ${answer.statusCode} ${answer.body}`);
        matches = Number(answer.json().total);
        if (run >= 0) times.push(took);
      }
      figures.push({
        search,
        matches,
        p50Ms: round(percentile(times, 50), 2),
        p95Ms: round(percentile(times, 95), 2),
      });
    }
    return { orders: ORDERS, figures };
  } finally {
    // The app closes before the delete because its database and uploads live in that directory.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Rows are joined by hand here, so a search label must not contain "|".
 */
export function orderSearchLines({ orders, figures }: { orders: number; figures: SearchFigure[] }): string[] {
  return [
    `## Order history search over ${orders.toLocaleString('en')} orders at the service (goal < ${ORDER_SEARCH_GOAL_MS} ms)`,
    '',
    'The staff endpoint answered in process on the default SQLite file: page of 25 and the count of matches.',
    '',
    '| Search | Matches | p50 (ms) | p95 (ms) |',
    '|---|---|---|---|',
    ...figures.map((f) => `| ${f.search} | ${f.matches} | ${f.p50Ms} | ${f.p95Ms} |`),
  ];
}
