/*
 * Pins down what `adminService` sends and what it hands back, using a mocked HTTP layer that
 * records each request. The first groups cover special cases: multipart forms, time limits, query
 * defaults, unwrapped answers and failures. The last group runs a table with one row per service
 * operation and fails when the table and the service no longer match. Tests register their reply
 * first, then call the service, then inspect the recorded request.
 */
import type { FormPart } from '@/api/multipart';
import { ENV } from '@/config/env';

import { mockHttp, partFile, partValue } from '../../test/http';

import { adminService } from './adminService';
import type { BundleInput, OfflineSaleInput } from './adminTypes';

/**
 * Shared by the whole file. The tests that compare `http.requests` as a whole depend on the record
 * starting empty for each test.
 */
const http = mockHttp();

/** The parts as "name=value" / "name<-file name (type)" lines, in order. */
function describeParts(parts: FormPart[] | undefined): string[] {
  // A request without parts gives an empty list, so a form that was sent as JSON shows up as a
  // readable difference instead of a crash. File parts are told apart by their `file` member.
  return (parts ?? []).map((part) =>
    'file' in part
      ? `${part.name}<-${part.file.name} (${part.file.type})`
      : `${part.name}=${part.value}`,
  );
}

describe('products with a new image', () => {
  // Holds the two values that are easily confused when parts are dropped: an empty name and a
  // stock of 0. The picture path has no extension, so its type has to come from a default.
  const input = { name: '', category_id: 3, price: 5000, stock: 0, imageUri: 'file:///p/photo' };

  // The form travels as POST while the `_method` part names the intended PUT. The empty name
  // disappears but `stock=0` stays, so the rule for leaving out looks for empty text and not for
  // falsy values.
  it('updates with a POST carrying _method PUT last, leaving out the empty name', async () => {
    http.on('POST', '/admin/products/7').reply(200, { product: { id: 7, name: 'Kopi' } });

    const product = await adminService.updateProduct(7, input);

    const sent = http.last('POST', '/admin/products/7');
    expect(sent.headers['Content-Type']).toBe('multipart/form-data');
    // The comparison covers the order as well as the content, so moving a part in the service
    // breaks this test.
    expect(describeParts(sent.parts)).toEqual([
      'category_id=3',
      'price=5000',
      'stock=0',
      'image<-photo (image/jpeg)',
      '_method=PUT',
    ]);
    expect(product).toEqual({ id: 7, name: 'Kopi' });
  });

  // Create treats empty text differently for each field: the name is required and goes out as
  // `name=`, while the empty description is dropped. Switches become 1 or 0, and lists become JSON
  // text, with an empty list still sent as `[]`.
  it('creates with the empty name sent and empty texts left out', async () => {
    http.on('POST', '/admin/products').reply(200, { product: { id: 8 } });

    // The spread comes first, so the members written after it are added to the shared input
    // without changing it for the other tests.
    await adminService.createProduct({
      ...input,
      description: '',
      unit: 'cup',
      is_active: false,
      variants: [{ name: 'Large', price_adjustment: 3000, stock: 2 }],
      packagings: [],
    });

    expect(describeParts(http.last('POST', '/admin/products').parts)).toEqual([
      'name=',
      'category_id=3',
      'price=5000',
      'stock=0',
      'unit=cup',
      'is_active=0',
      'variants=[{"name":"Large","price_adjustment":3000,"stock":2}]',
      'packagings=[]',
      'image<-photo (image/jpeg)',
    ]);
  });

  it('always sends the required parts of a create, as empty text when the form left one out', async () => {
    http.on('POST', '/admin/products').reply(200, { product: {} });

    // Name, category, price and stock are all missing from this input, yet each still gets a part
    // with empty text. Unit, switch and lists are not required, so they get none.
    await adminService.createProduct({ description: 'Baru', imageUri: 'file:///p/a.jpg' });

    expect(describeParts(http.last('POST', '/admin/products').parts)).toEqual([
      'name=',
      'category_id=',
      'price=',
      'stock=',
      'description=Baru',
      'image<-a.jpg (image/jpg)',
    ]);
  });

  it('sends an empty description on update, because the field is present', async () => {
    http.on('POST', '/admin/products/7').reply(200, { product: {} });

    await adminService.updateProduct(7, { name: 'Kopi', description: '', imageUri: 'file:///a' });

    // `toBe('')` separates a part that was sent empty from one that was not sent, for which
    // `partValue` gives undefined. The same empty description is dropped on create.
    expect(partValue(http.last('POST').parts, 'description')).toBe('');
  });

  // The name is what follows the last slash, and the type comes from the extension with its case
  // kept: `IMG_1.PNG` gives `image/PNG`. `shot` has no extension and falls back to `image/jpeg`. A
  // path ending in a slash has an empty last segment, so the name becomes `product.jpg`, and its
  // extension then gives `image/jpg`.
  it.each([
    ['file:///DCIM/IMG_1.PNG', 'IMG_1.PNG', 'image/PNG'],
    ['file:///DCIM/shot.jpg', 'shot.jpg', 'image/jpg'],
    ['file:///DCIM/shot', 'shot', 'image/jpeg'],
    ['file:///DCIM/', 'product.jpg', 'image/jpg'],
  ])('names the image part from %s by its last segment', async (uri, name, type) => {
    http.on('POST', '/admin/products').reply(200, { product: {} });

    await adminService.createProduct({ name: 'Kopi', imageUri: uri });

    // Here the `uri` is checked too: it must be passed on exactly as given, whatever name was
    // derived from it.
    expect(partFile(http.last('POST').parts, 'image')).toEqual({ uri, name, type });
  });
});

