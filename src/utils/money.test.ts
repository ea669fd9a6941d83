import { digitsOnly, readMoneyField, readMoneyInput } from './money';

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
    ['Selisih', '-', { allowNegative: true, emptyAs: 0 }, { ok: false, message: 'Selisih wajib diisi.' }],
  ])('%s %p %p', (label, text, options, result) => {
    expect(readMoneyField(label, text, options)).toEqual(result);
  });
});
