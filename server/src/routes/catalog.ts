/*
 * Answers the shop's storefront requests: browsing products, categories, banners, bundles, best
 * sellers and vouchers, plus checking a voucher code against the signed-in user's selection.
 * Handlers read rows from the database and pass them through presenter functions, which turn 0/1
 * columns into booleans and choose what leaves the server. Bundles take the longest path: their
 * lines are loaded in id order, each is priced from its packaging, variant or product, and the
 * results feed both the normal price and the choice groups. Hidden rows are filtered out in the
 * SQL itself, so an inactive product, promo or bundle looks the same as one that doesn't exist.
 */
import type { Api, ServerContext } from '../context';
import { getSetting, type DB } from '../db';
import { Validator, fail, notFound, pageOf, paged, pathId, readJson } from '../http';
import {
  originOf,
  packagingsOf,
  presentProduct,
  shopDay,
  storageUrl,
  variantsOf,
  type ProductRow,
} from '../present';
import { selectedSubtotal, voucherDiscount, voucherValueText, type VoucherRow } from '../pricing';

/**
 * ORDER BY cannot take a bound parameter, so the sort name from the query picks a fixed SQL
 * fragment here. Each fragment ends on id, which gives rows with equal price or sales a fixed
 * order; without it a product could repeat on one page and be skipped on the next.
 */
const SORTS: Record<string, string> = {
  newest: 'created_at DESC, id DESC',
  popular: 'sold_count DESC, id ASC',
  price_low: 'price ASC, id ASC',
  price_high: 'price DESC, id ASC',
};

/**
 * is_active holds 0 or 1, and template_config holds JSON as text, so both need converting before
 * they go out.
 */
type BannerRow = {
  id: number;
  title: string;
  subtitle: string | null;
  description: string | null;
  image_path: string | null;
  link_url: string | null;
  coupon_code: string | null;
  sort_order: number;
  is_active: number;
  template_config: string | null;
};

/**
 * The picture and the link go out under several keys with the same value. A null or empty
 * template_config becomes null; other text must be valid JSON, since JSON.parse throws and would
 * fail the whole banner list.
 */
function presentBanner(b: BannerRow) {
  return {
    id: b.id,
    title: b.title,
    subtitle: b.subtitle,
    description: b.description,
    image: b.image_path,
    image_url: b.image_path,
    image_path: b.image_path,
    link: b.link_url,
    link_url: b.link_url,
    coupon_code: b.coupon_code,
    sort_order: b.sort_order,
    is_active: b.is_active === 1,
    template_config: b.template_config ? JSON.parse(b.template_config) : null,
  };
}

/**
 * Builds on presentBanner, so the template_config parsing stays in one place, and leaves out the
 * ordering and active fields.
 */
function presentPromotion(b: BannerRow) {
  const banner = presentBanner(b);
  return {
    id: banner.id,
    title: banner.title,
    subtitle: banner.subtitle,
    description: banner.description,
    image: banner.image_path,
    link: banner.link_url,
    coupon_code: banner.coupon_code,
    template_config: banner.template_config,
  };
}

type BundleRow = {
  id: number;
  slug: string;
  name: string;
  description: string | null;
  image: string | null;
  bundle_price: number;
  is_active: number;
};

/**
 * Lines of a bundle that share a group_label are alternatives to one another; a line without a
 * label is a fixed part of the bundle.
 */
type BundleItemRow = {
  id: number;
  bundle_id: number;
  product_id: number;
  variant_id: number | null;
  packaging_id: number | null;
  quantity: number;
  group_label: string | null;
  allow_variant_choice: number;
  allow_packaging_choice: number;
};

/**
 * The id order matters to presentBundle: the first line of each choice group is the one that
 * counts towards the normal price.
 */
export function bundleItems(db: DB, bundleId: number): BundleItemRow[] {
  return db
    .prepare('SELECT * FROM bundle_items WHERE bundle_id = ? ORDER BY id')
    .all(bundleId) as BundleItemRow[];
}

