// The development seed: two merchants in two cities with their own catalogue,
// orders and announcements. Dates are relative to the moment the seed runs, so
// "this month" and "last month" of the sales history always have orders.
import type { DB } from './db/database';
import { setMeta } from './db/database';
import { hashPasswordSync } from './lib/secrets';
import { insertOrder, placeRandomOrder, STATUS } from './model/orders';

// Built-in sign-ins of the development seed; override them with the settings below.
export const DEMO_EMAIL = 'demo@merchant.test';
export const OTHER_EMAIL = 'other@merchant.test';
/**
 * Read from the environment at each call, not once at import. Because of ||, a variable set to an
 * empty string also gives the built-in password.
 */
export const demoPassword = () => process.env.SANDBOX_DEMO_PASSWORD || 'demo12345';
export const otherPassword = () => process.env.SANDBOX_OTHER_PASSWORD || 'other12345';

/**
 * Names for the fixed ids that seed inserts by hand. The numbers must match the category and item
 * rows below, since seedOrders picks its order lines through this map.
 */
export const DEMO = {
  merchantId: 1,
  cityId: 1,
  categories: { riceAndNoodles: 1, drinks: 2, desserts: 3 },
  items: {
    nasiGoreng: 1, // discounted, recommended
    mieAyam: 2,
    sateAyam: 3, // name holds "&"
    gadoGado: 4, // out of stock
    esTeh: 5,
    esJeruk: 6, // image "no_image"
    kopiSusu: 7, // discounted
    jusAlpukat: 8,
    sotoBetawi: 9, // deleted; still on order KM-1002
  },
  orders: { newWithNotes: 'KM-1001', newWithDeletedItem: 'KM-1002', inPreparation: 'KM-1003' },
};
export const OTHER = { merchantId: 2, cityId: 2 };

const DAY = 86_400_000;

export type SeedOptions = { newOrders?: number };

/**
 * Fills a database with rows under fixed ids, so it expects those ids to be free. All times derive
 * from now, which lets a caller pin the clock. The extra orders of options.newOrders are added
 * afterwards, in a transaction of their own.
 */
