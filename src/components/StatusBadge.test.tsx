/*
 * Checks the text and colours of the badge: the wording of `in_transit` by fulfillment type, the
 * label of a completed pickup order, and the fallback for a status without a colour of its own.
 */
import { render, screen } from '@testing-library/react-native';

import { ORDER_STATUS_COLORS } from '@/config/constants';

import { StatusBadge } from './StatusBadge';

describe('StatusBadge', () => {
  it.each([
    ['delivery', 'Dalam Perjalanan'],
    ['pickup', 'Siap Diambil'],
  ])('in_transit for a %s order reads %s', (fulfillmentType, label) => {
    render(<StatusBadge status="in_transit" fulfillmentType={fulfillmentType} />);
    expect(screen.getByText(label)).toHaveStyle({ color: ORDER_STATUS_COLORS.in_transit });
  });

  it('a pickup status missing from the pickup labels still gets a general label', () => {
    render(<StatusBadge status="completed" fulfillmentType="pickup" />);
    expect(screen.getByText('Sudah Diambil')).toBeTruthy();
  });

  it('an unknown status is shown as is, in grey, on a faint tint', () => {
    render(<StatusBadge status="on_hold" fulfillmentType="delivery" />);
    const label = screen.getByText('on_hold');
    expect(label).toHaveStyle({ color: '#9E9E9E' });
    // Two steps up from the text is the pill, which carries the border and the tint; extra nesting
    // in the badge would break this climb.
    expect(label.parent?.parent).toHaveStyle({
      borderColor: '#9E9E9E',
      backgroundColor: '#9E9E9E1A',
    });
  });
});
