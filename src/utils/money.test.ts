import {
  digitsOnly,
  formatAmountInput,
  readAmountField,
  readMoneyField,
  readMoneyInput,
} from './money';

describe('readMoneyInput', () => {
  it.each([
    ['25.000', 25000],
    ['1.500.000', 1500000],
    ['Rp 25.000', 25000],
    ['rp25000', 25000],
    ['25000', 25000],
    ['0', 0],
    ['12,5', 12.5],
    [' 7500 ', 7500],
  ])('reads %p as %p', (text, value) => {
    expect(readMoneyInput(text)).toEqual({ ok: true, value });
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['abc', 'invalid'],
    ['25.00.0', 'invalid'],
    ['1e5', 'invalid'],
    ['-5000', 'negative'],
    ['\u22125.000', 'negative'],
    ['Rp -5.000', 'negative'],
  ])('refuses %p (%s)', (text, reason) => {
    expect(readMoneyInput(text)).toEqual({ ok: false, reason });
  });
});

describe('digitsOnly', () => {
  it.each([
    ['50.000', '50000'],
    ['Rp 50.000', '50000'],
    ['', ''],
  ])('%p → %p', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});

describe('readMoneyField', () => {
  it.each([
    ['Harga', '25.000', {}, { ok: true, value: 25000 }],
    ['Harga', '', { emptyAs: 0 }, { ok: true, value: 0 }],
    ['Harga', '', {}, { ok: false, message: 'Harga wajib diisi.' }],
    ['Harga', '-5000', {}, { ok: false, message: 'Harga tidak boleh negatif.' }],
    ['Harga', 'gratis', {}, { ok: false, message: 'Harga harus berupa angka, misalnya 25.000.' }],
    ['Selisih', '-2.000', { allowNegative: true }, { ok: true, value: -2000 }],
    [
      'Selisih',
      '-',
      { allowNegative: true, emptyAs: 0 },
      { ok: false, message: 'Selisih wajib diisi.' },
    ],
  ])('%s %p %p', (label, text, options, result) => {
    expect(readMoneyField(label, text, options)).toEqual(result);
  });
});

describe('readAmountField', () => {
  it.each([
    ['Poin', '5.000', { whole: true }, { ok: true, value: 5000 }],
    ['Poin', '1.500.000', { whole: true }, { ok: true, value: 1500000 }],
    ['Ukuran kemasan', '1.000', {}, { ok: true, value: 1000 }],
    ['Ukuran kemasan', '0,5', {}, { ok: true, value: 0.5 }],
    ['Ukuran kemasan', '1.250,75', {}, { ok: true, value: 1250.75 }],
    ['Ukuran kemasan', '0.125', {}, { ok: true, value: 0.125 }],
    [
      'Jumlah',
      '50000,50',
      { whole: true },
      { ok: false, message: 'Jumlah harus bilangan bulat, tanpa koma.' },
    ],
    [
      'Ongkos kirim',
      '10,000',
      { whole: true },
      { ok: false, message: 'Ongkos kirim harus bilangan bulat, tanpa koma.' },
    ],
    [
      'Jumlah',
      '5000,00',
      { whole: true },
      { ok: false, message: 'Jumlah harus bilangan bulat, tanpa koma.' },
    ],
    [
      'Jumlah',
      '12.5',
      { whole: true },
      { ok: false, message: 'Jumlah harus bilangan bulat, tanpa koma.' },
    ],
    [
      'Poin',
      '1e9',
      { whole: true },
      { ok: false, message: 'Poin harus berupa angka, misalnya 25.000.' },
    ],
    [
      'Poin',
      '12abc',
      { whole: true },
      { ok: false, message: 'Poin harus berupa angka, misalnya 25.000.' },
    ],
    ['Poin', '0.5.0', {}, { ok: false, message: 'Poin harus berupa angka, misalnya 25.000.' }],
  ])('%s %p %p', (label, text, options, result) => {
    expect(readAmountField(label, text, options)).toEqual(result);
  });
});

describe('formatAmountInput', () => {
  it.each([
    [0.5, '0,5'],
    [25000, '25000'],
    ['1000.00', '1000'],
    [-2000, '-2000'],
    [1250.75, '1250,75'],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('%p shows %p', (value, text) => {
    expect(formatAmountInput(value)).toBe(text);
  });

  it.each([0.5, 25000, 1250.75, 0.125, 1000])('%p reads back unchanged', (value) => {
    expect(readMoneyInput(formatAmountInput(value))).toEqual({ ok: true, value });
  });
});