/** One bundle line's unit price: its packaging's price, or the product's with the variant's step. */
export function bundleItemUnitPrice(
  db: DB,
  item: Pick<BundleItemRow, 'packaging_id' | 'variant_id'>,
  productPrice: number,
): number {
  const packaging = item.packaging_id
    ? (db.prepare('SELECT price FROM packagings WHERE id = ?').get(item.packaging_id) as
        { price: number } | undefined)
    : undefined;
  const variant = item.variant_id
    ? (db.prepare('SELECT price_adjustment FROM variants WHERE id = ?').get(item.variant_id) as
        { price_adjustment: number } | undefined)
    : undefined;
  // A packaging's price replaces the product's price entirely and the variant is then ignored.
  // With a product at 50000, a variant step of 5000 and a packaging at 65000, the line costs
  // 65000; without the packaging it costs 55000. An id that finds no row counts as not set.
  return packaging ? packaging.price : productPrice + (variant?.price_adjustment ?? 0);
}

/**
 * Both bundle routes use this. Without groups it returns the flat list form; with groups it adds
 * the full options and the purchasable flag.
 */
function presentBundle(db: DB, b: BundleRow, withGroups: boolean, origin: string) {
  const items = bundleItems(db, b.id);
  // The normal price counts one option per choice group (the first) and every fixed item.
  const seenGroups = new Set<string>();
  let original = 0;
  let purchasable = b.is_active === 1;
  const options = items.map((item) => {
    // The row is used without a null check, so each bundle line must point to an existing product.
    const product = db
      .prepare('SELECT * FROM products WHERE id = ?')
      .get(item.product_id) as ProductRow;
    const price = bundleItemUnitPrice(db, item, product.price);
    // Take a fixed line of 20000 with quantity 2, then a group with options of 15000 and 18000.
    // The fixed line adds 40000, the first option adds 15000 and the second is skipped because its
    // label was already seen, so the normal price is 55000.
    if (!item.group_label || !seenGroups.has(item.group_label)) {
      original += price * item.quantity;
      if (item.group_label) seenGroups.add(item.group_label);
      if (product.stock <= 0 || product.is_active !== 1) purchasable = false;
    }
    return {
      product_id: item.product_id,
      variant_id: item.variant_id,
      packaging_id: item.packaging_id,
      quantity: item.quantity,
      group_label: item.group_label,
      allow_variant_choice: item.allow_variant_choice === 1,
      allow_packaging_choice: item.allow_packaging_choice === 1,
      product_name: product.name,
      product_slug: product.slug,
      product_image: storageUrl(origin, product.primary_image),
      price: product.price,
      variants: variantsOf(db, product.id),
      packagings: packagingsOf(db, product.id),
    };
  });
  // The underscore names exist only to drop those fields from the rest object, which keeps the
  // flat items short. Savings stop at 0 when the bundle costs more than its parts; 55000 against a
  // bundle price of 45000 gives 10000.
  const base = {
    id: b.id,
    slug: b.slug,
    name: b.name,
    description: b.description,
    image: storageUrl(origin, b.image),
    bundle_price: b.bundle_price,
    original_price: original,
    savings: Math.max(0, original - b.bundle_price),
    is_active: b.is_active === 1,
    items: options.map(
      ({
        product_name: _n,
        product_slug: _s,
        product_image: _i,
        price: _p,
        variants: _v,
        packagings: _k,
        ...item
      }) => item,
    ),
  };
  if (!withGroups) return base;
  const groups: { group_label: string | null; is_choice: boolean; options: typeof options }[] = [];
  for (const option of options) {
    // Lines without a label skip the search, so each becomes its own group instead of all merging
    // under null. A label starts as no choice and turns into one when its second option arrives.
    const group = option.group_label
      ? groups.find((g) => g.group_label === option.group_label)
      : undefined;
    if (group) {
      group.options.push(option);
      group.is_choice = true;
    } else {
      groups.push({ group_label: option.group_label, is_choice: false, options: [option] });
    }
  }
  return { ...base, is_purchasable: purchasable, groups };
}

