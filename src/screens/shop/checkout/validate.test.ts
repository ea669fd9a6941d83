/*
 * Fixes which message checkout validation gives for each failing input and that a complete input
 * gives null. Each row changes a ready delivery just enough to break one rule, so the message can
 * only come from that rule. The last group covers normalizeWhatsapp, whose null result stands for
 * a number that cannot be sent.
 */
import { normalizeWhatsapp } from './contactRules';
import { validate, type ValidateInput } from './validate';

const address = { id: 1, address: 'Jl. Melati 7', latitude: -6.2, longitude: 106.8 };

/**
 * Ready-to-eat delivery with an outlet 2 km away and a 5 km radius, so the reach checks apply and
 * pass. No pickup outlet is chosen, which is why switching to pickup alone must fail.
 */
const ready: ValidateInput = {
  recipientName: 'Sari',
  whatsapp: '081234567890',
  lines: [{ id: 1, delivery_type: 'ready_to_eat' }],
  fulfillment: 'delivery',
  hasSavedAddress: true,
  address,
  point: { lat: -6.2, lng: 106.8 },
  needsReach: true,
  nearest: { nearest: { id: 3, distance_km: 2 }, delivery_available: true, max_radius_km: 5 },
  pickupOutletId: null,
};

describe('validate', () => {
  // Everything is wrong at once, so the name message shows that the recipient is checked first.
  it('reports only the first failing check when everything is missing', () => {
    expect(
      validate({
        ...ready,
        recipientName: '  ',
        whatsapp: '',
        lines: [],
        hasSavedAddress: false,
        address: null,
        point: null,
        nearest: null,
      }),
    ).toBe('Nama penerima wajib diisi.');
  });

  // Lengths sit one past the limit, 101 and 501 characters. The row with only point set to null
  // keeps the coordinates in the address, so the separate point is what counts. The 5 km in the
  // radius message matches max_radius_km.
  it.each<[string, Partial<ValidateInput>]>([
    ['Nama penerima maksimal 100 karakter.', { recipientName: 'a'.repeat(101) }],
    ['Nomor WhatsApp wajib diisi.', { whatsapp: ' ' }],
    [
      'Nomor WhatsApp tidak valid. Tulis 8–15 angka, contoh 081234567890 atau +6281234567890.',
      { whatsapp: '0812-ABC' },
    ],
    [
      'Nomor WhatsApp tidak valid. Tulis 8–15 angka, contoh 081234567890 atau +6281234567890.',
      { whatsapp: '0812' },
    ],
    ['Catatan pesanan maksimal 500 karakter.', { notes: 'x'.repeat(501) }],
    ['Pilih minimal satu produk di keranjang.', { lines: [] }],
    [
      'Tambahkan alamat pengiriman tersimpan terlebih dahulu.',
      { hasSavedAddress: false, address: null, point: null },
    ],
    ['Alamat lengkap pengiriman wajib diisi.', { address: { ...address, address: '  ' } }],
    [
      'Alamat Anda belum memiliki titik lokasi. Lengkapi & tandai lokasi alamat di menu Alamat.',
      { point: null },
    ],
    ['Tidak menemukan gerai terdekat untuk produk siap-saji.', { nearest: null }],
    ['Tidak menemukan gerai terdekat untuk produk siap-saji.', { nearest: { nearest: null } }],
    [
      'Ada produk siap-saji di luar jangkauan pengiriman (maks 5 km dari gerai terdekat).',
      { nearest: { nearest: { id: 3 }, delivery_available: false, max_radius_km: 5 } },
    ],
    ['Pilih gerai untuk pickup.', { fulfillment: 'pickup' }],
  ])('fails with "%s"', (message, change) => {
    expect(validate({ ...ready, ...change })).toBe(message);
  });

  // The other side of the same limits: exactly 100 and 500 characters pass. Without ready-to-eat
  // lines an unknown nearest outlet is no obstacle, and pickup needs neither address nor map
  // point.
  it.each<[string, Partial<ValidateInput>]>([
    ['a complete delivery', {}],
    ['a number written with spaces and dashes', { whatsapp: '+62 812-3456-7890' }],
    [
      'a name and notes at their limits',
      { recipientName: 'a'.repeat(100), notes: 'x'.repeat(500) },
    ],
    [
      'delivery without ready-to-eat lines and no nearest outlet',
      { needsReach: false, nearest: null },
    ],
    [
      'pickup without any saved address',
      {
        fulfillment: 'pickup',
        pickupOutletId: 4,
        hasSavedAddress: false,
        address: null,
        point: null,
      },
    ],
  ])('passes %s', (_label, change) => {
    expect(validate({ ...ready, ...change })).toBeNull();
  });
});

describe('normalizeWhatsapp', () => {
  // A plus is accepted only at the start, so '62+812345678' gives null. The last row ends in the
  // letter O, not a zero, and letters are not dropped as separators are.
  it.each([
    ['+62 812-3456-7890', '+6281234567890'],
    [' 0812.3456.7890 ', '081234567890'],
    ['(0812) 3456 7890', '081234567890'],
    ['0812', null],
    ['62+812345678', null],
    ['0812 3456 789O', null],
  ])('%p → %p', (typed, sent) => {
    expect(normalizeWhatsapp(typed)).toBe(sent);
  });
});
