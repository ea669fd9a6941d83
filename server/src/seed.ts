/** A believable demo shop: coffee, drinks and food made at the outlets, plus packaged goods. */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { seedCustomerRoad } from './customerSeed';
import type { DB } from './db';
import { createUser } from './routes/account';
import { earnedPoints } from './loyalty';
import { creditPoints } from './routes/points';
import { seedBackOffice } from './seedBackOffice';
import { generator, seedCodes } from './seedCodes';

/**
 * Identity of the customer account that seed() creates. The password is not kept here but comes in
 * through SeedOptions.
 */
export const DEMO_CUSTOMER = {
  email: 'sari@lumiven.test',
  phone: '081234567890',
  name: 'Sari Wulandari',
};
export const DEMO_ADMIN = {
  email: 'admin@lumiven.test',
  phone: '081200000001',
  name: 'Admin Lumiven',
};

/** The demo customer's points, all through her ledger. */
const SARI_POINTS = 2500;

/**
 * The caller chooses both passwords. Passing now pins the dates that seed() works out, so the same
 * data can be produced again; left out, the current time is used.
 */
export type SeedOptions = { customerPassword: string; adminPassword: string; now?: Date };

type ProductSeed = {
  slug: string;
  name: string;
  category: string;
  price: number;
  /**
   * Base figure that seed() also derives other stocks from: half for each variant, a third for
   * each packaging, and a quarter plus the outlet id for each outlet, all rounded down. With 200,
   * a variant gets 100 and outlet 1 gets 51.
   */
  stock: number;
  unit: string;
  description: string;
  color: string;
  soldCount: number;
  soldRecent: number;
  /**
   * Decides the delivery type, whether rows go into outlet_stock, and whether a seeded order line
   * carries an outlet id.
   */
  readyToEat?: boolean;
  /** Outlet ids that make it (ready-to-eat only); every outlet when absent. */
  outlets?: number[];
  /**
   * Name and the amount stored as price_adjustment, 0 for the regular size. It is a difference,
   * not a price: Large at 6000 on a drink of 22000 stands for 28000.
   */
  variants?: [string, number][];
  /**
   * Name and full price, unlike variants. In the list below the first packaging repeats the
   * product's own price.
   */
  packagings?: [string, number][];
};

/**
 * Name and slug. A product refers to its category by this slug, and the weather advice picks its
 * drinks by 'kopi' and 'non-kopi', so a slug can't be changed here alone.
 */
const CATEGORIES: [string, string][] = [
  ['Kopi', 'kopi'],
  ['Non-Kopi', 'non-kopi'],
  ['Makanan', 'makanan'],
  ['Kopi Bubuk & Biji', 'kopi-bubuk-biji'],
  ['Merchandise', 'merchandise'],
];

/**
 * The order matters: the first entry goes into the demo customer's order, and the position sets
 * how long ago a product was created. Slugs also name the picture files and are looked up by the
 * reviews, so renaming one means changing those too.
 */
