/*
 * Checks the button through its rendered output: taps, the blocked and loading states, and the
 * styles that variants and sizes resolve to. Theme values are mostly compared by reference to the
 * theme, so changing one there does not break a case, while font sizes, opacity and border width
 * are pinned as literals.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

import { Button } from './Button';

/**
 * Merges nested style arrays into one object with later entries winning, and gives an empty object
 * when there is no style.
 */
function flat(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) ?? {};
}

describe('Button', () => {
  it('calls onPress on a tap', () => {
    const onPress = jest.fn();
    render(<Button label="Simpan" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', { loading: true, disabled: false }],
    ['loading and explicitly enabled', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores taps and is dimmed when %s', (_case, props) => {
    const onPress = jest.fn();
    render(<Button label="Simpan" onPress={onPress} {...props} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Dimming is checked along with the ignored tap, since both follow from the same blocked
    // state.
    expect(button).toHaveStyle({ opacity: 0.55 });
  });

  it('shows only the spinner while loading', () => {
    render(<Button label="Simpan" icon="content-save" onPress={jest.fn()} loading />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // Only the visible text goes away; the label is still set as the accessibility label, so the
    // button can be found by name while loading.
    expect(screen.queryByText('Simpan')).toBeNull();
  });

  it.each([
    ['primary', colors.primary, colors.textOnPrimary],
    ['secondary', colors.accent, '#FFFFFF'],
    ['danger', colors.danger, '#FFFFFF'],
    ['ghost', 'transparent', colors.primary],
    ['outline', 'transparent', colors.primary],
    ['unknown', colors.primary, colors.textOnPrimary],
  ])('variant %s draws %s with %s text', (variant, background, text) => {
    // The cast lets the 'unknown' row past the type checker; it has to look exactly like primary.
    render(<Button label="OK" onPress={jest.fn()} variant={variant as 'primary'} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: background });
    expect(screen.getByText('OK')).toHaveStyle({ color: text });
  });

  it('outline has a primary border', () => {
    render(<Button label="OK" onPress={jest.fn()} variant="outline" />);
    expect(screen.getByRole('button')).toHaveStyle({
      borderWidth: 1.5,
      borderColor: colors.primary,
    });
  });

  it.each([
    ['sm', 13, spacing.sm],
    ['md', 15, spacing.md],
    ['lg', 17, spacing.lg],
    ['xxl', 15, spacing.md],
  ])('size %s uses font %d and padding %d', (size, fontSize, paddingVertical) => {
    // 'xxl' is no valid size, so its row expects the md values, 15 and spacing.md.
    render(<Button label="OK" onPress={jest.fn()} size={size as 'md'} />);
    expect(screen.getByText('OK')).toHaveStyle({ fontSize });
    expect(screen.getByRole('button')).toHaveStyle({ paddingVertical });
  });

  it('hugs its content when not full width', () => {
    render(<Button label="OK" onPress={jest.fn()} fullWidth={false} />);
    // Hugging also changes the side padding, to spacing.xl from the spacing.lg used at full width.
    expect(screen.getByRole('button')).toHaveStyle({
      alignSelf: 'flex-start',
      paddingHorizontal: spacing.xl,
    });
  });

  it('lets the caller style win', () => {
    // Replaces the primary background, which works only while the caller's style stays last in the
    // button's style array.
    render(<Button label="OK" onPress={jest.fn()} style={{ backgroundColor: 'red' }} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: 'red' });
  });
});
