/*
 * Checks the header's actions, its empty slots and the badge text at its limits. Buttons are found
 * by role and accessible name, as a screen reader would meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Header } from './Header';

describe('Header', () => {
  it('runs the back and right actions', () => {
    const onBack = jest.fn();
    const onRightPress = jest.fn();
    render(
      <Header title="Keranjang" onBack={onBack} rightIcon="delete" onRightPress={onRightPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // The right button takes its accessible name from the icon name.
    fireEvent.press(screen.getByRole('button', { name: 'delete' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });

  it('keeps both slots when there are no buttons', () => {
    render(<Header title="Judul" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Judul')).toBeTruthy();
  });

  // Covers both edges: 0 and 1 around the point where a badge appears, 99 and 100 around the cap.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge for %d reads %s', (count, text) => {
    render(<Header title="Judul" rightIcon="notifications" rightBadge={count} />);
    if (text === null) {
      // Matches a bare number with an optional plus, so a rendered "0" would be caught.
      expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