const PRODUCTS: ProductSeed[] = [
  {
    slug: 'es-kopi-susu-gula-aren',
    name: 'Es Kopi Susu Gula Aren',
    category: 'kopi',
    price: 22000,
    stock: 200,
    unit: 'gelas',
    description:
      'Espresso robusta-arabika, susu segar dan gula aren asli Banten. Andalan Lumiven sejak 2019.',
    color: '#8D5B3A',
    soldCount: 1840,
    soldRecent: 126,
    readyToEat: true,
    variants: [
      ['Regular', 0],
      ['Large', 6000],
    ],
  },
  {
    slug: 'americano-dingin',
    name: 'Americano Dingin',
    category: 'kopi',
    price: 20000,
    stock: 150,
    unit: 'gelas',
    description: 'Double shot espresso arabika Gayo dengan air dingin dan es batu kristal.',
    color: '#3E2A1E',
    soldCount: 920,
    soldRecent: 64,
    readyToEat: true,
    variants: [
      ['Regular', 0],
      ['Large', 5000],
    ],
  },
  {
    slug: 'kopi-pandan-latte',
    name: 'Kopi Pandan Latte',
    category: 'kopi',
    price: 26000,
    stock: 120,
    unit: 'gelas',
    description: 'Latte dengan sirup pandan buatan sendiri, wangi dan tidak terlalu manis.',
    color: '#4F7F3A',
    soldCount: 610,
    soldRecent: 48,
    readyToEat: true,
  },
  {
    slug: 'matcha-latte',
    name: 'Matcha Latte',
    category: 'non-kopi',
    price: 28000,
    stock: 100,
    unit: 'gelas',
    description: 'Matcha Jepang kualitas premium dengan susu segar, disajikan dingin.',
    color: '#6B8E23',
    soldCount: 540,
    soldRecent: 39,
    readyToEat: true,
  },
  {
    slug: 'cokelat-klasik',
    name: 'Cokelat Klasik',
    category: 'non-kopi',
    price: 24000,
    stock: 100,
    unit: 'gelas',
    description: 'Cokelat Jember pekat dengan susu, bisa panas atau dingin.',
    color: '#5D3A1A',
    soldCount: 430,
    soldRecent: 22,
    readyToEat: true,
  },
  {
    slug: 'teh-tarik-rempah',
    name: 'Teh Tarik Rempah',
    category: 'non-kopi',
    price: 18000,
    stock: 100,
    unit: 'gelas',
    description: 'Teh hitam dengan kayu manis, cengkih dan susu kental manis.',
    color: '#B5651D',
    soldCount: 380,
    soldRecent: 18,
    readyToEat: true,
    outlets: [1, 2, 4, 5],
  },
  {
    slug: 'roti-bakar-srikaya',
    name: 'Roti Bakar Srikaya',
    category: 'makanan',
    price: 18000,
    stock: 80,
    unit: 'porsi',
    description: 'Roti tebal dipanggang mentega dengan selai srikaya pandan.',
    color: '#D2A24C',
    soldCount: 700,
    soldRecent: 41,
    readyToEat: true,
  },
  {
    slug: 'nasi-goreng-kampung',
    name: 'Nasi Goreng Kampung',
    category: 'makanan',
    price: 32000,
    stock: 60,
    unit: 'porsi',
    description: 'Nasi goreng terasi dengan telur mata sapi, ayam suwir dan kerupuk.',
    color: '#A0522D',
    soldCount: 520,
    soldRecent: 33,
    readyToEat: true,
    outlets: [1, 2, 4],
  },
  {
    slug: 'pisang-goreng-keju',
    name: 'Pisang Goreng Keju',
    category: 'makanan',
    price: 20000,
    stock: 70,
    unit: 'porsi',
    description: 'Pisang kepok goreng renyah dengan keju parut dan susu kental manis.',
    color: '#E0A526',
    soldCount: 455,
    soldRecent: 27,
    readyToEat: true,
  },
  {
    slug: 'kopi-bubuk-arabika-gayo',
    name: 'Kopi Bubuk Arabika Gayo',
    category: 'kopi-bubuk-biji',
    price: 45000,
    stock: 90,
    unit: 'bungkus',
    description: 'Arabika Gayo Aceh, sangrai medium, digiling untuk tubruk atau V60.',
    color: '#6F4E37',
    soldCount: 310,
    soldRecent: 21,
    packagings: [
      ['100 gr', 45000],
      ['250 gr', 95000],
      ['500 gr', 175000],
    ],
  },
  {
    slug: 'biji-kopi-robusta-temanggung',
    name: 'Biji Kopi Robusta Temanggung',
    category: 'kopi-bubuk-biji',
    price: 55000,
    stock: 60,
    unit: 'bungkus',
    description: 'Biji utuh robusta Temanggung, sangrai medium-dark, cocok untuk espresso.',
    color: '#4B3621',
    soldCount: 150,
    soldRecent: 9,
    packagings: [
      ['250 gr', 55000],
      ['1 kg', 190000],
    ],
  },
  {
    slug: 'drip-bag-flores-bajawa',
    name: 'Drip Bag Flores Bajawa (isi 10)',
    category: 'kopi-bubuk-biji',
    price: 60000,
    stock: 75,
    unit: 'kotak',
    description: 'Sepuluh kantong seduh praktis arabika Flores Bajawa, tinggal tuang air panas.',
    color: '#7B3F00',
    soldCount: 205,
    soldRecent: 14,
  },
  {
    slug: 'kopi-susu-botol-1-liter',
    name: 'Kopi Susu Botol 1 Liter',
    category: 'kopi',
    price: 75000,
    stock: 40,
    unit: 'botol',
    description: 'Es kopi susu gula aren dalam botol 1 liter, tahan 3 hari di kulkas.',
    color: '#9C6B43',
    soldCount: 260,
    soldRecent: 17,
  },
  {
    slug: 'tumbler-lumiven-500-ml',
    name: 'Tumbler Lumiven 500 ml',
    category: 'merchandise',
    price: 120000,
    stock: 25,
    unit: 'pcs',
    description: 'Tumbler baja tahan karat, menjaga minuman tetap dingin 12 jam.',
    color: '#2D5A27',
    soldCount: 88,
    soldRecent: 5,
  },
];