export function seed(db: DB, now: Date, options: SeedOptions = {}): void {
  // Takes an age, not a point in time: at(DAY) is 24 hours before now. The helper of the same name
  // in seedOrders takes absolute milliseconds instead.
  const at = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();
  const created = at(30 * DAY);
  // The base seed is one transaction, run by the () at its end: a failure in any step leaves none
  // of it behind, the seeded_at mark included.
  db.transaction(() => {
    // Parents go in before the rows that name them: cities, then districts, merchants, categories,
    // items and at last orders.
    db.prepare('INSERT INTO cities (id, name, country) VALUES (?, ?, ?), (?, ?, ?)').run(1, 'Jakarta', 'id', 2, 'Manila', 'ph');
    db.prepare('INSERT INTO districts (id, city_id, name) VALUES (?, ?, ?), (?, ?, ?), (?, ?, ?)').run(
      1, 1, 'Kebayoran Baru', 2, 1, 'Menteng', 3, 2, 'Makati',
    );

    // Thirteen columns but twelve values per run, because is_closed is fixed at 0: both merchants
    // start open.
    const merchant = db.prepare(
      `INSERT INTO merchants (id, email, password_hash, name, description, phone, address, image, avg_rating,
                              district_id, is_closed, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    );
    merchant.run(
      1, DEMO_EMAIL, hashPasswordSync(demoPassword()), 'Dapur Demo Kebayoran',
      'Home-style Indonesian rice and noodle dishes, cooked to order.', '081234567890',
      'Jl. Senopati No. 12, Kebayoran Baru, Jakarta Selatan', '/media/seed/merchant-1.png', 4.7, 1, created, created,
    );
    merchant.run(
      2, OTHER_EMAIL, hashPasswordSync(otherPassword()), 'Manila Grill House',
      'Charcoal-grilled favourites from Makati.', '+639171234567',
      '123 Ayala Avenue, Makati, Metro Manila', '/media/seed/merchant-2.png', 4.2, 3, created, created,
    );

    const announcement = db.prepare('INSERT INTO announcements (id, title, body, created_at) VALUES (?, ?, ?, ?)');
    const publish = db.prepare('INSERT INTO city_announcements (city_id, announcement_id, created_at) VALUES (?, ?, ?)');
    // Each entry is id, city, title, body and age. The age sets the time of both the announcement
    // and its city entry, so the two agree. Note that publish takes the city first.
    const news: [number, number, string, string, number][] = [
      [1, 1, 'Weekend promo week', 'Items with a discount are shown first in the customer app from Friday to Sunday. Add a discount to join.', 1 * DAY],
      [2, 1, 'New payout schedule', 'From next month, sales are paid out every Tuesday and Friday.', 4 * DAY],
      [3, 1, 'Planned maintenance', 'The merchant service is unavailable on Sunday between 01:00 and 03:00.', 9 * DAY],
      [4, 2, 'Welcome to Meals&Wares Manila', 'Thank you for joining the marketplace in Metro Manila.', 2 * DAY],
    ];
    for (const [id, city, title, body, ago] of news) {
      announcement.run(id, title, body, at(ago));
      publish.run(city, id, at(ago));
    }
    // An announcement the operator withdrew: its entry stays, without an announcement.
    publish.run(1, null, at(6 * DAY));

    const category = db.prepare('INSERT INTO categories (id, merchant_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
    for (const [id, m, name] of [
      [1, 1, 'Rice & Noodles'], [2, 1, 'Drinks'], [3, 1, 'Desserts'], [4, 2, 'Grill'], [5, 2, 'Sides'],
    ] as const) {
      category.run(id, m, name, created, created);
    }

    const item = db.prepare(
      `INSERT INTO items (id, merchant_id, category_id, name, description, price, discount, discount_amount, is_rec,
                          is_empty, image, created_at, updated_at, deleted_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The names fit the pattern of the /media/seed/ route, so these pictures need no stored file.
    const img = (id: number) => `/media/seed/item-${id}.png`;
    // Column order: id, merchant, category, name, description, price, discount flag, discount
    // amount, recommended, out of stock, image, deletion time. The flag and the amount go
    // together: item 1 costs 25000 with flag 1 and amount 5000, item 2 has 0 in both. A null in
    // the last place means the item is live.
    const items: [number, number, number, string, string, number, number, number, number, number, string, string | null][] = [
      [1, 1, 1, 'Nasi Goreng Spesial', 'Fried rice with egg, chicken and prawn crackers.', 25000, 1, 5000, 1, 0, img(1), null],
      [2, 1, 1, 'Mie Ayam Bakso', 'Chicken noodles with meatballs.', 22000, 0, 0, 0, 0, img(2), null],
      [3, 1, 1, 'Sate Ayam & Lontong', 'Ten chicken skewers with rice cake and peanut sauce.', 30000, 0, 0, 1, 0, img(3), null],
      [4, 1, 1, 'Gado-Gado', 'Vegetables with peanut sauce.', 18000, 0, 0, 0, 1, img(4), null],
      [5, 1, 2, 'Es Teh Manis', 'Sweet iced tea.', 5000, 0, 0, 0, 0, img(5), null],
      [6, 1, 2, 'Es Jeruk', 'Fresh iced orange juice.', 8000, 0, 0, 0, 0, 'no_image', null],
      [7, 1, 2, 'Kopi Susu Gula Aren', 'Iced milk coffee with palm sugar.', 18000, 1, 3000, 1, 0, img(7), null],
      [8, 1, 2, 'Jus Alpukat', 'Avocado juice with chocolate.', 15000, 0, 0, 0, 0, img(8), null],
      [9, 1, 1, 'Soto Betawi', 'Beef soup with coconut milk.', 28000, 0, 0, 0, 0, img(9), at(2 * DAY)],
      [10, 2, 4, 'Chicken Inasal', 'Grilled chicken leg quarter.', 180, 0, 0, 1, 0, img(10), null],
      [11, 2, 4, 'Pork BBQ Skewers', 'Three sweet barbecue skewers.', 120, 1, 20, 0, 0, img(11), null],
      [12, 2, 5, 'Garlic Rice', 'A cup of garlic fried rice.', 45, 0, 0, 0, 0, 'no_image', null],
    ];
    for (const [id, m, c, name, desc, price, discount, amount, rec, empty, image, deleted] of items) {
      item.run(id, m, c, name, desc, price, discount, amount, rec, empty, image, created, created, deleted);
    }

    const schedule = db.prepare(
      'INSERT INTO schedules (merchant_id, weekday, is_open, opens_at, closes_at) VALUES (?, ?, ?, ?, ?)',
    );
    // One row per weekday for each merchant. Merchant 1 is closed on day 6, a Sunday, but still
    // gets opening hours on that row; merchant 2 is open on all seven days.
    for (let day = 0; day < 7; day++) {
      // weekday 0 is Monday
      schedule.run(1, day, day === 6 ? 0 : 1, '08:00', '21:00');
      schedule.run(2, day, 1, '10:00', '22:00');
    }

    // Must come after the items, because the order lines refer to them by id.
    seedOrders(db, now);
    setMeta(db, 'seeded_at', now.toISOString());
  })();

  const extra = options.newOrders ?? 0;
  if (extra > 0) {
    db.transaction(() => {
      for (let i = 0; i < extra; i++) {
        // Orders are placed oldest first, one second apart, the last one second before now. With
        // extra = 3 they lie 3, 2 and 1 seconds back.
        placeRandomOrder(db, DEMO.merchantId, new Date(now.getTime() - (extra - i) * 1000), { ignoreClosed: true });
      }
    })();
  }
}

/**
 * Places every order relative to now or to the start of a UTC month. Runs inside the transaction
 * of seed, so it opens none itself.
 */
function seedOrders(db: DB, now: Date): void {
  const t = now.getTime();
  const at = (ms: number) => new Date(ms).toISOString();
  const M = 60_000;
  const { items } = DEMO;

  // This order and the next carry no status and are the two new orders of merchant 1. The
  // benchmark test counts on that: 120 extra orders make 122, so another new order here changes
  // its result.
  insertOrder(db, {
    merchantId: 1, code: 'KM-1001', clientName: 'Budi Santoso', clientPhone: '081311112222',
    notes: 'Please add extra chili on the side.', createdAt: at(t - 12 * M),
    lines: [
      { itemId: items.nasiGoreng, quantity: 2, notes: 'Not too spicy' },
      { itemId: items.esTeh, quantity: 2, notes: 'Less sugar' },
    ],
  });
  // Soto Betawi was deleted two days ago, yet this order is five minutes old: it gives an open
  // order with a line whose item is gone from the catalogue.
  insertOrder(db, {
    merchantId: 1, code: 'KM-1002', clientName: 'Siti Rahayu', clientPhone: '081322223333',
    notes: 'Ring the bell twice.', createdAt: at(t - 5 * M),
    lines: [
      { itemId: items.sateAyam, quantity: 1, notes: 'Extra peanut sauce' },
      { itemId: items.sotoBetawi, quantity: 1, notes: 'No celery' },
    ],
  });
  insertOrder(db, {
    merchantId: 1, code: 'KM-1003', clientName: 'Andi Wijaya', clientPhone: '081333334444',
    notes: 'Call me when the driver arrives.', status: STATUS.ACCEPTED,
    createdAt: at(t - 40 * M), confirmedAt: at(t - 35 * M), tracked: true, deliveryStage: 1,
    lines: [
      { itemId: items.mieAyam, quantity: 1, notes: '' },
      { itemId: items.kopiSusu, quantity: 2, notes: 'No ice' },
    ],
  });

  // Sold orders, spread between the start of the month and now, and over last month.
  const d = new Date(t);
  // Month limits are in UTC, not in the time zone of the machine. In January the month index below
  // becomes -1, which Date.UTC turns into December of the year before.
  const thisMonth = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
  const lastMonth = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1);
  // Works back from the completion time: created 30 minutes and confirmed 25 minutes before it.
  // Just after a month begins, a sale completed in this month may therefore have been created in
  // the last one.
  const sold = (code: string, client: string, completed: number, lines: { itemId: number; quantity: number }[]) =>
    insertOrder(db, {
      merchantId: 1, code, clientName: client, status: STATUS.RECEIVED,
      createdAt: at(completed - 30 * M), confirmedAt: at(completed - 25 * M), completedAt: at(completed),
      tracked: true, deliveryStage: 4, lines,
    });
  const span = t - thisMonth;
  const thisMonthSales: [string, string, { itemId: number; quantity: number }[]][] = [
    ['KM-0901', 'Dewi Lestari', [{ itemId: items.nasiGoreng, quantity: 1 }, { itemId: items.esJeruk, quantity: 1 }]],
    ['KM-0902', 'Rizky Pratama', [{ itemId: items.sateAyam, quantity: 2 }]],
    ['KM-0903', 'Putri Anggraini', [{ itemId: items.mieAyam, quantity: 1 }, { itemId: items.jusAlpukat, quantity: 1 }]],
    ['KM-0904', 'Agus Setiawan', [{ itemId: items.kopiSusu, quantity: 3 }]],
    ['KM-0905', 'Nur Aisyah', []],
  ];
  // Five sales at one to five sixths of the time since the month began, so they lie strictly
  // between its start and now. Thirty seconds into a month they fall at 5, 10, 15, 20 and 25
  // seconds.
  thisMonthSales.forEach(([code, client, lines], i) => sold(code, client, thisMonth + Math.floor((span * (i + 1)) / 6), lines));
  const lastSpan = thisMonth - lastMonth;
  // Gado-Gado is out of stock and Soto Betawi deleted by now, but past sales still name them.
  const lastMonthSales: [string, string, { itemId: number; quantity: number }[]][] = [
    ['KM-0801', 'Fajar Nugroho', [{ itemId: items.gadoGado, quantity: 2 }, { itemId: items.esTeh, quantity: 2 }]],
    ['KM-0802', 'Intan Permata', [{ itemId: items.sotoBetawi, quantity: 1 }]],
    ['KM-0803', 'Budi Santoso', [{ itemId: items.nasiGoreng, quantity: 3 }]],
  ];
  // Three sales at one, two and three quarters of last month. For a February of 28 days that is 7,
  // 14 and 21 days after the 1st, so none touches a month limit.
  lastMonthSales.forEach(([code, client, lines], i) => sold(code, client, lastMonth + Math.floor((lastSpan * (i + 1)) / 4), lines));

  // Canceled five minutes after it was created, that is 175 minutes before now.
  insertOrder(db, {
    merchantId: 1, code: 'KM-0906', clientName: 'Maria Santos', status: STATUS.CANCELED,
    createdAt: at(t - 3 * 60 * M), canceledAt: at(t - 3 * 60 * M + 5 * M),
    lines: [{ itemId: items.esTeh, quantity: 1 }],
  });

  // Item ids 10 to 12 are written out, as OTHER has no map of names. They must stay items of
  // merchant 2 in the list above.
  insertOrder(db, {
    merchantId: 2, code: 'OT-2001', clientName: 'Juan Dela Cruz', notes: 'Extra java rice please.', createdAt: at(t - 8 * M),
    lines: [{ itemId: 10, quantity: 1, notes: 'Well done' }, { itemId: 12, quantity: 2 }],
  });
  insertOrder(db, {
    merchantId: 2, code: 'OT-2002', clientName: 'Maria Santos', status: STATUS.ACCEPTED,
    createdAt: at(t - 50 * M), confirmedAt: at(t - 45 * M), tracked: true,
    lines: [{ itemId: 11, quantity: 2 }],
  });
  // Timed from now and not from the month: created 120, confirmed 115 and completed 90 minutes
  // ago. In the first 90 minutes of a month it counts as completed in the month before.
  insertOrder(db, {
    merchantId: 2, code: 'OT-2003', clientName: 'Jose Rizal', status: STATUS.RECEIVED,
    createdAt: at(t - 2 * 60 * M), confirmedAt: at(t - 115 * M), completedAt: at(t - 90 * M), tracked: true, deliveryStage: 4,
    lines: [{ itemId: 10, quantity: 2 }],
  });
}
