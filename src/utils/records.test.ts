import { readRecords, readText } from './records';

describe('readRecords', () => {
  it('keeps only the entries that are records', () => {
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
