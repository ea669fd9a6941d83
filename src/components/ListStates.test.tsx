/*
 * Checks the texts of the loading, empty and error views and, above all, when their button
 * appears. Each button test first renders without a handler, then rerenders with one and presses
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState, ErrorState, LoadingState } from './ListStates';

describe('list states', () => {
  it('LoadingState defaults its label', () => {
    render(<LoadingState />);
    expect(screen.getByText('Memuat...')).toBeTruthy();
  });

  it('EmptyState draws its button only with both label and action', () => {
    const onAction = jest.fn();
    // A label without an action must draw nothing, since a press would have no effect.
    const { rerender } = render(<EmptyState title="Kosong" actionLabel="Belanja" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <EmptyState title="Kosong" message="Belum ada" actionLabel="Belanja" onAction={onAction} />,
    );
    expect(screen.getByText('Belum ada')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Belanja' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('ErrorState shows the message and retries only when it can', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ErrorState message="Server sibuk" />);
    expect(screen.getByText('Gagal Memuat')).toBeTruthy();
    expect(screen.getByText('Server sibuk')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ErrorState message="Server sibuk" onRetry={onRetry} />);
    // "Coba Lagi" is the default `retryLabel`; finding it by name covers that default too.
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
