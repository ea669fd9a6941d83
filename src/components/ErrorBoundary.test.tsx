/*
 * Tests the boundary with a child that throws on demand: first the fallback, then a retry that
 * fails again, then one that succeeds. The child reads a shared flag at render time, so the test
 * can repair it without passing new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

const control = { fail: true };

function Fragile() {
  // The text is distinctive so that the test can prove it is not shown to the user.
  if (control.fail) throw new Error('rahasia internal');
  return <Text>Isi</Text>;
}

describe('ErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    control.fail = true;
    // React reports caught render errors on the console; keep the output readable.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it('shows the fallback without the error text and rebuilds on "Muat Ulang"', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Terjadi Kesalahan')).toBeTruthy();
    expect(screen.queryByText(/rahasia internal/)).toBeNull();

    // Still failing: the fallback comes back.
    fireEvent.press(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(screen.getByText('Terjadi Kesalahan')).toBeTruthy();

    // Has to change before the press, because the reset renders the child again straight away.
    control.fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(screen.getByText('Isi')).toBeTruthy();
    expect(screen.queryByText('Terjadi Kesalahan')).toBeNull();
  });
});