// Without a local picture the update is a real PUT with a JSON body, so no `_method` part is
// involved.
describe('records without a new image go as JSON', () => {
  it('sends the product record without its image reference', async () => {
    http.on('PUT', '/admin/products/7').reply(200, { product: { id: 7 } });

    // A null `imageUri` means that no new picture was chosen. It selects the JSON route and must
    // not reach the body itself.
    await adminService.updateProduct(7, { name: 'Kopi', price: 5000, imageUri: null });

    const sent = http.last('PUT', '/admin/products/7');
    expect(sent.data).toEqual({ name: 'Kopi', price: 5000 });
    expect(sent.headers['Content-Type']).toBe('application/json');
  });

  it('sends exactly the five bundle members, whatever else the input holds', async () => {
    http.on('PUT', '/admin/bundles/4').reply(200, { bundle: { id: 4 } });
    // The cast lets `savings` and `groups` into the input although the sent record must not
    // contain them. It stands for a bundle that was loaded from the server and is passed back with
    // its extra members.
    const input = {
      name: 'Paket Hemat',
      description: 'Dua kopi',
      bundle_price: 30000,
      is_active: true,
      items: [{ product_id: 1, quantity: 2 }],
      savings: 5000,
      groups: [],
    } as BundleInput;

    await adminService.updateBundle(4, input);

    // An exact comparison, so a sixth member passed through from the input would fail it.
    expect(http.last('PUT', '/admin/bundles/4').data).toEqual({
      name: 'Paket Hemat',
      description: 'Dua kopi',
      bundle_price: 30000,
      is_active: true,
      items: [{ product_id: 1, quantity: 2 }],
    });
  });

  // The name of the member differs for each resource, `delivery_method` here and `referral_config`
  // there. Callers get the record itself and never see the wrapper around it.
  it('resolves a family create and update with the named member of the body', async () => {
    http.on('POST', '/admin/delivery-methods').reply(200, { delivery_method: { id: 2 } });
    http.on('PUT', '/admin/referral-configs/5').reply(200, { referral_config: { id: 5 } });

    await expect(adminService.createDeliveryMethod({ name: 'Kurir' })).resolves.toEqual({ id: 2 });
    await expect(adminService.updateReferralConfig(5, { bonus_points: 10 })).resolves.toEqual({
      id: 5,
    });
  });
});

describe('banners, bundles and payment methods with a new image', () => {
  // The update is given null and must send `subtitle=`, which clears the stored text. The create
  // is given an empty string and must send no subtitle part.
  it('sends a null subtitle as an empty part on update and leaves it out on create', async () => {
    http.on('POST', '/admin/banners/3').reply(200, { banner: { id: 3 } });
    http.on('POST', '/admin/banners').reply(200, { banner: { id: 4 } });
    // The empty title sits inside `template_config`, which is sent as one JSON text, so the rule
    // that drops empty parts does not touch it.
    const input = {
      title: 'Promo',
      subtitle: null,
      sort_order: 0,
      is_active: true,
      template_config: {
        theme: 'forest',
        bg_color: '#064E3B',
        accent_color: '#FFFFFF',
        title: '',
      },
      imageUri: 'file:///b/banner',
    };

    await adminService.updateBanner(3, input);
    // The spread keeps every other member equal between the two calls, so the different subtitle
    // handling is what the two requests show.
    await adminService.createBanner({ ...input, subtitle: '' });

    expect(describeParts(http.last('POST', '/admin/banners/3').parts)).toEqual([
      'title=Promo',
      'subtitle=',
      'sort_order=0',
      'is_active=1',
      'template_config={"theme":"forest","bg_color":"#064E3B","accent_color":"#FFFFFF","title":""}',
      'image<-banner (image/jpeg)',
      '_method=PUT',
    ]);
    // The create has its own address without an id, so `http.last` can pick it out although both
    // requests are POSTs.
    expect(partValue(http.last('POST', '/admin/banners').parts, 'subtitle')).toBeUndefined();
  });

  it('builds the bundle form with its items as JSON text', async () => {
    http.on('POST', '/admin/bundles/4').reply(200, { bundle: { id: 4 } });

    // A null description becomes an empty part, and `variant_id: null` stays in the JSON text,
    // since `JSON.stringify` drops undefined members but keeps null ones. The picture path ends in
    // a slash, so the fallback name is used, here `bundle.jpg`.
    await adminService.updateBundle(4, {
      name: 'Paket',
      description: null,
      bundle_price: 25000,
      is_active: false,
      items: [{ product_id: 1, variant_id: null, quantity: 1 }],
      imageUri: 'file:///x/',
    });

    expect(describeParts(http.last('POST', '/admin/bundles/4').parts)).toEqual([
      'name=Paket',
      'description=',
      'bundle_price=25000',
      'is_active=0',
      'items=[{"product_id":1,"variant_id":null,"quantity":1}]',
      'image<-bundle.jpg (image/jpg)',
      '_method=PUT',
    ]);
  });

  // The picture comes in under `qrisImageUri` and leaves as the part `qris_image`, unlike the
  // `image` part of products, banners and bundles. An empty name is dropped here just as in a
  // product update.
  it('posts a payment method update with its QRIS image, empty texts left out', async () => {
    http.on('POST', '/admin/payment-methods/9').reply(200, { payment_method: { id: 9 } });

    await adminService.updatePaymentMethod(9, {
      type: 'qris',
      name: '',
      bank_name: '',
      is_active: true,
      qrisImageUri: 'file:///q/qris.png',
    });

    expect(describeParts(http.last('POST', '/admin/payment-methods/9').parts)).toEqual([
      'type=qris',
      'is_active=1',
      'qris_image<-qris.png (image/png)',
      '_method=PUT',
    ]);
  });
});

