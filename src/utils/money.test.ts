/*
 * Checks the path of a typed amount from text to number and back. One parser decides whether a
 * text is an amount; the field readers add per-field rules and turn a refusal into a message with
 * the field's label; the formatter fills a field with text that the parser must read back to the
 * same number. The cases pin down where dots and commas change meaning, and that an amount is
 * refused rather than sent as a different number.
 */
import {
  digitsOnly,
  formatAmountInput,
  readAmountField,
  readMoneyField,
  readEditedAmount,
  readMoneyInput,
} from './money';

describe('readMoneyInput', () => {
  // "25.000" fits the grouping pattern, so its dot is removed and it reads 25000; the comma of
  // "12,5" becomes the decimal point.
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

  // "25.00.0" fits neither the grouping nor a decimal pattern, so it is refused whole. The sign is
  // judged before the size, which is why the last row is negative and not too large. In "Rp
  // -5.000" the prefix is taken off first, or the minus behind it would not be seen.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['abc', 'invalid'],
    ['25.00.0', 'invalid'],
    ['1e5', 'invalid'],
    ['-5000', 'negative'],
    ['\u22125.000', 'negative'],
    ['Rp -5.000', 'negative'],
    ['9007199254740992', 'tooLarge'],
    ['-9007199254740993', 'negative'],
  ])('refuses %p (%s)', (text, reason) => {
    expect(readMoneyInput(text)).toEqual({ ok: false, reason });
  });
});

