/*
 * Renders the payment card for orders that differ in payment, points and channel, and checks which
 * lines appear and which stay away. Most cases change just the payment part of a fixture order and
 * look for one text, because method label, status badge, verification line and proof hint are
 * decided separately. One test goes through the proof picture's open and close steps, and the last
 * block calls the card's label function directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PaymentMethodKind, PaymentStatus } from '@/config/constants';
import { ENV } from '@/config/env';
import { formatDateTime } from '@/utils/format';
import { makeOrder } from '../../test/fixtures';

import { PaymentInfoCard, paymentMethodLabel } from './PaymentInfoCard';

/**
 * Builds the expected points figure with Indonesian grouping, so 2000 reads "2.000".
 */
const idr = (n: number) => new Intl.NumberFormat('id-ID').format(n);
// The icon font draws a glyph; its name lives on the composite element.
const iconName = () => screen.UNSAFE_getByProps({ testID: 'payment-method-icon' }).props.name;

describe('PaymentInfoCard', () => {
  it('shows "-" with the default icon and nothing else for an order without payment or points', () => {
    // Without a payment record there is no badge and no request for a proof either; the dash alone
    // says that no method is known.
    render(<PaymentInfoCard order={makeOrder({ payment: null })} />);
    expect(screen.getByText('Metode & Bukti Pembayaran')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(iconName()).toBe('credit-card-outline');
    expect(screen.queryByText(/Menunggu|Terverifikasi|Ditolak/)).toBeNull();
    expect(screen.queryByText('Belum ada bukti pembayaran diunggah.')).toBeNull();
  });

  it('reads an order paid wholly with points (numeric text) as "Poin" without a points line', () => {
    // Both amounts arrive as text. A total of "0" together with 15000 points makes points the
    // payment method itself, so a further line about points used would say the same thing twice.
    render(
      <PaymentInfoCard
        order={makeOrder({ payment: null, points_used: '15000', final_amount: '0' })}
      />,
    );
    expect(screen.getByText('Poin')).toBeTruthy();
    expect(iconName()).toBe('star-circle-outline');
    expect(screen.queryByText(/poin dipakai/)).toBeNull();
  });

  it('adds the points line to another method', () => {
    // Relies on the fixture order's default payment being a bank transfer; points then appear as
    // an addition to that method.
    render(<PaymentInfoCard order={makeOrder({ points_used: 2000 })} />);
    expect(screen.getByText('Transfer Bank')).toBeTruthy();
    expect(screen.getByText(`+ ${idr(2000)} poin dipakai`)).toBeTruthy();
  });

  it('shows an unknown method key as itself with the default icon', () => {
    // "transfer" is not a known key, unlike "bank_transfer", so the raw key is shown rather than a
    // dash.
    render(
      <PaymentInfoCard
        order={makeOrder({ payment: { payment_method: 'transfer', status: 'pending' } })}
      />,
    );
    expect(screen.getByText('transfer')).toBeTruthy();
    expect(iconName()).toBe('credit-card-outline');
  });

  // The columns are status, verification time, badge and whether the verification line shows. The
  // pending row carries a time on purpose: a time alone must not produce the line.
  it.each<[PaymentStatus, string | null, string, boolean]>([
    ['pending', '2026-03-01T10:00:00+07:00', 'Menunggu', false],
    ['approved', '2026-03-01T10:00:00+07:00', 'Terverifikasi', true],
    ['rejected', null, 'Ditolak', false],
  ])('status %s shows the badge %s', (status, verifiedAt, badge, verifiedLine) => {
    render(
      <PaymentInfoCard
        order={makeOrder({
          payment: {
            payment_method: 'qris',
            status,
            verified_at: verifiedAt,
            payment_proof_path: 'p.jpg',
          },
        })}
      />,
    );
    expect(screen.getByText(badge)).toBeTruthy();
    const line = verifiedAt ? `Diverifikasi ${formatDateTime(verifiedAt)}` : 'Diverifikasi';
    // Comparing with null turns the query into a boolean, so one assertion covers both presence
    // and absence.
    expect(screen.queryByText(line) !== null).toBe(verifiedLine);
  });

  it('shows no badge for a status outside its table', () => {
    // The method is still labelled while the badge is left out, so an unknown status neither
    // breaks the card nor shows its raw key.
    render(
      <PaymentInfoCard
        order={makeOrder({
          // A status the server may add later, outside the typed vocabulary.
          payment: { payment_method: 'cash', status: 'refunded' as unknown as PaymentStatus },
        })}
      />,
    );
    expect(screen.getByText('Tunai')).toBeTruthy();
    expect(screen.queryByText('refunded')).toBeNull();
  });

  // Transfers, QRIS and e-wallets need an uploaded proof, so its absence is pointed out; cash on
  // delivery and PayLater must not ask for one.
  it.each<[PaymentMethodKind, boolean]>([
    ['qris', true],
    ['bank_transfer', true],
    ['ewallet', true],
    ['cod', false],
    ['paylater', false],
  ])('without proof, %s asks for one: %p', (method, hint) => {
    render(
      <PaymentInfoCard
        order={makeOrder({ payment: { payment_method: method, status: 'pending' } })}
      />,
    );
    expect(screen.queryByText('Belum ada bukti pembayaran diunggah.') !== null).toBe(hint);
  });

  it('shows notes, the offline line and the PayLater line', () => {
    // One order carries all three conditions, which also shows that the lines can stand side by
    // side.
    render(
      <PaymentInfoCard
        order={makeOrder({
          channel: 'offline',
          payment: { payment_method: 'paylater', status: 'approved', admin_notes: 'Lunas' },
        })}
      />,
    );
    expect(screen.getByText('🏪 Penjualan offline (dicatat admin)')).toBeTruthy();
    expect(screen.getByText('Catatan: Lunas')).toBeTruthy();
    expect(screen.getByText('Dibayar lewat tagihan PayLater (pelunasan terpisah).')).toBeTruthy();
  });

  it('opens the proof full screen from the thumbnail and closes it again', () => {
    render(
      <PaymentInfoCard
        order={makeOrder({
          payment: {
            payment_method: 'bank_transfer',
            status: 'pending',
            payment_proof_path: '/storage/proofs/a.jpg',
          },
        })}
      />,
    );
    expect(screen.getByText('Ketuk untuk memperbesar')).toBeTruthy();
    // The full-size picture is not in the tree until the thumbnail is pressed, and it is gone
    // again after closing.
    expect(screen.queryByTestId('payment-proof-full')).toBeNull();
    fireEvent.press(screen.getByLabelText('Lihat bukti pembayaran'));
    // A stored path that already begins with /storage/ gets only the origin in front, without a
    // second storage part.
    expect(screen.getByTestId('payment-proof-full').props.source).toEqual({
      uri: `${ENV.ORIGIN_URL}/storage/proofs/a.jpg`,
    });
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(screen.queryByTestId('payment-proof-full')).toBeNull();
  });
});

describe('paymentMethodLabel of the card', () => {
  it.each([
    [undefined, '-'],
    ['', '-'],
    ['cod', 'Bayar di Tempat (COD)'],
    ['gateway', 'Payment Gateway'],
    ['cash', 'Tunai'],
    ['transfer', 'transfer'],
  ])('%p reads %p', (key, label) => {
    // A missing key and an empty one both read as a dash, while an unknown key comes back
    // unchanged.
    expect(paymentMethodLabel(key)).toBe(label);
  });
});