describe('offline sale form', () => {
  // The shared sale mixes values that must be sent with values that must not. The zero discount
  // and the zero cash amount are there because they are handled in opposite ways, and `variant_id:
  // undefined` checks that the member disappears from the items.
  const sale: OfflineSaleInput = {
    items: [
      { product_id: 1, variant_id: undefined, quantity: 2 },
      { name: 'Es batu', price: 2000, quantity: 1 },
    ],
    payment_method: 'cash',
    user_id: null,
    customer_name: 'Budi',
    customer_wa: '',
    discount_amount: 0,
    cash_received: 0,
    outlet_id: 2,
    sold_at: '2025-01-05T03:00:00.000Z',
    notes: '',
    deduct_stock: false,
  };

  // A discount of 0 says nothing and is dropped, while 0 received in cash is a real amount and is
  // sent. The null user, the empty phone number and the empty notes get no part. `deduct_stock`
  // goes out as 0, because leaving it out would not say that it is off.
  it('leaves a zero discount out, sends a zero cash amount and the stock switch off', async () => {
    http.on('POST', '/admin/offline-sales').reply(200, { message: 'Tersimpan', order: {} });

    const result = await adminService.createOfflineSale(sale);

    // `JSON.stringify` leaves out undefined members, so the first item arrives with two members
    // instead of three.
    expect(describeParts(http.last('POST', '/admin/offline-sales').parts)).toEqual([
      'items=[{"product_id":1,"quantity":2},{"name":"Es batu","price":2000,"quantity":1}]',
      'payment_method=cash',
      'deduct_stock=0',
      'customer_name=Budi',
      'cash_received=0',
      'outlet_id=2',
      'sold_at=2025-01-05T03:00:00.000Z',
    ]);
    expect(result.message).toBe('Tersimpan');
  });

  // A missing stock switch is sent as 0, the same as one that is off, so deducting stock has to be
  // asked for explicitly. The null cash amount gets no part, unlike the 0 in the test before.
  it('sends the stock switch as "0" when absent and a discount above 0', async () => {
    http.on('POST', '/admin/offline-sales').reply(200, { message: 'ok' });
    // Destructuring removes the key entirely, which is a different input from setting it to
    // undefined. The copy leaves the shared sale intact.
    const { deduct_stock: _omitted, ...rest } = sale;

    await adminService.createOfflineSale({ ...rest, discount_amount: 1500, cash_received: null });

    const parts = http.last('POST').parts;
    expect(partValue(parts, 'deduct_stock')).toBe('0');
    expect(partValue(parts, 'discount_amount')).toBe('1500');
    expect(partValue(parts, 'cash_received')).toBeUndefined();
  });

  // The proof always gets the base name `bukti-offline`, and its extension is taken from the path
  // in lower case: `proof.PNG` becomes `bukti-offline.png`. Without an extension the name ends in
  // `.jpg` and the type is `image/jpeg`.
  it.each([
    ['file:///c/proof.PNG', 'bukti-offline.png', 'image/png'],
    ['file:///c/proof.jpeg', 'bukti-offline.jpeg', 'image/jpeg'],
    ['file:///c/proof', 'bukti-offline.jpg', 'image/jpeg'],
  ])('names the proof %s as %s', async (uri, name, type) => {
    http.on('POST', '/admin/offline-sales').reply(200, { message: 'ok' });

    await adminService.createOfflineSale({ ...sale, payment_method: 'qris', proofUri: uri });

    const parts = http.last('POST').parts ?? [];
    // Reading the last entry also fixes the position: the proof must follow all the text parts.
    expect(parts[parts.length - 1]).toEqual({ name: 'payment_proof', file: { uri, name, type } });
  });
});

describe('point top-up code form', () => {
  // The embedding is part of the input but has no part in the expected form, so the test also
  // shows that it stays on the device.
  const liveness = {
    uri: 'file:///cache/face.PNG',
    challenge: 'Kedipkan mata',
    embedding: [0.1, 0.2],
  };

  // An `amount_paid` of 0 is sent, not dropped as empty. The spaces around the password are kept,
  // because trimming would change it. The photo's name keeps the capital `.PNG`, while its type is
  // `image/jpeg` regardless of the extension.
  it('sends the parts in order, the photo named with its extension as written', async () => {
    http.on('POST', '/admin/points/generate-qr').reply(200, { voucher: { id: 1, code: 'PQ1' } });

    const voucher = await adminService.generatePointQr({
      points_amount: 100,
      amount_paid: 0,
      target_customer_email: 'a@b.id',
      expiry_minutes: 15,
      admin_password: ' rahasia ',
      liveness,
      liveness_match_score: 0.8734,
    });

    expect(describeParts(http.last('POST', '/admin/points/generate-qr').parts)).toEqual([
      'points_amount=100',
      'amount_paid=0',
      'target_customer_email=a@b.id',
      'expiry_minutes=15',
      'admin_password= rahasia ',
      'liveness_photo<-points-liveness.PNG (image/jpeg)',
      'liveness_challenge=Kedipkan mata',
      'liveness_match_score=0.8734',
    ]);
    expect(voucher).toEqual({ id: 1, code: 'PQ1' });
  });

  // The empty e-mail address is treated like a missing one. The paid amount, the expiry and the
  // match score are absent from the input, so they leave no parts behind, and the four remaining
  // parts keep their order.
  it('leaves out the optional parts and names an extensionless photo .jpg', async () => {
    http.on('POST', '/admin/points/generate-qr').reply(200, { voucher: {} });

    await adminService.generatePointQr({
      points_amount: 50,
      target_customer_email: '',
      admin_password: 'x',
      liveness: { uri: 'file:///cache/face', challenge: 'Senyum' },
    });

    expect(describeParts(http.last('POST').parts)).toEqual([
      'points_amount=50',
      'admin_password=x',
      'liveness_photo<-points-liveness.jpg (image/jpeg)',
      'liveness_challenge=Senyum',
    ]);
  });
});

