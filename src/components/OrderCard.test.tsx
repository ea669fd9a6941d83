/*
 * Renders the order card from fixture orders and checks the texts, the picture and the tap that
 * its parent relies on. The real status pipeline is drawn inside the card, so its compact caption
 * is checked here as well. Expected dates come from the same formatter as the card's, while the
 * currency text is built separately by rupiah().
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ENV } from '@/config/env';
import { formatDateTime } from '@/utils/format';
import { makeOrder, makeOrderItem } from '../../test/fixtures';

import { OrderCard } from './OrderCard';

/**
 * Groups digits the Indonesian way, so 46000 reads "Rp 46.000"; the order below carries that
 * amount as text, which the card has to convert first.
 */
const rupiah = (n: number) => `Rp ${new Intl.NumberFormat('id-ID').format(n)}`;

describe('OrderCard', () => {
  it('shows code, status, compact progress, date and total, and reports a tap', () => {
    const onPress = jest.fn();
    const order = makeOrder({ status: 'shipped', final_amount: '46000' });
    render(<OrderCard order={order} onPress={onPress} />);
    expect(screen.getByText(order.order_code)).toBeTruthy();
    // "shipped" has step index 3 of five steps, and the caption counts from one, hence 4/5.
    expect(screen.getByText('Tahap 4/5 · Dikirim')).toBeTruthy();
    expect(screen.getByText(formatDateTime(order.created_at))).toBeTruthy();
    expect(screen.getByText(`Total ${rupiah(46000)}`)).toBeTruthy();
    fireEvent.press(screen.getByText(order.order_code));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no items', [], 'Pesanan', '0 item'],
    [
      'one line of 3',
      [makeOrderItem({ product_name: 'Teh Melati', quantity: 3 })],
      'Teh Melati',
      '3 item',
    ],
    [
      'three lines',
      [
        makeOrderItem({ product_name: 'Kopi A' }),
        makeOrderItem({ product_name: 'Kopi B' }),
        makeOrderItem({ product_name: 'Kopi C' }),
      ],
      'Kopi A',
      '+2 produk lainnya',
    ],
  ])('summarises %s', (_case, items, name, line) => {
    // With at most one line the card shows the summed quantity, 0 or 3 here. With three lines it
    // names the first and counts the other 3 - 1 = 2, ignoring quantities.
    render(<OrderCard order={makeOrder({ items })} onPress={jest.fn()} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("shows the first line's own picture, else the shopping icon", () => {
    render(<OrderCard order={makeOrder({ items: [makeOrderItem()] })} onPress={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${ENV.ORIGIN_URL}/storage/products/kopi.jpg`,
    });
    expect(screen.queryByTestId('icon-shopping-outline')).toBeNull();

    // The card reads only the line's own picture, not the product record's.
    screen.rerender(
      <OrderCard
        order={makeOrder({
          items: [makeOrderItem({ image_path: null, product: { image_path: 'products/x.jpg' } })],
        })}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByTestId('icon-shopping-outline')).toBeTruthy();
  });
});