describe('digitsOnly', () => {
  // Empty text stays empty and does not turn into "0", so a cleared field remains cleared.
  it.each([
    ['50.000', '50000'],
    ['Rp 50.000', '50000'],
    ['', ''],
  ])('%p → %p', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});

describe('readMoneyField', () => {
  // With `allowNegative` the minus is cut off before parsing and put back on the result: "-2.000"
  // parses as 2000 and returns -2000. A lone "-" leaves nothing to parse, yet `emptyAs` does not
  // apply, because a sign was typed and the field is not blank.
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
  // "1.000" is a grouping and reads 1000, but "0.125" is not, since a grouping cannot start with
  // 0, so its dot is a decimal point. `whole` looks at what was typed and not just at the value:
  // "5000,00" equals 5000 and is still refused because it has a decimal part.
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

describe('readAmountField past the largest safe integer', () => {
  // 9007199254740991, 16 digits; beyond it neighbouring integers can share one number value.
  const MAX = Number.MAX_SAFE_INTEGER;

  // Each of these would be sent as another number: ...993 as ...992, 21 nines as 1e+21.
  it.each([
    ['Poin', '9007199254740992', { whole: true }],
    ['Poin', '9007199254740993', { whole: true }],
    ['Poin', '999999999999999999999', { whole: true }],
    ['Poin', '9'.repeat(400), { whole: true }],
    ['Poin', '9.007.199.254.740.993', { whole: true }],
    ['Harga', 'Rp 10.000.000.000.000.000', {}],
    ['Harga', '9007199254740991,5', {}],
    ['Harga', '9007199254740993.5', { rupiah: true }],
    ['Selisih', '-9007199254740993', { allowNegative: true }],
  ])('%s %p %p is refused as too large', (label, text, options) => {
    // The size is judged on the digits as text, since 400 nines would convert to Infinity.
    // "9007199254740991,5" is past the limit because its whole part equals the limit and its
    // fraction is not zero. The row with ".5" shows that size is refused before the `rupiah` rule
    // about dots is looked at.
    expect(readAmountField(label, text, options)).toEqual({
      ok: false,
      message: `${label} terlalu besar.`,
    });
  });

  // Leading zeros are dropped before digits are counted, or the 19 characters of
  // "0009007199254740991" would count as too large. A fraction of zeros adds nothing, so ",000"
  // stays within the limit.
  it.each([
    ['9007199254740991', { whole: true }, MAX],
    ['0009007199254740991', { whole: true }, MAX],
    ['9.007.199.254.740.991', { whole: true }, MAX],
    ['9007199254740991,000', {}, MAX],
    ['-9007199254740991', { allowNegative: true }, -MAX],
  ])('%p %p is the largest safe integer, read exactly', (text, options, value) => {
    expect(readAmountField('Poin', text, options)).toEqual({ ok: true, value });
  });
});

describe('readAmountField in rupiah fields that allow decimals', () => {
  const AMBIGUOUS = {
    ok: false,
    message:
      'Harga bisa dibaca dua cara: tulis ribuan dengan titik (25.000) dan desimal dengan koma (25,5).',
  };

  // The prefix and an allowed minus are gone before the comma is judged, so "Rp 250,000" and
  // "-2,000" are caught like the bare forms. `emptyAs` has no effect here, as the text is not
  // empty.
  it.each([
    ['10,000', {}],
    ['25,000', {}],
    ['1,500', {}],
    ['Rp 250,000', {}],
    ['-2,000', { allowNegative: true }],
    ['1,500', { emptyAs: 0 }],
  ])('refuses %p %p, which reads ten thousand one way and ten the other', (text, options) => {
    expect(readAmountField('Harga', text, { rupiah: true, ...options })).toEqual(AMBIGUOUS);
  });

  // A text counts as ambiguous only with one to three digits, not starting with 0, before the
  // comma and exactly three after it. "0,500" and "1000,500" break the first part; "25.000,500"
  // already has its thousands marked by the dot.
  it.each([
    ['0,5', 0.5],
    ['1,25', 1.25],
    ['25.000', 25000],
    ['1.500.000', 1500000],
    ['25.000,50', 25000.5],
    ['25.000,500', 25000.5],
    ['0,500', 0.5],
    ['1000,500', 1000.5],
  ])('reads %p as %p, which reads one way only', (text, value) => {
    expect(readAmountField('Harga', text, { rupiah: true })).toEqual({ ok: true, value });
  });

  // "5.0000" and "5.00" were meant as 50.000 and 5.000 far more often than as Rp 5.
  it.each([
    ['5.0000', {}],
    ['5.00', {}],
    ['1.5', {}],
    ['12.5', {}],
    ['0.500', {}],
    ['1000.500', {}],
    ['Rp 5.00', {}],
    ['-1.5', { allowNegative: true }],
    ['5.00', { emptyAs: 0 }],
  ])('refuses %p %p, a dot that is no thousands grouping', (text, options) => {
    // "0.500" and "1000.500" land here despite three digits after the dot: a first group has one
    // to three digits and no leading zero. "25.000" would pass as a grouping.
    expect(readAmountField('Harga', text, { rupiah: true, ...options })).toEqual({
      ok: false,
      message:
        'Harga memakai titik yang bukan pemisah ribuan: tulis ribuan dengan titik (25.000) dan desimal dengan koma (25,5).',
    });
  });

  // Without `rupiah` the same kinds of text are accepted, because both refusals hang on that
  // option.
  it.each([
    ['1,250', 1.25],
    ['1.5', 1.5],
    ['5.00', 5],
  ])('leaves quantities reading %p as %p', (text, value) => {
    expect(readAmountField('Jumlah', text)).toEqual({ ok: true, value });
  });
});

describe('readEditedAmount', () => {
  // Stands in for a form's price field. It does not allow negatives, so a stored -2000 can only
  // come through by being kept and not read again.
  const price = (text: string) => readAmountField('Harga', text, { rupiah: true });

  // The text is compared with what `formatAmountInput` shows for the stored number. "25000.00" is
  // stored as text but shows "25000", so that field still counts as untouched.
  it.each([
    ['1,125', 1.125, 1.125],
    ['1,125', '1.125', 1.125],
    ['25000', '25000.00', 25000],
    ['-2000', -2000, -2000],
  ])('sends %p left as filled from %p as the stored %p', (text, stored, value) => {
    expect(readEditedAmount(text, stored, price)).toEqual({ ok: true, value });
  });

  // A stored 5 shows "5", so "5.00" counts as typed and is read by the price rules. With nothing
  // stored there is nothing to keep. The 1e21 text does match what the field showed, but a number
  // past the safe limit is not kept, so it is read and refused.
  it.each([
    ['1,125', 2, 'Harga bisa dibaca dua cara'],
    ['5.00', 5, 'Harga memakai titik'],
    ['1,125', undefined, 'Harga bisa dibaca dua cara'],
    ['1000000000000000000000', 1e21, 'Harga terlalu besar.'],
  ])('reads %p typed over the stored %p, and refuses it', (text, stored, message) => {
    const read = readEditedAmount(text, stored, price);
    expect(read.ok).toBe(false);
    // `message` exists only on a refusal, so the type has to be narrowed before it can be read.
    expect(read.ok ? '' : read.message).toContain(message);
  });

  it('reads a text typed over a stored number like any other', () => {
    expect(readEditedAmount('30.000', 25000, price)).toEqual({ ok: true, value: 30000 });
  });
});

describe('formatAmountInput', () => {
  // Below 1e21 the number is written with six decimals and the trailing zeros are dropped: 1000
  // becomes "1000.000000", then "1000". From 1e21 on the digits come from the exponent form:
  // 1.2345e25 gives "12345" followed by 25 - 4 = 21 zeros.
  it.each([
    [0.5, '0,5'],
    [25000, '25000'],
    ['1000.00', '1000'],
    [-2000, '-2000'],
    [1250.75, '1250,75'],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [9007199254740992, '9007199254740992'],
    [1e21, '1000000000000000000000'],
    ['1e21', '1000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
  ])('%p shows %p', (value, text) => {
    expect(formatAmountInput(value)).toBe(text);
  });

  // The comma is what makes this hold: 1.125 written with a dot would read back as the grouping
  // 1125.
  it.each([0.5, 25000, 1250.75, 0.125, 1000, Number.MAX_SAFE_INTEGER])(
    '%p reads back unchanged',
    (value) => {
      expect(readMoneyInput(formatAmountInput(value))).toEqual({ ok: true, value });
    },
  );

  // Shown as stored, so the admin sees it; a save then says why instead of sending it changed.
  it.each([9007199254740992, 1e21, 1.2345e25])('%p reads back as too large', (value) => {
    expect(readMoneyInput(formatAmountInput(value))).toEqual({ ok: false, reason: 'tooLarge' });
    expect(readAmountField('Harga', formatAmountInput(value))).toEqual({
      ok: false,
      message: 'Harga terlalu besar.',
    });
  });
});
