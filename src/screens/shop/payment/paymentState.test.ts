import { channelOf, isNoProofMethod, isWebLink, paymentMethodOf } from './paymentState';

describe('payment state', () => {
  it.each([
    [null, 'bank_transfer'],
    [{ payment: null }, 'bank_transfer'],
    [{ payment: { payment_method: '' } }, 'bank_transfer'],
    [{ payment: { payment_method: 'qris' } }, 'qris'],
  ])('reads the method of %j as %s', (order, method) => {
    expect(paymentMethodOf(order)).toBe(method);
  });

  it.each([
    ['qris', 'qris', false],
    ['transfer', 'bank_transfer', false],
    ['ewallet', 'bank_transfer', false],
    ['gateway', 'bank_transfer', false],
    ['paylater', 'bank_transfer', true],
    ['points', 'bank_transfer', true],
  ])('method %s prepares on channel %s (no proof: %s)', (method, channel, noProof) => {
    expect(channelOf(method)).toBe(channel);
    expect(isNoProofMethod(method)).toBe(noProof);
  });

  it.each([
    ['https://pay.example.com/checkout/1', true],
    ['HTTP://pay.example.com', false],
    ['http://127.0.0.1:8787/pay/LMV-1', true],
    ['http://10.0.2.2:8787/pay/LMV-1', true],
    ['http://localhost:80@evil.example/pay/LMV-1', false],
    ['http://127.0.0.1:8787@evil.example/pay/LMV-1', false],
    ['intent://pay#Intent;scheme=x;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/x', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('treats %s as a link to open: %s', (link, ok) => {
    expect(isWebLink(link)).toBe(ok);
  });
});