describe('time limits', () => {
  // Each row holds a label, the method and path to mock, the call, and the limit in milliseconds.
  // Reports and forms with files get 60 seconds, rebuilding the market trends gets 90, and
  // ordinary reads keep the configured default. The calls are wrapped in functions so that nothing
  // is sent while the table is being built.
  it.each([
    ['marketTrends', 'GET', '/admin/market-trends', () => adminService.marketTrends(), 60000],
    [
      'marketingStrategy',
      'GET',
      '/admin/marketing-strategy',
      () => adminService.marketingStrategy(),
      60000,
    ],
    [
      'refreshMarketTrends',
      'POST',
      '/admin/market-trends/refresh',
      () => adminService.refreshMarketTrends(),
      90000,
    ],
    [
      'createProduct with a photo',
      'POST',
      '/admin/products',
      () => adminService.createProduct({ name: 'Kopi', imageUri: 'file:///p/a.jpg' }),
      60000,
    ],
    [
      'updateBanner with a photo',
      'POST',
      '/admin/banners/3',
      () => adminService.updateBanner(3, { title: 'Promo', imageUri: 'file:///b/a.jpg' }),
      60000,
    ],
    [
      'createOfflineSale',
      'POST',
      '/admin/offline-sales',
      () =>
        adminService.createOfflineSale({
          items: [{ product_id: 1, quantity: 1 }],
          payment_method: 'cash',
        }),
      60000,
    ],
    ['insights', 'GET', '/admin/insights', () => adminService.insights(), ENV.REQUEST_TIMEOUT],
    ['stats', 'GET', '/admin/stats', () => adminService.stats(), ENV.REQUEST_TIMEOUT],
  ] as const)('%s waits up to its limit', async (_name, method, path, call, timeout) => {
    // An empty object is enough as an answer, since the recorded timeout is the one thing being
    // checked.
    http.on(method, path).reply(200, {});

    await call();

    expect(http.last(method, path).timeout).toBe(timeout);
  });

  it('rebuilds the market trends with an empty JSON object', async () => {
    // The body must be an empty object and not undefined, which `toggleProduct` is expected to
    // send in the group on answers.
    http.on('POST', '/admin/market-trends/refresh').reply(200, { report: {}, message: 'ok' });

    await adminService.refreshMarketTrends();

    expect(http.last('POST').data).toEqual({});
  });

  it('fails a report that runs past its limit as no connection', async () => {
    // The mock makes the request time out, so no answer arrives and there is no HTTP status.
    // Callers can recognise this case by `status: 0` along with the connection message.
    http.on('GET', '/admin/market-trends').timeout();

    await expect(adminService.marketTrends()).rejects.toEqual({
      message: 'Tidak dapat terhubung ke server. Periksa koneksi Anda.',
      status: 0,
    });
  });
});

describe('queries and bodies', () => {
  // Shows which values become query parameters and which are left out. An empty search counts as
  // no search, and the page defaults to 1. `marketingStrategy(30, true)` turns the boolean into
  // `fresh: 1`, while the default call sends 90 days and no `fresh` at all. Filters of the offline
  // sales are merged with the page into one flat set.
  it.each([
    ['products()', () => adminService.products(), '/admin/products', { page: 1 }],
    [
      'products with a search',
      () => adminService.products('kopi', 2),
      '/admin/products',
      {
        search: 'kopi',
        page: 2,
      },
    ],
    [
      'products with an empty search',
      () => adminService.products(''),
      '/admin/products',
      {
        page: 1,
      },
    ],
    [
      'outlets with a search',
      () => adminService.outlets(1, 'Bogor'),
      '/admin/outlets',
      {
        page: 1,
        search: 'Bogor',
      },
    ],
    ['orders without a status', () => adminService.orders(), '/admin/orders', { page: 1 }],
    [
      'finance without a type',
      () => adminService.finance('2025-03'),
      '/admin/finance',
      {
        month: '2025-03',
      },
    ],
    [
      'marketing strategy by default',
      () => adminService.marketingStrategy(),
      '/admin/marketing-strategy',
      { days: 90 },
    ],
    [
      'a fresh marketing strategy',
      () => adminService.marketingStrategy(30, true),
      '/admin/marketing-strategy',
      { days: 30, fresh: 1 },
    ],
    [
      'offline sales with filters',
      () => adminService.offlineSales(2, { outlet_id: 3 }),
      '/admin/offline-sales',
      { outlet_id: 3, page: 2 },
    ],
  ])('%s', async (_name, call, path, params) => {
    // The query is not part of the path being mocked, so a wrong parameter shows up in the
    // comparison below and not as an unanswered request.
    http.on('GET', path).reply(200, { data: [] });

    await call();

    // `toEqual` treats a member set to undefined like a missing one, so the service may build its
    // parameters either way.
    expect(http.last('GET', path).params).toEqual(params);
  });

  // The optional arguments are handled in three ways. `save_only` and `reason` are absent from the
  // body unless they were given, an empty link is sent as an explicit null, and the extra values
  // of a status change are merged beside `action`. An empty keyword list still goes out as a list.
  it.each([
    [
      'runExpansion without save-only',
      () => adminService.runExpansion('ID-JB', ['kopi']),
      '/admin/expansion/run',
      { region: 'ID-JB', keywords: ['kopi'] },
    ],
    [
      'runExpansion save-only',
      () => adminService.runExpansion('ID-JB', [], true),
      '/admin/expansion/run',
      { region: 'ID-JB', keywords: [], save_only: true },
    ],
    [
      'followupNotify with an empty link',
      () => adminService.followupNotify([1, 2], 'Hai', 'Isi', ''),
      '/admin/customers/followup/notify',
      { ids: [1, 2], title: 'Hai', body: 'Isi', link: null },
    ],
    [
      'toggleCustomerBlock without a reason',
      () => adminService.toggleCustomerBlock(4),
      '/admin/customers/4/toggle-block',
      {},
    ],
    [
      'toggleCustomerBlock with a reason',
      () => adminService.toggleCustomerBlock(4, 'Spam'),
      '/admin/customers/4/toggle-block',
      { reason: 'Spam' },
    ],
    [
      'updateStatus ship',
      () => adminService.updateStatus('LMV-1', 'ship', { tracking_number: 'JX1' }),
      '/admin/orders/LMV-1/status',
      { action: 'ship', tracking_number: 'JX1' },
    ],
    [
      'bulkDelete',
      () => adminService.bulkDelete('delivery-methods', [3, 4]),
      '/admin/bulk-delete',
      { resource: 'delivery-methods', ids: [3, 4] },
    ],
    [
      'saveReferralSettings',
      () => adminService.saveReferralSettings(500, 2),
      '/admin/referral-settings',
      { points: 500, min_transactions: 2 },
    ],
  ])('%s', async (_name, call, path, body) => {
    http.on('POST', path).reply(200, { message: 'ok' });

    await call();

    // Compared as a whole, so an argument placed under the wrong name fails even when its value is
    // right.
    expect(http.last('POST', path).data).toEqual(body);
  });

  // The record is nested, so a setting can have any name without clashing with other members of
  // the body. The answer is discarded: the call resolves with undefined although the server
  // replied with an object.
  it('wraps the settings record under "settings"', async () => {
    http.on('PUT', '/admin/settings').reply(200, { ok: true });

    await expect(adminService.updateSettings({ shop_name: 'Lumiven' })).resolves.toBeUndefined();

    expect(http.last('PUT').data).toEqual({ settings: { shop_name: 'Lumiven' } });
  });
});

