/*
 * Renders the stepper on its own and works it through its two buttons, which are found by role and
 * accessibility label, so a changed label breaks these tests. The cases cover the state of each
 * button at and between the bounds, the numbers handed to `onChange`, the disabled look, and a
 * value that starts out of range.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantitySelector } from './QuantitySelector';

const minus = () => screen.getByRole('button', { name: 'Kurangi jumlah' });
const plus = () => screen.getByRole('button', { name: 'Tambah jumlah' });

describe('QuantitySelector', () => {
  // Rows with max undefined exercise the default bounds 1 and 999; the row 3, 3 shows that a given
  // max replaces 999.
  it.each([
    // value, max, minus off, plus off
    [1, undefined, true, false],
    [999, undefined, false, true],
    [3, 3, false, true],
    [2, 3, false, false],
  ])('value %d with max %s: minus off %s, plus off %s', (value, max, minusOff, plusOff) => {
    render(<QuantitySelector value={value} max={max} onChange={jest.fn()} />);
    expect(minus()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: minusOff }),
    );
    expect(plus()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: plusOff }));
  });

  it('reports one step down or up and leaves the value to the caller', () => {
    const onChange = jest.fn();
    render(<QuantitySelector value={5} onChange={onChange} />);
    fireEvent.press(plus());
    fireEvent.press(minus());
    // No new value is fed back between the presses, so both count from 5: 5 + 1 = 6, then 5 - 1 =
    // 4.
    expect(onChange.mock.calls).toEqual([[6], [4]]);
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('ignores both buttons while disabled and is drawn faded', () => {
    const onChange = jest.fn();
    const { toJSON } = render(<QuantitySelector value={5} onChange={onChange} disabled />);
    fireEvent.press(plus());
    fireEvent.press(minus());
    expect(onChange).not.toHaveBeenCalled();
    expect(toJSON()).toHaveStyle({ opacity: 0.5 });
  });

  it('does not step past a bound even when the value already lies outside it', () => {
    const onChange = jest.fn();
    render(<QuantitySelector value={0} min={1} max={3} onChange={onChange} />);
    fireEvent.press(minus());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('0')).toBeTruthy();
  });
});
