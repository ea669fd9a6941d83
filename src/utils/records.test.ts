/*
 * Checks the readers that take server answers of unknown shape and keep what is usable: bad list
 * entries are skipped, bad fields read as absent, and nothing throws. The row reader combines the
 * others, filtering records first, then ids, then cleaning the named texts.
 */
import {
  readId,
  readNumber,
  readRecords,
  readRecordsWithTexts,
  readRows,
  readText,
  withTexts,
} from './records';

describe('readRecords', () => {
  it('keeps only the entries that are records', () => {
    // `[1]` is an object to `typeof` too, so lists need their own exclusion.
    expect(readRecords([null, { id: 1 }, 'x', [1], 3, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([null, undefined, {}, 'list'])('reads %p as an empty list', (value) => {
    expect(readRecords(value)).toEqual([]);
  });
});

describe('readText', () => {
  it.each([
    ['Kopi', 'Kopi'],
    [12, '12'],
    [{ name: 'x' }, undefined],
    [null, undefined],
    [NaN, undefined],
  ])('%p → %p', (value, text) => {
    expect(readText(value)).toBe(text);
  });
});

describe('withTexts and readRecordsWithTexts', () => {
  type Row = { id: number; title?: string; body?: string | null };

  it('drops texts that are not text and keeps a clean record as it is', () => {
    const clean: Row = { id: 1, title: 'Halo', body: null };
    // `toBe` compares identity: a record with nothing to fix is returned itself, not copied. A
    // null text counts as fine and stays null.
    expect(withTexts(clean, ['title', 'body'])).toBe(clean);
    // The double cast lets the test build a row its type forbids, as a server might send it. The
    // object title is removed, while 5 becomes "5".
    const bad = { id: 2, title: { en: 'x' }, body: 5 } as unknown as Row;
    expect(withTexts(bad, ['title', 'body'])).toEqual({ id: 2, body: '5' });
  });

  it('skips entries that are not records and cleans the rest', () => {
    const rows = readRecordsWithTexts<Row>([null, { id: 1, title: ['x'] }, 'y'], ['title']);
    expect(rows).toEqual([{ id: 1 }]);
  });
});

describe('readNumber', () => {
  // The whole text must be numeric, unlike `toNumber`, which reads "12abc" as 12. Blank text needs
  // its own check because `Number('')` is 0.
  it.each([
    [1500, 1500],
    ['1500', 1500],
    [' 0.5 ', 0.5],
    ['-2', -2],
    ['', undefined],
    ['  ', undefined],
    ['12abc', undefined],
    [Infinity, undefined],
    ['Infinity', undefined],
    [null, undefined],
    [{ n: 1 }, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('readId and readRows', () => {
  // 0 is falsy but a valid id, so callers must compare with undefined and not test for truth.
  it.each([
    [7, 7],
    [0, 0],
    ['a-7', 'a-7'],
    ['', undefined],
    ['  ', undefined],
    [NaN, undefined],
    [null, undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
  ])('the id %p reads as %p', (value, expected) => {
    expect(readId(value)).toBe(expected);
  });

  it('keeps the record rows with an id, blank ids skipped, and reads their texts', () => {
    type Row = { id: number | string; title?: string };
    const rows = readRows<Row>(
      [
        null,
        { id: '' },
        { id: '  ', title: 'x' },
        { title: 'tanpa id' },
        { id: 3, title: {} },
        { id: 's1' },
      ],
      ['title'],
    );
    // A bad title costs row 3 only that field; a missing or blank id costs the whole row.
    expect(rows).toEqual([{ id: 3 }, { id: 's1' }]);
  });
});
