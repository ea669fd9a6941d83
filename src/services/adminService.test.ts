import type { FormPart } from '@/api/multipart';
import { ENV } from '@/config/env';

import { mockHttp, partFile, partValue } from '../../test/http';

import { adminService } from './adminService';
import type { BundleInput, OfflineSaleInput } from './adminTypes';

const http = mockHttp();

/** The parts as "name=value" / "name<-file name (type)" lines, in order. */
function describeParts(parts: FormPart[] | undefined): string[] {
  return (parts ?? []).map((part) =>
    'file' in part
      ? `${part.name}<-${part.file.name} (${part.file.type})`
      : `${part.name}=${part.value}`,
  );
}

describe('products with a new image', () => {
  const input = { name: '', category_id: 3, price: 5000, stock: 0, imageUri: 'file:///p/photo' };

  it('updates with a POST carrying _method PUT last, leaving out the empty name', async () => {
    http.on('POST', '/admin/products/7').reply(200, { product: { id: 7, name: 'Kopi' } });

    const product = await adminService.updateProduct(7, input);

    const sent = http.last('POST', '/admin/products/7');
    expect(sent.headers['Content-Type']).toBe('multipart/form-data');
    expect(describeParts(sent.parts)).toEqual([
      'category_id=3',
      'price=5000',
      'stock=0',
      'image<-photo (image/jpeg)',
      '_method=PUT',
    ]);
    expect(product).toEqual({ id: 7, name: 'Kopi' });
  });

  it('creates with the empty name sent and empty texts left out', async () => {
    http.on('POST', '/admin/products').reply(200, { product: { id: 8 } });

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

  it('sends an empty description on update, because the field is present', async () => {
    http.on('POST', '/admin/products/7').reply(200, { product: {} });

    await adminService.updateProduct(7, { name: 'Kopi', description: '', imageUri: 'file:///a' });

    expect(partValue(http.last('POST').parts, 'description')).toBe('');
  });

  it.each([
    ['file:///DCIM/IMG_1.PNG', 'IMG_1.PNG', 'image/PNG'],
    ['file:///DCIM/shot.jpg', 'shot.jpg', 'image/jpg'],
    ['file:///DCIM/shot', 'shot', 'image/jpeg'],
    ['file:///DCIM/', 'product.jpg', 'image/jpg'],
  ])('names the image part from %s by its last segment', async (uri, name, type) => {
    http.on('POST', '/admin/products').reply(200, { product: {} });

    await adminService.createProduct({ name: 'Kopi', imageUri: uri });

    expect(partFile(http.last('POST').parts, 'image')).toEqual({ uri, name, type });
  });
});

describe('records without a new image go as JSON', () => {
  it('sends the product record without its image reference', async () => {
    http.on('PUT', '/admin/products/7').reply(200, { product: { id: 7 } });

    await adminService.updateProduct(7, { name: 'Kopi', price: 5000, imageUri: null });

    const sent = http.last('PUT', '/admin/products/7');
    expect(sent.data).toEqual({ name: 'Kopi', price: 5000 });
    expect(sent.headers['Content-Type']).toBe('application/json');
  });

  it('sends exactly the five bundle members, whatever else the input holds', async () => {
    http.on('PUT', '/admin/bundles/4').reply(200, { bundle: { id: 4 } });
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

    expect(http.last('PUT', '/admin/bundles/4').data).toEqual({
      name: 'Paket Hemat',
      description: 'Dua kopi',
      bundle_price: 30000,
      is_active: true,
      items: [{ product_id: 1, quantity: 2 }],
    });
  });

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
  it('sends a null subtitle as an empty part on update and leaves it out on create', async () => {
    http.on('POST', '/admin/banners/3').reply(200, { banner: { id: 3 } });
    http.on('POST', '/admin/banners').reply(200, { banner: { id: 4 } });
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
    expect(partValue(http.last('POST', '/admin/banners').parts, 'subtitle')).toBeUndefined();
  });

  it('builds the bundle form with its items as JSON text', async () => {
    http.on('POST', '/admin/bundles/4').reply(200, { bundle: { id: 4 } });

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

  it('leaves a zero discount out, sends a zero cash amount and the stock switch off', async () => {
    http.on('POST', '/admin/offline-sales').reply(200, { message: 'Tersimpan', order: {} });

    const result = await adminService.createOfflineSale(sale);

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

  it('sends the stock switch as "0" when absent and a discount above 0', async () => {
    http.on('POST', '/admin/offline-sales').reply(200, { message: 'ok' });
    const { deduct_stock: _omitted, ...rest } = sale;

    await adminService.createOfflineSale({ ...rest, discount_amount: 1500, cash_received: null });

    const parts = http.last('POST').parts;
    expect(partValue(parts, 'deduct_stock')).toBe('0');
    expect(partValue(parts, 'discount_amount')).toBe('1500');
    expect(partValue(parts, 'cash_received')).toBeUndefined();
  });

  it.each([
    ['file:///c/proof.PNG', 'bukti-offline.png', 'image/png'],
    ['file:///c/proof.jpeg', 'bukti-offline.jpeg', 'image/jpeg'],
    ['file:///c/proof', 'bukti-offline.jpg', 'image/jpeg'],
  ])('names the proof %s as %s', async (uri, name, type) => {
    http.on('POST', '/admin/offline-sales').reply(200, { message: 'ok' });

    await adminService.createOfflineSale({ ...sale, payment_method: 'qris', proofUri: uri });

    const parts = http.last('POST').parts ?? [];
    expect(parts[parts.length - 1]).toEqual({ name: 'payment_proof', file: { uri, name, type } });
  });
});

describe('point top-up code form', () => {
  const liveness = {
    uri: 'file:///cache/face.PNG',
    challenge: 'Kedipkan mata',
    embedding: [0.1, 0.2],
  };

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
    ['insights', 'GET', '/admin/insights', () => adminService.insights(), ENV.REQUEST_TIMEOUT],
    ['stats', 'GET', '/admin/stats', () => adminService.stats(), ENV.REQUEST_TIMEOUT],
  ] as const)('%s waits up to its limit', async (_name, method, path, call, timeout) => {
    http.on(method, path).reply(200, {});

    await call();

    expect(http.last(method, path).timeout).toBe(timeout);
  });

  it('rebuilds the market trends with an empty JSON object', async () => {
    http.on('POST', '/admin/market-trends/refresh').reply(200, { report: {}, message: 'ok' });

    await adminService.refreshMarketTrends();

    expect(http.last('POST').data).toEqual({});
  });

  it('fails a report that runs past its limit as no connection', async () => {
    http.on('GET', '/admin/market-trends').timeout();

    await expect(adminService.marketTrends()).rejects.toEqual({
      message: 'Tidak dapat terhubung ke server. Periksa koneksi Anda.',
      status: 0,
    });
  });
});

describe('queries and bodies', () => {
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
    http.on('GET', path).reply(200, { data: [] });

    await call();

    expect(http.last('GET', path).params).toEqual(params);
  });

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

    expect(http.last('POST', path).data).toEqual(body);
  });

  it('wraps the settings record under "settings"', async () => {
    http.on('PUT', '/admin/settings').reply(200, { ok: true });

    await expect(adminService.updateSettings({ shop_name: 'Lumiven' })).resolves.toBeUndefined();

    expect(http.last('PUT').data).toEqual({ settings: { shop_name: 'Lumiven' } });
  });
});