/**
 * Position gives the id: the first outlet becomes 1, the second 2, and so on. The outlets lists in
 * PRODUCTS and the pickup orders rely on those numbers, so add new outlets at the end.
 */
const OUTLETS = [
  {
    name: 'Lumiven Sudirman (24 Jam)',
    address: 'Jl. Jend. Sudirman Kav. 52-53',
    village: 'Senayan',
    district: 'Kebayoran Baru',
    city: 'Jakarta Selatan',
    province: 'DKI Jakarta',
    postal: '12190',
    phone: '0215150001',
    lat: -6.2253,
    lng: 106.809,
    open: '00:00',
    close: '24:00',
  },
  {
    name: 'Lumiven Kemang',
    address: 'Jl. Kemang Raya No. 18',
    village: 'Bangka',
    district: 'Mampang Prapatan',
    city: 'Jakarta Selatan',
    province: 'DKI Jakarta',
    postal: '12730',
    phone: '0217190002',
    lat: -6.2607,
    lng: 106.8143,
    open: '07:00',
    close: '22:00',
  },
  {
    name: 'Lumiven Kelapa Gading',
    address: 'Jl. Boulevard Raya Blok QJ 2 No. 7',
    village: 'Kelapa Gading Barat',
    district: 'Kelapa Gading',
    city: 'Jakarta Utara',
    province: 'DKI Jakarta',
    postal: '14240',
    phone: '0214530003',
    lat: -6.158,
    lng: 106.908,
    open: '08:00',
    close: '22:00',
  },
  {
    name: 'Lumiven Dago',
    address: 'Jl. Ir. H. Juanda No. 120',
    village: 'Lebakgede',
    district: 'Coblong',
    city: 'Kota Bandung',
    province: 'Jawa Barat',
    postal: '40132',
    phone: '0222500004',
    lat: -6.8845,
    lng: 107.6136,
    open: '07:00',
    close: '21:00',
  },
  {
    name: 'Lumiven Braga',
    address: 'Jl. Braga No. 45',
    village: 'Braga',
    district: 'Sumur Bandung',
    city: 'Kota Bandung',
    province: 'Jawa Barat',
    postal: '40111',
    phone: '0224230005',
    lat: -6.9175,
    lng: 107.6091,
    open: '08:00',
    close: '23:00',
  },
];

/**
 * Turns each special character into a numeric reference, '&' into '&#38;'. Replacing in a single
 * pass matters: with one pass per character, the ampersands just written could be escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Draws a square placeholder with the initial in a circle and the name beneath. The colour goes
 * into the markup unescaped, so it has to be a plain colour value like those in PRODUCTS.
 */