describe('answers', () => {
  // Two kinds of delete live side by side. Deleting a category resolves with nothing, even when
  // the server sends a message, while expenses and ingredients hand the body on. Screens that show
  // the returned message depend on the second kind.
  it('resolves family deletes with nothing, expense-style deletes with the body', async () => {
    http.on('DELETE', '/admin/categories/2').reply(200, { message: 'Dihapus' });
    http.on('DELETE', '/admin/expenses/5').reply(200, { message: 'Dihapus' });
    http.on('DELETE', '/admin/hpp/ingredients/6').reply(200, { deleted: 6 });

    await expect(adminService.deleteCategory(2)).resolves.toBeUndefined();
    await expect(adminService.deleteExpense(5)).resolves.toEqual({ message: 'Dihapus' });
    await expect(adminService.deleteIngredient(6)).resolves.toEqual({ deleted: 6 });
  });

  it('hands back the toggled state alone and only the two members of a credit', async () => {
    // The state is false on purpose: a service that tested it for truthiness would lose the value
    // and hand back something else.
    http.on('POST', '/admin/products/3/toggle').reply(200, { is_active: false, product: {} });
    // The answer carries a message and a ledger besides the two wanted members, so the exact
    // comparison below proves that both are dropped.
    http.on('POST', '/admin/points/credit-by-qr').reply(200, {
      points_added: 200,
      customer: { name: 'Ani', total_points: 1200 },
      message: 'Berhasil',
      ledger: [],
    });

    await expect(adminService.toggleProduct(3)).resolves.toBe(false);
    // Toggling sends no body at all, because the path already says which product is meant and the
    // server decides the new state.
    expect(http.last('POST', '/admin/products/3/toggle').data).toBeUndefined();
    await expect(
      adminService.creditPointsByQr({
        qr_identifier: 'LMV-U1',
        points_amount: 200,
        admin_password: 'x',
      }),
    ).resolves.toEqual({ points_added: 200, customer: { name: 'Ani', total_points: 1200 } });
  });

  // These three reads hand the answer over without unwrapping a member. The order's answer already
  // has its code, so nothing needs to be filled in; the table further down covers an answer
  // without one.
  it('reads the receipt, the order and the audit as they come', async () => {
    const receipt = { order_code: 'LMV-9', text: 'LUMIVEN\n', escpos_base64: 'G0A=' };
    // The mocks match on the full path, so the receipt and the order it belongs to can be
    // registered next to each other.
    http.on('GET', '/admin/orders/LMV-9/receipt').reply(200, receipt);
    http.on('GET', '/admin/orders/LMV-9').reply(200, { order_code: 'LMV-9', status: 'pending' });
    http.on('GET', '/admin/points/audit/12').reply(200, { name: 'Ani', blocks: [] });

    await expect(adminService.orderReceipt('LMV-9')).resolves.toEqual(receipt);
    await expect(adminService.orderDetail('LMV-9')).resolves.toEqual({
      order_code: 'LMV-9',
      status: 'pending',
    });
    await expect(adminService.auditUserPointChain(12)).resolves.toEqual({
      name: 'Ani',
      blocks: [],
    });
  });

  // The two lookups differ in both directions: the offline one unwraps a list from `customers`,
  // the points one a single record from `customer`.
  it('reads the lists under their members', async () => {
    http.on('POST', '/admin/offline-sales/lookup-customer').reply(200, { customers: [{ id: 1 }] });
    http.on('POST', '/admin/points/lookup-customer').reply(200, { customer: { name: 'Ani' } });

    await expect(adminService.lookupOfflineCustomer('08123')).resolves.toEqual([{ id: 1 }]);
    await expect(adminService.lookupCustomerByQr('LMV-U1')).resolves.toEqual({ name: 'Ani' });
    expect(http.last('POST', '/admin/points/lookup-customer').data).toEqual({
      qr_identifier: 'LMV-U1',
    });
  });
});

describe('paths and failures', () => {
  it('keeps an order code inside its own path segment', async () => {
    // The expected path is the encoded form of the code: each slash becomes `%2F` and the question
    // mark `%3F`, while the dots stay. Unencoded, `A/../stats?x` would resolve to another path
    // under orders, with `x` as its query.
    http.on('GET', '/admin/orders/A%2F..%2Fstats%3Fx').reply(200, {});

    await adminService.orderDetail('A/../stats?x');

    expect(http.last('GET').url).toBe('/admin/orders/A%2F..%2Fstats%3Fx');
  });

  it('rejects an id that is not a whole number without sending anything', async () => {
    // Ids go into the path as whole numbers, so a text with slashes and a fraction such as 1.5 are
    // both refused. The refusal is a rejected promise holding a message, which lets callers handle
    // it like any other failure.
    await expect(adminService.deleteProduct('7/../../users')).rejects.toEqual({
      message: expect.any(String),
    });
    await expect(adminService.customerDetail(1.5)).rejects.toEqual({ message: expect.any(String) });
    // Comparing the whole record shows that the refusal came before any request and not from the
    // server.
    expect(http.requests).toEqual([]);
  });

  it('passes a server failure on as the client error', async () => {
    // The answer has a general message and a more precise one under its field. The expected error
    // carries the field's text, so that is what a screen gets to show. An empty id list is still
    // sent, which leaves the judgement to the server.
    http.on('POST', '/admin/bulk-delete').reply(422, {
      message: 'The given data was invalid.',
      errors: { ids: ['Pilih minimal satu data.'] },
    });

    await expect(adminService.bulkDelete('faq', [])).rejects.toMatchObject({
      status: 422,
      message: 'Pilih minimal satu data.',
    });
  });
});

