// Who may call each operation of each table. The table routes apply these rules before a table's own
// code runs (grant.ts, table-routes.ts); an operation missing here is not offered at all and is
// refused with a 405.
export type Operation = 'list' | 'get' | 'create' | 'update' | 'remove';

/**
 * - `public`: anyone, signed in or not (a stale token does not stop a read);
 * - `customer-own`: a signed-in caller; a customer reaches only their own records, staff reach all;
 * - `staff`: staff only.
 */
export type Rule = 'public' | 'customer-own' | 'staff';

export const TABLE_ACCESS = {
  menu_items: { list: 'public', get: 'public', create: 'staff', update: 'staff', remove: 'staff' },
  settings: { list: 'public', get: 'public', create: 'staff', update: 'staff', remove: 'staff' },
  // Customers see the active codes only.
  promo_codes: { list: 'public', get: 'public', create: 'staff', update: 'staff', remove: 'staff' },
  // Orders are placed as the caller's own; only staff move them along.
  orders: { list: 'customer-own', get: 'customer-own', create: 'customer-own', update: 'staff' },
  // A review is of the caller's own delivered order.
  reviews: { list: 'customer-own', get: 'customer-own', create: 'customer-own' },
  // Accounts are made by registering; staff may block another's.
  users: { list: 'staff', get: 'customer-own', update: 'customer-own' },
  contacts: { create: 'public', list: 'staff', get: 'staff', update: 'staff' },
} as const satisfies Record<string, Partial<Record<Operation, Rule>>>;

export type TableName = keyof typeof TABLE_ACCESS;

export const TABLE_NAMES = Object.keys(TABLE_ACCESS) as TableName[];

export type OperationOf<T extends TableName> = keyof (typeof TABLE_ACCESS)[T] & Operation;

/** What a customer is told on a refused staff operation, where a table words it itself. */
export const STAFF_ONLY_REFUSAL: Partial<Record<TableName, 'staff-changes-orders'>> = {
  orders: 'staff-changes-orders',
};

/** The rule of an operation, or undefined when the table does not offer it. */
export function ruleFor(table: TableName, operation: Operation): Rule | undefined {
  const rules: Partial<Record<Operation, Rule>> = TABLE_ACCESS[table];
  return rules[operation];
}
