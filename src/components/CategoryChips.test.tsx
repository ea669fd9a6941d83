/*
 * Checks that the chip row turns categories into chips, marks the right one and reports taps as
 * ids. The component is controlled, so each test fixes `selectedId` and a tap changes nothing on
 * screen; it only reaches the mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Category } from '@/services/types';

import { CategoryChips } from './CategoryChips';

/**
 * The cast lets the fixtures carry just the id and name, the two fields the chips are built from.
 */
const categories = [
  { id: 1, name: 'Kopi' },
  { id: 2, name: 'Teh' },
] as Category[];

const selected = () => screen.queryAllByRole('button', { selected: true });

describe('CategoryChips', () => {
  it('puts "Semua" first, active when nothing is chosen, and reports taps', () => {
    const onSelect = jest.fn();
    render(<CategoryChips categories={categories} selectedId={null} onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: 'Semua', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Teh'));
    fireEvent.press(screen.getByText('Semua'));
    // The whole call list is compared, so order and count matter too: id 2 for Teh, then null for
    // "Semua".
    expect(onSelect.mock.calls).toEqual([[2], [null]]);
  });

  it('marks the chosen category and reports a tap on it again', () => {
    const onSelect = jest.fn();
    render(<CategoryChips categories={categories} selectedId={1} onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: 'Kopi', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Semua', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Kopi'));
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it('without "Semua" and with nothing chosen has no active chip', () => {
    render(
      <CategoryChips
        categories={categories}
        selectedId={null}
        onSelect={jest.fn()}
        includeAll={false}
      />,
    );
    // With no null option in the row, a null selection matches nothing.
    expect(screen.queryByText('Semua')).toBeNull();
    expect(selected()).toHaveLength(0);
  });
});
