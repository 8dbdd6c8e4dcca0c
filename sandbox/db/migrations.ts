// Ordered schema changes. A database records which ones it has applied in the
// `migrations` table; only the missing ones run, each in its own transaction.
// Append new entries at the end; never edit one that has shipped.
export type Migration = { id: number; name: string; sql: string };

/**
 * Array order is run order, and id decides what is skipped, so ids must be unique: a second entry
 * with id 1 would be skipped where 1 is applied, and fail on the primary key where both are new.
 * In the first schema, deleting a merchant takes its tokens and reset codes along, but its
 * categories, items, orders or schedules block the deletion. An item on an order line can't be
 * deleted either, hence deleted_at. Merchant emails differing only in ASCII case collide. Orders
 * without a track_code don't, since UNIQUE lets NULL repeat.
 */
export const migrations: Migration[] = [
  {
    id: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        country TEXT NOT NULL
      );

      CREATE TABLE districts (
        id INTEGER PRIMARY KEY,
        city_id INTEGER NOT NULL REFERENCES cities(id),
        name TEXT NOT NULL
      );

      CREATE TABLE merchants (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL DEFAULT 'no_image',
        avg_rating REAL NOT NULL DEFAULT 0,
        district_id INTEGER NOT NULL REFERENCES districts(id),
        is_closed INTEGER NOT NULL DEFAULT 0 CHECK (is_closed IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE tokens (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        last_used_at TEXT
      );
      CREATE INDEX tokens_merchant ON tokens(merchant_id);

      CREATE TABLE login_failures (
        email TEXT PRIMARY KEY COLLATE NOCASE,
        failures INTEGER NOT NULL,
        last_failed_at TEXT NOT NULL,
        locked_until TEXT
      );

      CREATE TABLE reset_codes (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        sent_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT,
        failed_tries INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX reset_codes_merchant ON reset_codes(merchant_id, sent_at);

      CREATE TABLE mailbox (
        id INTEGER PRIMARY KEY,
        to_email TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        code TEXT,
        sent_at TEXT NOT NULL
      );

      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      -- One row per city an announcement was published to. A withdrawn
      -- announcement leaves its row behind with announcement_id NULL.
      CREATE TABLE city_announcements (
        id INTEGER PRIMARY KEY,
        city_id INTEGER NOT NULL REFERENCES cities(id),
        announcement_id INTEGER REFERENCES announcements(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants(id),
        name TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        deleted_at TEXT
      );
      CREATE INDEX categories_merchant ON categories(merchant_id);

      -- Items are only marked deleted: past orders keep pointing at them.
      CREATE TABLE items (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants(id),
        category_id INTEGER NOT NULL REFERENCES categories(id),
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        price REAL NOT NULL,
        discount INTEGER NOT NULL DEFAULT 0 CHECK (discount IN (0, 1)),
        discount_amount REAL NOT NULL DEFAULT 0,
        is_rec INTEGER NOT NULL DEFAULT 0 CHECK (is_rec IN (0, 1)),
        is_empty INTEGER NOT NULL DEFAULT 0 CHECK (is_empty IN (0, 1)),
        image TEXT NOT NULL DEFAULT 'no_image',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        deleted_at TEXT
      );
      CREATE INDEX items_merchant ON items(merchant_id);

      CREATE TABLE clients (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        phone TEXT NOT NULL
      );

      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants(id),
        client_id INTEGER NOT NULL REFERENCES clients(id),
        code TEXT NOT NULL UNIQUE,
        status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 3),
        notes TEXT NOT NULL DEFAULT '',
        total_item INTEGER NOT NULL,
        total_price REAL NOT NULL,
        track_code TEXT UNIQUE,
        delivery_stage INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        confirmed_at TEXT,
        completed_at TEXT,
        canceled_at TEXT,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX orders_merchant_status ON orders(merchant_id, status);

      CREATE TABLE order_lines (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        item_id INTEGER REFERENCES items(id),
        quantity INTEGER NOT NULL,
        total REAL NOT NULL,
        notes TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX order_lines_order ON order_lines(order_id);

      CREATE TABLE schedules (
        merchant_id INTEGER NOT NULL REFERENCES merchants(id),
        weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
        is_open INTEGER NOT NULL CHECK (is_open IN (0, 1)),
        opens_at TEXT NOT NULL,
        closes_at TEXT NOT NULL,
        PRIMARY KEY (merchant_id, weekday)
      );

      CREATE TABLE registrations (
        id INTEGER PRIMARY KEY,
        business_name TEXT NOT NULL,
        owner_name TEXT NOT NULL,
        email TEXT NOT NULL,
        phone TEXT NOT NULL,
        city TEXT NOT NULL,
        utm_source TEXT NOT NULL DEFAULT '',
        utm_medium TEXT NOT NULL DEFAULT '',
        utm_campaign TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
    `,
  },
];
