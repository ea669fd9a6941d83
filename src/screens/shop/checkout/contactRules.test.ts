import { normalizeWhatsapp } from './contactRules';

describe('normalizeWhatsapp', () => {
  it.each([
    ['+62 812-3456-7890', '+6281234567890'],
    ['+62 (0) 812 3456 7890', '+6281234567890'],
    ['+62(0)81234567890', '+6281234567890'],
    ['+62 ( 0 ) 812.3456.7890', '+6281234567890'],
    ['0812 3456 7890', '081234567890'],
    // Only right after the country code is the bracketed zero a trunk prefix.
    ['(021) 555-0123', '0215550123'],
    ['+62 812 (0) 3456', '+6281203456'],
    ['0812', null],
    ['+62 abc 812 3456', null],
  ])('%s is sent as %s', (typed, sent) => {
    expect(normalizeWhatsapp(typed)).toBe(sent);
  });
});