// One table describes the whole service, and one test body runs each row against the same canned
// answer. When an operation is added to the service, it needs a row here.
describe('every operation', () => {
  type Operation = keyof typeof adminService;
  // The name is limited to the keys of the service, so a renamed operation already fails the type
  // check. The arguments are `unknown` because each operation takes different ones.
  type Row = {
    name: Operation;
    args: unknown[];
    method: 'GET' | 'POST' | 'PUT' | 'DELETE';
    url: string;
    /**
     * Leaving this out is a claim of its own: the request must then carry no query parameters. The
     * same holds for `data`.
     */
    params?: Record<string, unknown>;
    /** The JSON body; form rows send multipart parts instead. */
    data?: unknown;
    /**
     * Marks a multipart request. The table then checks that parts were sent, while their content
     * is covered by the tests of the single forms above.
     */
    form?: true;
    /**
     * "body", "nothing", "credit" (the two members of a credit), "page" (the body with its
     * `data` read as a list), "order" (the body with the code asked for) or the member handed
     * back.
     */
    returns: string;
    /**
     * In milliseconds; without it the row expects the configured default.
     */
    timeout?: number;
  };

  // Holds the member of every operation at once, each record with its own id, so reading the wrong
  // member gives a visibly different result. `extra` shows whether the body was passed on whole.
  // It deliberately has neither `data` nor `order_code`, which the "page" and "order" rows expect
  // the service to fill in.
  const ANSWER = {
    message: 'ok',
    product: { id: 1 },
    category: { id: 2 },
    banner: { id: 3 },
    voucher: { id: 4 },
    outlet: { id: 5 },
    bundle: { id: 6 },
    delivery_method: { id: 7 },
    payment_method: { id: 8 },
    faq: { id: 9 },
    referral_config: { id: 10 },
    is_active: true,
    customers: [{ id: 11 }],
    customer: { name: 'Ani', total_points: 10 },
    points_added: 5,
    extra: 'x',
  };

  // Has no image, so products, banners, bundles and payment methods take the JSON route as well.
  // Both members are among the five that a bundle update sends, so the record arrives complete
  // there too.
  const RECORD = { name: 'Baru', is_active: true };

  /** The four operations of one list resource. */
  function family(
    path: string,
    key: string,
    [list, create, update, remove]: [Operation, Operation, Operation, Operation],
    listArgs: unknown[] = [],
    params: Record<string, unknown> = { page: 1 },
  ): Row[] {
    // The tuple has a fixed order: list, create, update, remove. For `/admin/faq` this gives a GET
    // and a POST on that path, then a PUT and a DELETE on `/admin/faq/5`. Lists return the whole
    // body, create and update the member under `key`, and remove nothing. A resource whose list
    // takes arguments has to pass matching `params` along with them.
    return [
      { name: list, args: listArgs, method: 'GET', url: path, params, returns: 'body' },
      { name: create, args: [RECORD], method: 'POST', url: path, data: RECORD, returns: key },
      {
        name: update,
        args: [5, RECORD],
        method: 'PUT',
        url: `${path}/5`,
        data: RECORD,
        returns: key,
      },
      { name: remove, args: [5], method: 'DELETE', url: `${path}/5`, returns: 'nothing' },
    ];
  }

  // The same object serves as argument and as expected body, which states that the service sends
  // it on unchanged. The expense, ingredient and recipe below are used in the same way.
  const credit = { qr_identifier: 'LMV-U1', points_amount: 200, admin_password: 'x' };
  const expense = {
    description: 'Gas',
    amount: 50000,
    category: 'operasional',
    date: '2025-03-02',
  };
  // The id travels inside the body: saving an ingredient posts to the same address whether or not
  // it has one.
  const ingredient = { id: 3, name: 'Susu', unit: 'ml', purchase_price: 20000, purchase_qty: 1000 };
  // The null ids are part of the expected body, so they must not be stripped before sending.
  const recipe = { product_id: 1, variant_id: null, packaging_id: null, yield_qty: 1, items: [] };

  // The order of the rows has no meaning, and the headings just group them. Rows without arguments
  // also pin down the defaults of the service, such as 30 days for `analytics`, 90 for `insights`
  // and page 1 for `offlineSales`.
  const ROWS: Row[] = [
    ...family(
      '/admin/products',
      'product',
      ['products', 'createProduct', 'updateProduct', 'deleteProduct'],
      ['kopi', 2],
      { search: 'kopi', page: 2 },
    ),
    ...family('/admin/categories', 'category', [
      'categories',
      'createCategory',
      'updateCategory',
      'deleteCategory',
    ]),
    ...family('/admin/banners', 'banner', [
      'banners',
      'createBanner',
      'updateBanner',
      'deleteBanner',
    ]),
    ...family('/admin/vouchers', 'voucher', [
      'vouchers',
      'createVoucher',
      'updateVoucher',
      'deleteVoucher',
    ]),
    ...family(
      '/admin/outlets',
      'outlet',
      ['outlets', 'createOutlet', 'updateOutlet', 'deleteOutlet'],
      [2, 'Bogor'],
      { page: 2, search: 'Bogor' },
    ),
    ...family('/admin/bundles', 'bundle', [
      'bundles',
      'createBundle',
      'updateBundle',
      'deleteBundle',
    ]),
    ...family('/admin/delivery-methods', 'delivery_method', [
      'deliveryMethods',
      'createDeliveryMethod',
      'updateDeliveryMethod',
      'deleteDeliveryMethod',
    ]),
    ...family('/admin/payment-methods', 'payment_method', [
      'paymentMethods',
      'createPaymentMethod',
      'updatePaymentMethod',
      'deletePaymentMethod',
    ]),
    ...family('/admin/faq', 'faq', ['faqs', 'createFaq', 'updateFaq', 'deleteFaq']),
    ...family('/admin/referral-configs', 'referral_config', [
      'referralConfigs',
      'createReferralConfig',
      'updateReferralConfig',
      'deleteReferralConfig',
    ]),
    // Dashboard and orders
    { name: 'stats', args: [], method: 'GET', url: '/admin/stats', returns: 'body' },
    {
      name: 'analytics',
      args: [],
      method: 'GET',
      url: '/admin/analytics',
      params: { days: 30 },
      returns: 'body',
    },
    {
      name: 'orders',
      args: ['processing', 2],
      method: 'GET',
      url: '/admin/orders',
      params: { status: 'processing', page: 2 },
      returns: 'page',
    },
    {
      name: 'orderDetail',
      args: ['LMV-1'],
      method: 'GET',
      url: '/admin/orders/LMV-1',
      returns: 'order',
    },
    {
      name: 'updateStatus',
      args: ['LMV-1', 'cancel', { reason: 'Stok habis' }],
      method: 'POST',
      url: '/admin/orders/LMV-1/status',
      data: { action: 'cancel', reason: 'Stok habis' },
      returns: 'nothing',
    },
    {
      name: 'orderReceipt',
      args: ['LMV-1'],
      method: 'GET',
      url: '/admin/orders/LMV-1/receipt',
      returns: 'body',
    },
    // Catalogue extras
    {
      name: 'bulkDelete',
      args: ['faq', [1, 2]],
      method: 'POST',
      url: '/admin/bulk-delete',
      data: { resource: 'faq', ids: [1, 2] },
      returns: 'body',
    },
    {
      name: 'toggleProduct',
      args: [3],
      method: 'POST',
      url: '/admin/products/3/toggle',
      returns: 'is_active',
    },
    // Offline cashier
    {
      name: 'offlineCatalog',
      args: [],
      method: 'GET',
      url: '/admin/offline-sales/catalog',
      returns: 'body',
    },
    {
      name: 'offlineSales',
      args: [],
      method: 'GET',
      url: '/admin/offline-sales',
      params: { page: 1 },
      returns: 'body',
    },
    {
      name: 'lookupOfflineCustomer',
      args: ['0812'],
      method: 'POST',
      url: '/admin/offline-sales/lookup-customer',
      data: { query: '0812' },
      returns: 'customers',
    },
    {
      name: 'createOfflineSale',
      args: [{ items: [{ product_id: 1, quantity: 1 }], payment_method: 'cash' }],
      method: 'POST',
      url: '/admin/offline-sales',
      form: true,
      returns: 'body',
      timeout: 60000,
    },
    // Point top-up codes and points audit
    {
      name: 'generatePointQr',
      args: [
        {
          points_amount: 100,
          admin_password: 'x',
          liveness: { uri: 'file:///f.jpg', challenge: 'Kedip' },
        },
      ],
      method: 'POST',
      url: '/admin/points/generate-qr',
      form: true,
      returns: 'voucher',
      timeout: 60000,
    },
    {
      name: 'pointQrHistory',
      args: [2],
      method: 'GET',
      url: '/admin/points/qr-history',
      params: { page: 2 },
      returns: 'body',
    },
    {
      name: 'lookupCustomerByQr',
      args: ['LMV-U1'],
      method: 'POST',
      url: '/admin/points/lookup-customer',
      data: { qr_identifier: 'LMV-U1' },
      returns: 'customer',
    },
    {
      name: 'creditPointsByQr',
      args: [credit],
      method: 'POST',
      url: '/admin/points/credit-by-qr',
      data: credit,
      returns: 'credit',
    },
    {
      name: 'auditUserPointChain',
      args: [12],
      method: 'GET',
      url: '/admin/points/audit/12',
      returns: 'body',
    },
    // Customers
    {
      name: 'customers',
      args: ['ani', 2],
      method: 'GET',
      url: '/admin/customers',
      params: { search: 'ani', page: 2 },
      returns: 'body',
    },
    {
      name: 'customerDetail',
      args: [4],
      method: 'GET',
      url: '/admin/customers/4',
      returns: 'body',
    },
    {
      name: 'toggleCustomerBlock',
      args: [4, 'Spam'],
      method: 'POST',
      url: '/admin/customers/4/toggle-block',
      data: { reason: 'Spam' },
      returns: 'body',
    },
    {
      name: 'followupSettings',
      args: [],
      method: 'GET',
      url: '/admin/customers/followup/settings',
      returns: 'body',
    },
    {
      name: 'saveFollowupSettings',
      args: [14],
      method: 'POST',
      url: '/admin/customers/followup/settings',
      data: { days: 14 },
      returns: 'body',
    },
    {
      name: 'followupCustomers',
      args: ['budi', 3],
      method: 'GET',
      url: '/admin/customers/followup',
      params: { search: 'budi', page: 3 },
      returns: 'body',
    },
    {
      name: 'followupNotify',
      args: [[1, 2], 'Hai', 'Isi', '/promo/3'],
      method: 'POST',
      url: '/admin/customers/followup/notify',
      data: { ids: [1, 2], title: 'Hai', body: 'Isi', link: '/promo/3' },
      returns: 'body',
    },
    // Referral programme
    {
      name: 'referralSettings',
      args: [],
      method: 'GET',
      url: '/admin/referral-settings',
      returns: 'body',
    },
    {
      name: 'saveReferralSettings',
      args: [500, 2],
      method: 'POST',
      url: '/admin/referral-settings',
      data: { points: 500, min_transactions: 2 },
      returns: 'body',
    },
    // Settings
    { name: 'settings', args: [], method: 'GET', url: '/admin/settings', returns: 'body' },
    {
      name: 'updateSettings',
      args: [{ shop_name: 'Lumiven' }],
      method: 'PUT',
      url: '/admin/settings',
      data: { settings: { shop_name: 'Lumiven' } },
      returns: 'nothing',
    },
    {
      name: 'telegramSettings',
      args: [],
      method: 'GET',
      url: '/admin/telegram-settings',
      returns: 'body',
    },
    {
      name: 'saveTelegramSettings',
      args: [{ chat_ids: '123', enabled: true }],
      method: 'POST',
      url: '/admin/telegram-settings',
      data: { chat_ids: '123', enabled: true },
      returns: 'body',
    },
    {
      name: 'testTelegram',
      args: [],
      method: 'POST',
      url: '/admin/telegram-settings/test',
      returns: 'body',
    },
    {
      name: 'faceMatchSettings',
      args: [],
      method: 'GET',
      url: '/admin/security/face-match',
      returns: 'body',
    },
    {
      name: 'saveFaceMatchSettings',
      args: [0.82, 'rahasia'],
      method: 'POST',
      url: '/admin/security/face-match',
      data: { threshold: 0.82, password: 'rahasia' },
      returns: 'body',
    },
    {
      name: 'displaySettings',
      args: [],
      method: 'GET',
      url: '/admin/display-settings',
      returns: 'body',
    },
    {
      name: 'saveDisplaySettings',
      args: [{ receipt_footer: 'Terima kasih' }],
      method: 'POST',
      url: '/admin/display-settings',
      data: { receipt_footer: 'Terima kasih' },
      returns: 'body',
    },
    // Finance and expenses
    {
      name: 'finance',
      args: ['2025-03', 'expense'],
      method: 'GET',
      url: '/admin/finance',
      params: { month: '2025-03', type: 'expense' },
      returns: 'body',
    },
    {
      name: 'addExpense',
      args: [expense],
      method: 'POST',
      url: '/admin/expenses',
      data: expense,
      returns: 'body',
    },
    {
      name: 'deleteExpense',
      args: [5],
      method: 'DELETE',
      url: '/admin/expenses/5',
      returns: 'body',
    },
    // Recipes and cost of goods
    { name: 'hppDashboard', args: [], method: 'GET', url: '/admin/hpp', returns: 'body' },
    {
      name: 'hppIngredients',
      args: [],
      method: 'GET',
      url: '/admin/hpp/ingredients',
      returns: 'body',
    },
    {
      name: 'saveIngredient',
      args: [ingredient],
      method: 'POST',
      url: '/admin/hpp/ingredients',
      data: ingredient,
      returns: 'body',
    },
    {
      name: 'deleteIngredient',
      args: [6],
      method: 'DELETE',
      url: '/admin/hpp/ingredients/6',
      returns: 'body',
    },
    {
      name: 'hppProduct',
      args: [7],
      method: 'GET',
      url: '/admin/hpp/products/7',
      returns: 'body',
    },
    {
      name: 'saveRecipe',
      args: [recipe],
      method: 'POST',
      url: '/admin/hpp/recipes',
      data: recipe,
      returns: 'body',
    },
    {
      name: 'deleteRecipe',
      args: [8],
      method: 'DELETE',
      url: '/admin/hpp/recipes/8',
      returns: 'body',
    },
    {
      name: 'saveHppSettings',
      args: [{ target_food_cost: 30, default_overhead_percent: 10 }],
      method: 'POST',
      url: '/admin/hpp/settings',
      data: { target_food_cost: 30, default_overhead_percent: 10 },
      returns: 'body',
    },
    // Business intelligence
    {
      name: 'insights',
      args: [],
      method: 'GET',
      url: '/admin/insights',
      params: { days: 90 },
      returns: 'body',
    },
    {
      name: 'weatherAdvice',
      args: [],
      method: 'GET',
      url: '/admin/weather-advice',
      returns: 'body',
    },
    {
      name: 'marketTrends',
      args: [],
      method: 'GET',
      url: '/admin/market-trends',
      returns: 'body',
      timeout: 60000,
    },
    {
      name: 'refreshMarketTrends',
      args: [],
      method: 'POST',
      url: '/admin/market-trends/refresh',
      data: {},
      returns: 'body',
      timeout: 90000,
    },
    { name: 'expansion', args: [], method: 'GET', url: '/admin/expansion', returns: 'body' },
    {
      name: 'runExpansion',
      args: ['Jawa Barat', ['kopi', 'cafe'], true],
      method: 'POST',
      url: '/admin/expansion/run',
      data: { region: 'Jawa Barat', keywords: ['kopi', 'cafe'], save_only: true },
      returns: 'body',
    },
    {
      name: 'marketingStrategy',
      args: [],
      method: 'GET',
      url: '/admin/marketing-strategy',
      params: { days: 90 },
      returns: 'body',
      timeout: 60000,
    },
  ];

  it('lists each operation of the service exactly once', () => {
    // Both sides are sorted, so the order does not matter, but the lengths must agree as well. An
    // operation without a row, a row without an operation and a name listed twice each fail the
    // comparison.
    expect(ROWS.map((row) => row.name).sort()).toEqual(Object.keys(adminService).sort());
  });

  it.each(ROWS)('$name: one $method $url', async (row) => {
    // Any method and path gets the answer, so a request to the wrong address is not stopped here
    // but appears in the comparison below, next to the address that was expected.
    http.adapter.onAny().reply(200, ANSWER);
    // The cast gives all operations one loose signature, since a call with a row's `unknown`
    // arguments would not type-check against the real ones. What the arguments turn into is
    // checked at run time instead.
    const operations = adminService as unknown as Record<
      Operation,
      (...args: unknown[]) => Promise<unknown>
    >;

    const result = await operations[row.name](...row.args);

    // Rules out hidden extra requests, such as a reload after saving, and ensures that the
    // destructuring on the next line finds an entry.
    expect(http.requests).toHaveLength(1);
    const [sent] = http.requests;
    // The five properties are compared in one object, so a failure shows everything that differs
    // at once. An undefined `params` or `data` in the row matches a request without one, but not
    // one with an empty object. Form rows leave `data` undefined too, since their content is
    // recorded under `parts`.
    expect({
      method: sent.method,
      url: sent.url,
      params: sent.params,
      data: sent.data,
      timeout: sent.timeout,
    }).toEqual({
      method: row.method,
      url: row.url,
      params: row.params,
      data: row.data,
      timeout: row.timeout ?? ENV.REQUEST_TIMEOUT,
    });
    // The two branches exclude each other: a JSON row that suddenly sends parts fails just as a
    // form row without any does.
    if (row.form) {
      expect(sent.headers['Content-Type']).toBe('multipart/form-data');
      expect(sent.parts?.length).toBeGreaterThan(0);
    } else {
      expect(sent.parts).toBeUndefined();
    }
    // Translates the row's keyword into the value the caller should get. "page" adds an empty
    // `data` list to the answer, which has none, and "order" adds the code that was asked for. Any
    // other word is looked up in the answer: `is_active` gives true, and `customers` gives the
    // list with id 11.
    const expected =
      row.returns === 'body'
        ? ANSWER
        : row.returns === 'nothing'
          ? undefined
          : row.returns === 'page'
            ? { ...ANSWER, data: [] }
            : row.returns === 'order'
              ? { ...ANSWER, order_code: 'LMV-1' }
              : row.returns === 'credit'
                ? { points_added: ANSWER.points_added, customer: ANSWER.customer }
                : ANSWER[row.returns as keyof typeof ANSWER];
    expect(result).toEqual(expected);
  });
});