function productPicture(name: string, color: string): string {
  const words = name.split(' ');
  // The first two words make one line and the rest another: 'Es Kopi' above 'Susu Gula Aren'. A
  // name of two words leaves the second part empty, and the filter drops it.
  const lines = [words.slice(0, 2).join(' '), words.slice(2).join(' ')].filter(Boolean);
  const text = lines
    .map(
      (l, i) =>
        `<text x="200" y="${300 + i * 34}" text-anchor="middle" font-size="28" fill="#fff" font-family="sans-serif" font-weight="bold">${escapeXml(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${color}"/>
<circle cx="200" cy="160" r="90" fill="#ffffff" fill-opacity="0.18"/>
<text x="200" y="190" text-anchor="middle" font-size="96" fill="#fff" font-family="serif" font-weight="bold">${escapeXml(name[0])}</text>
${text}
<text x="200" y="380" text-anchor="middle" font-size="18" fill="#fff" fill-opacity="0.7" font-family="sans-serif">LUMIVEN</text>
</svg>`;
}

/**
 * Escapes the title and subtitle but not the colour. The text is not wrapped, so it has to be
 * short enough for the 800 wide canvas.
 */
function bannerPicture(title: string, subtitle: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="360" viewBox="0 0 800 360">
<rect width="800" height="360" fill="${color}"/>
<circle cx="680" cy="80" r="160" fill="#fff" fill-opacity="0.12"/>
<text x="48" y="170" font-size="52" fill="#fff" font-family="sans-serif" font-weight="bold">${escapeXml(title)}</text>
<text x="48" y="230" font-size="28" fill="#fff" font-family="sans-serif">${escapeXml(subtitle)}</text>
</svg>`;
}

/** A fixed pseudo-QR pattern: it looks like a QRIS code but pays nobody. */
function qrisPicture(): string {
  let cells = '';
  let seed = 7;
  for (let y = 0; y < 25; y += 1) {
    for (let x = 0; x < 25; x += 1) {
      // Steps once for every cell, including those in the corner squares that ignore the value;
      // skipping them would shift the rest of the pattern. The fixed start makes each run draw the
      // same picture. The product may exceed what a double holds exactly, which is fine for a
      // pattern that only has to repeat.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The three 7 by 7 corner squares: top left, top right and bottom left. Right and bottom
      // ones start at 18, a multiple of 6, so the same remainders work in all three: 0 draws the
      // outer ring, 2 to 4 the solid 3 by 3 centre, and the gap between stays blank. Elsewhere
      // about a third of the cells are filled.
      const finder = (x < 7 && y < 7) || (x > 17 && y < 7) || (x < 7 && y > 17);
      if (
        finder
          ? x % 6 === 0 || y % 6 === 0 || (x % 6 > 1 && x % 6 < 5 && y % 6 > 1 && y % 6 < 5)
          : seed % 3 === 0
      ) {
        // Cells are 12 units wide and start at 40, 80. The 25 of them span 300, so the code ends
        // at 340 across and 380 down, clear of the heading above and the line of text at 420.
        cells += `<rect x="${40 + x * 12}" y="${80 + y * 12}" width="12" height="12"/>`;
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="380" height="440" viewBox="0 0 380 440">
<rect width="380" height="440" fill="#fff"/>
<text x="190" y="50" text-anchor="middle" font-size="28" font-family="sans-serif" font-weight="bold">QRIS LUMIVEN</text>
<g fill="#000">${cells}</g>
<text x="190" y="420" text-anchor="middle" font-size="14" font-family="sans-serif">NMID: ID1022148305517</text>
</svg>`;
}

/**
 * Creates missing folders, overwrites a file that already exists, and returns the relative path
 * unchanged, so the caller can store in the database exactly what was written under the uploads
 * folder.
 */
function write(uploadsDir: string, relative: string, content: string): string {
  const full = path.join(uploadsDir, relative);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, content);
  return relative;
}

/**
 * Fills an empty database. Rows are inserted plainly, and outlet ids are taken to start at 1, so
 * it is not meant for a database that already holds a shop. The pictures are written along the way
 * and are not undone if the transaction rolls back; a later run overwrites them.
 */