describe('answers', () => {
  it('resolves family deletes with nothing, expense-style deletes with the body', async () => {
    http.on('DELETE', '/admin/categories/2').reply(200, { message: 'Dihapus' });
    http.on('DELETE', '/admin/expenses/5').reply(200, { message: 'Dihapus' });
    http.on('DELETE', '/admin/hpp/ingredients/6').reply(200, { deleted: 6 });

    await expect(adminService.deleteCategory(2)).resolves.toBeUndefined();
    await expect(adminService.deleteExpense(5)).resolves.toEqual({ message: 'Dihapus' });
    await expect(adminService.deleteIngredient(6)).resolves.toEqual({ deleted: 6 });
  });

  it('hands back the toggled state alone and only the two members of a credit', async () => {
    http.on('POST', '/admin/products/3/toggle').reply(200, { is_active: false, product: {} });
    http.on('POST', '/admin/points/credit-by-qr').reply(200, {
      points_added: 200,
      customer: { name: 'Ani', total_points: 1200 },
      message: 'Berhasil',
      ledger: [],
    });

    await expect(adminService.toggleProduct(3)).resolves.toBe(false);
    expect(http.last('POST', '/admin/products/3/toggle').data).toBeUndefined();
    await expect(
      adminService.creditPointsByQr({
        qr_identifier: 'LMV-U1',
        points_amount: 200,
        admin_password: 'x',
      }),
    ).resolves.toEqual({ points_added: 200, customer: { name: 'Ani', total_points: 1200 } });
  });

  it('reads the receipt, the order and the audit as they come', async () => {
    const receipt = { order_code: 'LMV-9', text: 'LUMIVEN\n', escpos_base64: 'G0A=' };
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
    http.on('GET', '/admin/orders/A%2F..%2Fstats%3Fx').reply(200, {});

    await adminService.orderDetail('A/../stats?x');

    expect(http.last('GET').url).toBe('/admin/orders/A%2F..%2Fstats%3Fx');
  });

  it('rejects an id that is not a whole number without sending anything', async () => {
    await expect(adminService.deleteProduct('7/../../users')).rejects.toEqual({
      message: expect.any(String),
    });
    await expect(adminService.customerDetail(1.5)).rejects.toEqual({ message: expect.any(String) });
    expect(http.requests).toEqual([]);
  });

  it('passes a server failure on as the client error', async () => {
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
