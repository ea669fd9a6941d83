/*
 * Checks which rows `readListRows` keeps and how it cleans them.
 */
import { readListRows } from './readRows';

type Row = { id: number; name?: string; items?: unknown };

// The last case uses an object as the id; its inner 1 must not count.
it.each([[''], ['  '], ['\t'], [null], [{ id: 1 }]])('skips a list row whose id is %p', (id) => {
  const rows = readListRows<Row>(
    [
      { id, name: 'Tanpa id' },
      { id: 4, name: 'Kopi' },
    ],
    ['name'],
  );
  expect(rows).toEqual([{ id: 4, name: 'Kopi' }]);
});

it('cleans each kept row with its own reader', () => {
  const rows = readListRows<Row>([{ id: 4, name: ['x'], items: 'x' }], ['name'], (row) => ({
    ...row,
    items: Array.isArray(row.items) ? row.items : [],
  }));
  // The array given as `name` is not a text and goes; the row's reader turns `items` into an empty
  // list.
  expect(rows).toEqual([{ id: 4, items: [] }]);
});