export function seed(db: DB, uploadsDir: string, options: SeedOptions): void {
  // Read once, so that all dates worked out below share one reference and keep their distances.
  const now = options.now ?? new Date();
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  const codes = seedCodes(db, generator(20_260_101));
  db.transaction(() => {
    // Values are stored as text, flags included: '1' is on and '0' is off. The order window has
    // hours but starts switched off.
    const settings: [string, string][] = [
      ['store_name', 'Lumiven Coffee & Kitchen'],
      ['store_tagline', 'Kopi lokal, resep sendiri'],
      ['store_phone', '02150500500'],
      ['store_whatsapp', '6281234500500'],
      ['store_email', 'halo@lumiven.test'],
      ['store_address', 'Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan'],
      ['store_instagram', '@lumiven.kopi'],
      ['order_window_enabled', '0'],
      ['order_window_open', '07:00'],
      ['order_window_close', '21:00'],
      ['ready_to_eat_radius_km', '10'],
      ['bestseller_enabled', '1'],
    ];
    const setSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    for (const [key, value] of settings) setSetting.run(key, value);

    // Slug to row id, filled before the products that need it. A product with a slug missing from
    // CATEGORIES would get undefined as its category id.
    const categoryIds = new Map<string, number>();
    for (const [name, slug] of CATEGORIES) {
      const r = db.prepare('INSERT INTO categories (name, slug) VALUES (?, ?)').run(name, slug);
      categoryIds.set(slug, Number(r.lastInsertRowid));
    }

    const insertOutlet = db.prepare(
      `INSERT INTO outlets (name, address, province, city, district, village, postal_code, phone, latitude,
         longitude, open_time, close_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Inserted in list order, because the ids that result are used as plain numbers further down.
    // The arguments follow the column list, where province comes before city, not the field order
    // in OUTLETS.
    for (const o of OUTLETS) {
      insertOutlet.run(
        o.name,
        o.address,
        o.province,
        o.city,
        o.district,
        o.village,
        o.postal,
        o.phone,
        o.lat,
        o.lng,
        o.open,
        o.close,
      );
    }

    // Slug to row id, used later by the order lines and the reviews, so products have to be
    // inserted before either.
    const productIds = new Map<string, number>();
    // Creation dates go from 60 days ago for the first product to 47 for the fourteenth, a day
    // apart, which gives sorting by newest a clear order. A list longer than 60 would reach into
    // the future.
    PRODUCTS.forEach((p, index) => {
      const image = write(uploadsDir, `products/${p.slug}.svg`, productPicture(p.name, p.color));
      const r = db
        .prepare(
          `INSERT INTO products (slug, name, category_id, price, stock, unit, description, sold_count, sold_recent,
             primary_image, delivery_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          p.slug,
          p.name,
          categoryIds.get(p.category),
          p.price,
          p.stock,
          p.unit,
          p.description,
          p.soldCount,
          p.soldRecent,
          image,
          p.readyToEat ? 'ready_to_eat' : 'regular',
          daysAgo(60 - index),
        );
      const id = Number(r.lastInsertRowid);
      productIds.set(p.slug, id);
      // Each variant gets half the product's stock, so two variants of a product with 150 hold 75
      // each.
      for (const [name, adjustment] of p.variants ?? []) {
        db.prepare(
          'INSERT INTO variants (product_id, name, price_adjustment, stock) VALUES (?, ?, ?, ?)',
        ).run(id, name, adjustment, Math.floor(p.stock / 2));
      }
      // Each packaging gets a third, rounded down: 90 becomes 30 for each of the three Gayo sizes.
      for (const [name, price] of p.packagings ?? []) {
        db.prepare(
          'INSERT INTO packagings (product_id, name, price, stock) VALUES (?, ?, ?, ?)',
        ).run(id, name, price, Math.floor(p.stock / 3));
      }
      // Only food and drinks made at the outlets get stock per outlet, and an outlet that doesn't
      // make the product gets no row at all. Adding the id makes the amounts differ: Teh Tarik
      // Rempah, with 100, has 26, 27, 29 and 30 at outlets 1, 2, 4 and 5.
      if (p.readyToEat) {
        for (const outletId of p.outlets ?? OUTLETS.map((_, i) => i + 1)) {
          db.prepare(
            'INSERT INTO outlet_stock (outlet_id, product_id, stock) VALUES (?, ?, ?)',
          ).run(outletId, id, Math.floor(p.stock / 4) + outletId);
        }
      }
    });

    const customerId = createUser(db, {
      name: DEMO_CUSTOMER.name,
      email: DEMO_CUSTOMER.email,
      phone: DEMO_CUSTOMER.phone,
      password: options.customerPassword,
    });
    // Passes both the role and the isAdmin flag; the customer and the reviewers are created
    // without either.
    createUser(db, {
      name: DEMO_ADMIN.name,
      email: DEMO_ADMIN.email,
      phone: DEMO_ADMIN.phone,
      password: options.adminPassword,
      role: 'admin',
      isAdmin: true,
    });
    // Reviewers exist only to give the catalogue ratings; nobody knows their passwords.
    const reviewers = [
      ['Budi Santoso', 'budi@lumiven.test', '081311110001'],
      ['Rina Kartika', 'rina@lumiven.test', '081311110002'],
      ['Dimas Pratama', 'dimas@lumiven.test', '081311110003'],
    ].map(([name, email, phone]) =>
      // A hash no password matches: nobody signs in as them.
      createUser(db, { name, email, phone, passwordHash: '!' }),
    );
    // Product slug, index into reviewers, rating and comment. The index ties the review to the
    // order built for that person below. Keep to one review per person and product, since each
    // entry adds a line to that order.
    const reviews: [string, number, number, string][] = [
      ['es-kopi-susu-gula-aren', 0, 5, 'Gula arennya pas, nggak bikin eneg. Langganan tiap pagi!'],
      ['es-kopi-susu-gula-aren', 1, 4, 'Enak, cuma kalau ramai agak lama.'],
      ['es-kopi-susu-gula-aren', 2, 5, 'Terbaik di Jaksel.'],
      ['kopi-pandan-latte', 1, 5, 'Wangi pandannya juara.'],
      ['roti-bakar-srikaya', 0, 4, 'Srikayanya homemade, mantap.'],
      ['kopi-bubuk-arabika-gayo', 2, 5, 'Aromanya fruity, cocok buat V60.'],
      ['nasi-goreng-kampung', 1, 4, 'Porsinya besar, rasa terasinya kuat.'],
    ];
    // Each reviewer bought what they review: one completed order a few days before the reviews.
    /** A completed pickup order at the first outlet, paid by QRIS, that earned its points. */
    const completedOrder = (
      userId: number,
      lines: ProductSeed[],
      at: string,
      reviewed: boolean,
    ) => {
      // One of each product at its base price, without variant, discount or delivery cost, so the
      // total is also the final amount.
      const total = lines.reduce((sum, p) => sum + p.price, 0);
      const code = codes.order(at);
      // Copies the name and contact details from the user's row. The user has to exist: otherwise
      // the SELECT yields no row, nothing is inserted, and lastInsertRowid would not belong to
      // this order. The city stays empty, so these orders don't count as demand in the expansion
      // report.
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (order_code, user_id, status, fulfillment_type, outlet_id, customer_name, customer_wa,
               customer_email, shipping_address, city, postal_code, total_amount, discount_amount, points_used,
               points_discount, delivery_cost, final_amount, created_at, updated_at)
             SELECT ?, id, 'completed', 'pickup', 1, name, phone_number, email, '', '', '', ?, 0, 0, 0, 0, ?, ?, ?
             FROM users WHERE id = ?`,
          )
          .run(code, total, total, at, at, userId).lastInsertRowid,
      );
      // Stores name, image and price on the line itself. The image path is rebuilt from the slug
      // and must match the one used when the picture was written. Packaged goods get no outlet id,
      // though the outlet name is filled in for every line.
      for (const p of lines) {
        db.prepare(
          `INSERT INTO order_items (order_id, product_id, product_name, image_path, quantity, price, subtotal,
               outlet_id, outlet_name, reviewed) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
        ).run(
          orderId,
          productIds.get(p.slug),
          p.name,
          `products/${p.slug}.svg`,
          p.price,
          p.price,
          p.readyToEat ? 1 : null,
          OUTLETS[0].name,
          reviewed ? 1 : 0,
        );
      }
      // Verified at the same moment the order was placed, matching its completed status.
      db.prepare(
        "INSERT INTO payments (order_id, payment_method, status, verified_at) VALUES (?, 'qris', 'approved', ?)",
      ).run(orderId, at);
      // Goes through creditPoints with the order's own date, so the points history lines up with
      // the order. The amount comes from earnedPoints, the same function used for the bonus below.
      creditPoints(db, userId, earnedPoints(total), 'earn', `Poin pesanan ${code}`, null, at);
      return orderId;
    };
    // Turns each person's reviews into one order: the first reviewer buys the coffee at 22000 and
    // the toast at 18000, 40000 together. The orders date from 25, 24 and 23 days ago, before the
    // oldest review at 20. The slugs in reviews have to exist in PRODUCTS, as the lookup is not
    // checked.
    const reviewedOrders = reviewers.map((userId, reviewer) => {
      const slugs = reviews.filter((r) => r[1] === reviewer).map((r) => r[0]);
      const lines = slugs.map((slug) => PRODUCTS.find((p) => p.slug === slug)!);
      return completedOrder(userId, lines, daysAgo(25 - reviewer), true);
    });
    // Dated one day apart, from 20 down to 14 days ago. reviewedOrders has the same order as
    // reviewers, so one index picks both the person and their order.
    reviews.forEach(([slug, reviewer, rating, comment], i) => {
      db.prepare(
        'INSERT INTO reviews (product_id, user_id, order_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        productIds.get(slug),
        reviewers[reviewer],
        reviewedOrders[reviewer],
        rating,
        comment,
        daysAgo(20 - i),
      );
    });

    // Her default address lies less than 5 km in a straight line from the Sudirman outlet, within
    // the ready_to_eat_radius_km of 10 seeded above.
    db.prepare(
      `INSERT INTO addresses (user_id, label, recipient_name, phone, address, village, district, city, province,
         postal_code, notes, latitude, longitude, is_default)
       VALUES (?, 'Rumah', ?, ?, 'Jl. Tebet Raya No. 27', 'Tebet Barat', 'Tebet', 'Jakarta Selatan', 'DKI Jakarta',
         '12810', 'Pagar hijau, sebelah warung Bu Tini', -6.2349, 106.851, 1)`,
    ).run(customerId, DEMO_CUSTOMER.name, DEMO_CUSTOMER.phone);

    // Title, subtitle, image, link, coupon code and template. Each entry has either an image or a
    // template with its own colours and texts, and null for the other.
    const banners: [string, string, string | null, string | null, string | null, object | null][] =
      [
        [
          'Diskon 20% Semua Minuman',
          'Pakai kode HEMAT20, maks Rp 15.000',
          'banners/hemat20.svg',
          '/catalog',
          'HEMAT20',
          null,
        ],
        [
          'Sarapan Hemat Rp 35.000',
          'Kopi + roti bakar, setiap hari sampai jam 10',
          null,
          '/catalog',
          null,
          {
            theme: 'forest',
            bg_color: '#064E3B',
            accent_color: '#FBBF24',
            title: 'Sarapan Hemat',
            subtitle: 'Kopi + roti bakar Rp 35.000',
            badge: 'PAKET',
            coupon_code: null,
          },
        ],
        [
          'Kopi Pagi Lebih Murah',
          'Potongan Rp 5.000 dengan kode KOPIPAGI',
          'banners/kopipagi.svg',
          '/catalog',
          'KOPIPAGI',
          null,
        ],
      ];
    // The file names here must equal the image paths in the list above, since nothing else links
    // the two.
    write(
      uploadsDir,
      'banners/hemat20.svg',
      bannerPicture('Diskon 20%', 'Semua minuman • kode HEMAT20', '#2D5A27'),
    );
    write(
      uploadsDir,
      'banners/kopipagi.svg',
      bannerPicture('Kopi Pagi', 'Hemat Rp 5.000 • kode KOPIPAGI', '#8D5B3A'),
    );
    // sort_order starts at 1 and follows the list. The template is stored as JSON text, or as null
    // for banners with a picture.
    banners.forEach(([title, subtitle, image, link, coupon, template], i) => {
      db.prepare(
        `INSERT INTO banners (title, subtitle, description, image_path, link_url, coupon_code, sort_order, template_config)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        title,
        subtitle,
        `${subtitle}. Berlaku di semua gerai Lumiven selama persediaan ada.`,
        image,
        link,
        coupon,
        i + 1,
        template ? JSON.stringify(template) : null,
      );
    });

    // The date 30 days ahead, in UTC and without a time. Both vouchers share it.
    const nextMonth = new Date(now.getTime() + 30 * 86_400_000).toISOString().slice(0, 10);
    // On 50000, the minimum, 20 percent is 10000. The cap of 15000 is reached at 75000, so a
    // purchase of 100000 still saves 15000. The banner and the notice for this offer repeat the
    // code as plain text, so change them together.
    db.prepare(
      `INSERT INTO vouchers (code, name, description, type, value, max_discount, min_purchase, expires_at)
       VALUES ('HEMAT20', 'Hemat 20%', 'Diskon 20% untuk belanja minimal Rp 50.000, maksimal Rp 15.000.', 'percentage', 20, 15000, 50000, ?)`,
    ).run(nextMonth);
    // A fixed amount, so max_discount is left out; the minimum purchase of 25000 is well above the
    // 5000 taken off.
    db.prepare(
      `INSERT INTO vouchers (code, name, description, type, value, min_purchase, expires_at)
       VALUES ('KOPIPAGI', 'Kopi Pagi', 'Potongan Rp 5.000 untuk belanja minimal Rp 25.000.', 'fixed', 5000, 25000, ?)`,
    ).run(nextMonth);

    // Name, code, cost, description, estimated days and greatest distance in km. The last two are
    // null where the method states none: the instant courier gives minutes in its description, and
    // JNE has no distance set.
    const deliveries: [string, string, number, string, number | null, number | null][] = [
      [
        'Kurir Lumiven (Instan)',
        'lumiven_instant',
        10000,
        'Diantar kurir gerai terdekat, 30–60 menit.',
        null,
        10,
      ],
      ['GoSend Same Day', 'gosend_same_day', 15000, 'Sampai di hari yang sama.', 1, 25],
      ['JNE Reguler', 'jne_reg', 18000, 'Untuk kopi bubuk, biji dan merchandise.', 3, null],
    ];
    for (const [name, code, cost, description, days, max] of deliveries) {
      db.prepare(
        'INSERT INTO delivery_methods (name, code, cost, description, estimated_days, max_distance_km) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(name, code, cost, description, days, max);
    }

    // Writes the picture first, because the QRIS payment method below stores the path it returns.
    const qris = write(uploadsDir, 'payment-methods/qris-lumiven.svg', qrisPicture());
    db.prepare(
      `INSERT INTO payment_methods (type, name, bank_name, account_number, account_holder) VALUES
       ('bank_transfer', 'Transfer BCA', 'BCA', '5270 1234 56', 'PT Lumiven Kopi Nusantara'),
       ('bank_transfer', 'Transfer Mandiri', 'Mandiri', '124 000 998 877 6', 'PT Lumiven Kopi Nusantara')`,
    ).run();
    db.prepare(
      "INSERT INTO payment_methods (type, name, qris_image) VALUES ('qris', 'QRIS Lumiven', ?)",
    ).run(qris);

    // One finished order so the history is not empty, and two notices in the bell. Her 2.500
    // points: the welcome bonus and what that order earned.
    const kopi = PRODUCTS[0];
    const matcha = PRODUCTS.find((p) => p.slug === 'matcha-latte')!;
    // Worked out backwards, so that this bonus and the points from the order of 22000 + 28000 =
    // 50000 add up to SARI_POINTS. The order below has to contain these same two products, or the
    // sum no longer fits.
    const bonus = SARI_POINTS - earnedPoints(kopi.price + matcha.price);
    // Dated 40 days ago, the same as the welcome notice and well before the order from 3 days ago,
    // so the ledger reads in a sensible order.
    creditPoints(db, customerId, bonus, 'bonus', 'Bonus member baru', null, daysAgo(40));
    completedOrder(customerId, [kopi, matcha], daysAgo(3), false);
    const notice = db.prepare(
      'INSERT INTO notifications (user_id, type, title, body, link, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Shows the computed bonus with Indonesian digit grouping, a dot for thousands. It is marked
    // as read, while the promo notice after it is unread, so the demo has one of each.
    notice.run(
      customerId,
      'system',
      'Selamat datang di Lumiven',
      `Akun Anda aktif. Nikmati ${bonus.toLocaleString('id-ID')} poin bonus member baru.`,
      '/profile',
      1,
      daysAgo(40),
    );
    notice.run(
      customerId,
      'promo',
      'Diskon 20% Semua Minuman',
      'Pakai kode HEMAT20 sampai akhir bulan.',
      '/promo/1',
      0,
      daysAgo(1),
    );
    // Runs last inside the transaction, when products, users and orders are in place; if it
    // throws, the rows above are rolled back too.
    seedBackOffice(db, now);
  })();
  // Runs after the commit, so it sees the finished shop, and an error here leaves that shop in the
  // database.
  seedCustomerRoad(db, now, options.customerPassword);
}