export function presentVoucher(v: VoucherRow) {
  return {
    id: v.id,
    code: v.code,
    name: v.name,
    description: v.description,
    type: v.type,
    min_purchase: v.min_purchase,
    expires_at: v.expires_at,
    formatted_value: voucherValueText(v),
  };
}

export function catalogRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth } = ctx;

  api.get('/products', (c) => {
    const page = pageOf(c.req.query('page'));
    const perPageText = c.req.query('per_page');
    // Only one to three digits are read as a number, then held to 1 to 50: "0" gives 1 and "200"
    // gives 50, while "1000" or "abc" fails the pattern and gives 12.
    const perPage =
      perPageText && /^\d{1,3}$/.test(perPageText)
        ? Math.min(50, Math.max(1, Number(perPageText)))
        : 12;
    const sortKey = c.req.query('sort') || 'newest';
    const order = SORTS[sortKey];
    if (!order) fail('sort', 'Urutan tidak dikenal.');
    const where = ['is_active = 1'];
    const params: (string | number)[] = [];
    const search = c.req.query('search')?.trim();
    if (search) {
      // The search text is escaped so a typed % or _ matches itself: "50%" is bound as %50\%%. The
      // same pattern is bound twice, once for the name and once for the description.
      where.push("(name LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\')");
      const like = `%${search.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
      params.push(like, like);
    }
    const category = c.req.query('category_id');
    if (category) {
      if (!/^\d{1,9}$/.test(category)) fail('category_id', 'Kategori tidak valid.');
      where.push('category_id = ?');
      params.push(Number(category));
    }
    const clause = where.join(' AND ');
    // The count uses the same clause and parameters as the page query below, so the total and the
    // rows describe the same filter. Any new condition must go into where and params before this
    // point, in matching order.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM products WHERE ${clause}`).get(...params) as {
        n: number;
      }
    ).n;
    // Page 3 at 12 per page skips (3 - 1) * 12 = 24 rows. The limit and offset come last in the
    // SQL, so they are bound after the filter values.
    const rows = db
      .prepare(`SELECT * FROM products WHERE ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...params, perPage, (page - 1) * perPage) as ProductRow[];
    return c.json(
      paged(
        rows.map((p) => presentProduct(db, p)),
        total,
        page,
        perPage,
      ),
    );
  });

  api.get('/products/:slug', (c) => {
    const product = db
      .prepare('SELECT * FROM products WHERE slug = ? AND is_active = 1')
      .get(c.req.param('slug')) as ProductRow | undefined;
    if (!product) notFound('Produk tidak ditemukan.');
    const body = presentProduct(db, product);
    const reviews = db
      .prepare(
        `SELECT reviews.id, users.name AS user_name, reviews.created_at, reviews.rating, reviews.comment
         FROM reviews JOIN users ON users.id = reviews.user_id
         WHERE reviews.product_id = ? ORDER BY reviews.id DESC LIMIT 20`,
      )
      .all(product.id);
    return c.json({ product: body, variants: body.variants, packagings: body.packagings, reviews });
  });

  // The active check sits inside the subquery, so a category whose products are all hidden is
  // still listed, with a count of 0.
  api.get('/categories', (c) =>
    c.json(
      db
        .prepare(
          `SELECT categories.id, categories.name, categories.slug,
             (SELECT COUNT(*) FROM products WHERE products.category_id = categories.id AND is_active = 1)
               AS products_count
           FROM categories ORDER BY categories.id`,
        )
        .all(),
    ),
  );

  const activeBanners = () =>
    db
      .prepare('SELECT * FROM banners WHERE is_active = 1 ORDER BY sort_order, id')
      .all() as BannerRow[];

  api.get('/banners', (c) => c.json(activeBanners().map(presentBanner)));

  api.get('/promos', (c) => c.json({ data: activeBanners().map(presentPromotion) }));

  api.get('/promos/:id', (c) => {
    const banner = db
      .prepare('SELECT * FROM banners WHERE id = ? AND is_active = 1')
      .get(pathId(c.req.param('id'))) as BannerRow | undefined;
    if (!banner) notFound('Promo tidak ditemukan.');
    return c.json({ data: presentPromotion(banner) });
  });

  api.get('/bundles', (c) => {
    const rows = db
      .prepare('SELECT * FROM bundles WHERE is_active = 1 ORDER BY id')
      .all() as BundleRow[];
    return c.json({ data: rows.map((b) => presentBundle(db, b, false, originOf(c.req.url))) });
  });

  api.get('/bundles/:slug', (c) => {
    const slug = c.req.param('slug');
    // The id is compared as text, so a slug that merely starts with digits, such as "12-pack",
    // does not match bundle 12.
    const bundle = db
      .prepare('SELECT * FROM bundles WHERE (slug = ? OR CAST(id AS TEXT) = ?) AND is_active = 1')
      .get(slug, slug) as BundleRow | undefined;
    if (!bundle) notFound('Paket tidak ditemukan.');
    return c.json({ data: presentBundle(db, bundle, true, originOf(c.req.url)) });
  });

  api.get('/home/best-sellers', (c) => {
    const rows = db
      .prepare(
        'SELECT * FROM products WHERE is_active = 1 AND sold_recent > 0 ORDER BY sold_recent DESC, id LIMIT 5',
      )
      .all() as ProductRow[];
    return c.json({
      enabled: getSetting(db, 'bestseller_enabled', '1') === '1',
      title: 'Produk Terlaris Minggu Ini',
      period_days: 7,
      products: rows.map((p) => {
        const shown = presentProduct(db, p);
        return {
          id: p.id,
          slug: p.slug,
          name: p.name,
          image: p.primary_image,
          price: p.price,
          sold_recent: p.sold_recent,
          sold_count: p.sold_count,
          avg_rating: shown.avg_rating,
        };
      }),
    });
  });

  api.get('/store-info', (c) =>
    c.json({
      name: getSetting(db, 'store_name', 'Lumiven Coffee & Kitchen'),
      tagline: getSetting(db, 'store_tagline', ''),
      phone: getSetting(db, 'store_phone', ''),
      whatsapp: getSetting(db, 'store_whatsapp', ''),
      email: getSetting(db, 'store_email', ''),
      address: getSetting(db, 'store_address', ''),
      instagram: getSetting(db, 'store_instagram', ''),
    }),
  );

  api.get('/vouchers', (c) => {
    // The comparison includes today, so a voucher is still listed on its expiry day, and one
    // without an expiry date stays listed. It works on text, so both sides must share one sortable
    // date form.
    const today = shopDay(ctx.now().toISOString());
    const rows = db
      .prepare(
        'SELECT * FROM vouchers WHERE is_active = 1 AND (expires_at IS NULL OR expires_at >= ?) ORDER BY id',
      )
      .all(today) as VoucherRow[];
    return c.json({ data: rows.map(presentVoucher) });
  });

  api.post('/vouchers/validate', auth, async (c) => {
    const v = new Validator(await readJson(c));
    const code = v.string('code', { required: true, max: 40, label: 'Kode voucher' });
    v.done();
    // The request supplies only the code. The subtotal is worked out from the signed-in user's id,
    // so the discount does not depend on an amount sent by the client.
    const subtotal = selectedSubtotal(db, c.get('user').id);
    const { voucher, discount } = voucherDiscount(
      db,
      code!,
      subtotal,
      shopDay(ctx.now().toISOString()),
      'code',
    );
    return c.json({
      valid: true,
      code: voucher.code,
      name: voucher.name,
      discount_amount: discount,
      message: `Voucher ${voucher.code} diterapkan.`,
    });
  });
}
