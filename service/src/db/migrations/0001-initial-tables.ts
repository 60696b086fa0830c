// The first tables: column types mean the same in SQLite and PostgreSQL (bigint for epoch-millisecond
// times, double precision for money, 0/1 integers for flags).
import type { MigrationDb } from './migration-db';
import { withSerialId } from '../dialect';

// Created with "if not exists" so a database made before these migrations is taken over as it is.
export async function createInitialTables(db: MigrationDb): Promise<void> {
  const schema = db.schema;
  // Users come first because sessions, orders and the account tables reference them, and
  // PostgreSQL refuses a reference to a table that does not exist yet. The phone_verified_number
  // column has no default, so it stays null until a number is stored.
  await schema
    .createTable('users')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('role', 'text', (c) => c.notNull().defaultTo('customer'))
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('is_phone_verified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('phone_verified_number', 'text')
    .addColumn('is_blocked', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // The hash is the primary key, so a session is found by hashing the token presented. Deleting a
  // user deletes the sessions too; SQLite obeys this only because connectDatabase turns
  // foreign_keys on.
  await schema
    .createTable('sessions')
    .ifNotExists()
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Neither database indexes a referencing column by itself, so without this the cascade from
  // users would scan the whole table.
  await schema.createIndex('sessions_user').ifNotExists().on('sessions').column('user_id').execute();
  // Tags are a list kept as text, hence the default '[]' and not an empty string. A new item is
  // available and not featured unless the insert says otherwise.
  await schema
    .createTable('menu_items')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('price', 'double precision', (c) => c.notNull())
    .addColumn('image_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('tags', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('is_available', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('is_featured', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // Values of every kind are stored as text, and readers convert them. The unique key lets
  // readSettingsMap turn rows into an object without losing any.
  await schema
    .createTable('settings')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('key', 'text', (c) => c.notNull().unique())
    .addColumn('value', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // Uniqueness is case-sensitive: "save10" and "SAVE10" can both be stored, which is why the later
  // upper-casing migration skips a code whose upper-case form is taken. Left to its defaults, a
  // code is active but takes 0 percent off.
  await schema
    .createTable('promo_codes')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'text', (c) => c.notNull().defaultTo('percent'))
    .addColumn('discount_value', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('min_order_amount', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('free_delivery', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // This must follow the users table, which orders and reviews reference.
  await createOrderTables(db);
  await createAccountTables(db);
}

async function createOrderTables(db: MigrationDb): Promise<void> {
  const schema = db.schema;
  // The customer's name, e-mail and phone have their own columns here, so an order can keep them
  // as they were when the user's row changes. The user reference has no cascade, so a user with
  // orders cannot be deleted. Both seq and order_number are unique, so a repeated number fails the
  // insert; the next migration starts its counter from the highest seq. The promo code is plain
  // text with no reference, so deleting a code leaves its orders intact.
  await schema
    .createTable('orders')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('seq', 'integer', (c) => c.notNull().unique())
    .addColumn('order_number', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('user_name', 'text', (c) => c.notNull())
    .addColumn('user_email', 'text', (c) => c.notNull())
    .addColumn('user_phone', 'text', (c) => c.notNull())
    .addColumn('delivery_address', 'text', (c) => c.notNull())
    .addColumn('items', 'text', (c) => c.notNull())
    .addColumn('subtotal_amount', 'double precision', (c) => c.notNull())
    .addColumn('delivery_amount', 'double precision', (c) => c.notNull())
    .addColumn('platform_amount', 'double precision', (c) => c.notNull())
    .addColumn('discount_amount', 'double precision', (c) => c.notNull())
    .addColumn('total_amount', 'double precision', (c) => c.notNull())
    .addColumn('promo_code', 'text')
    .addColumn('payment_method', 'text', (c) => c.notNull())
    .addColumn('payment_status', 'text', (c) => c.notNull())
    .addColumn('order_status', 'text', (c) => c.notNull())
    .addColumn('notes', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // With user_id first and created_at second, one customer's orders can be read in time order
  // without a separate sort.
  await schema
    .createIndex('orders_user')
    .ifNotExists()
    .on('orders')
    .columns(['user_id', 'created_at'])
    .execute();
  // The unique order_id allows one review per order; a second insert fails with the clash that
  // isUniqueViolation recognises.
  await schema
    .createTable('reviews')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('order_id', 'text', (c) => c.notNull().unique().references('orders.id'))
    .addColumn('order_number', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('rating', 'integer', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // An order has at most one payment row, and a provider order belongs to one payment. The amount
  // is a whole number of paise, so it avoids the rounding of the double columns in orders: 132
  // rupees is 13200. PostgreSQL's integer ends at 2147483647, about 21.4 million rupees. The
  // provider's payment id and paid_at may be null, so a row can exist before the money arrives.
  await schema
    .createTable('payments')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('order_id', 'text', (c) => c.notNull().unique().references('orders.id'))
    .addColumn('provider_order_id', 'text', (c) => c.notNull().unique())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('provider_payment_id', 'text')
    .addColumn('paid_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}

async function createAccountTables(db: MigrationDb): Promise<void> {
  const schema = db.schema;
  // There is no reference to users, so a message can come from someone without an account and
  // outlasts any account.
  await schema
    .createTable('contacts')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('subject', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // A null used_at marks a reset not yet used. Nothing limits a user to one row, so several resets
  // can exist side by side.
  await schema
    .createTable('password_resets')
    .ifNotExists()
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('used_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // The id column is added first because its definition differs by database: serial in PostgreSQL,
  // autoincrement in SQLite. Neither phone nor user is unique, so each new code can be its own row
  // with its own attempts count, starting at 0.
  await withSerialId(db, schema.createTable('otp_codes').ifNotExists())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('consumed_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Serves finding the latest codes for one phone number, newest first, by reading the index
  // backwards.
  await schema
    .createIndex('otp_codes_phone')
    .ifNotExists()
    .on('otp_codes')
    .columns(['phone', 'created_at'])
    .execute();
  // The same for one user; it also spares the cascade from users a full scan.
  await schema
    .createIndex('otp_codes_user')
    .ifNotExists()
    .on('otp_codes')
    .columns(['user_id', 'created_at'])
    .execute();
}
