/*
 * Checks which icons are drawn for a rating, how the number beside them is rounded, and what a tap
 * reports in editable mode. The icons are read back through test ids starting with `icon-`, so the
 * expected lists are plain icon names in drawing order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RatingStars } from './RatingStars';

/**
 * The pattern matches the prefix only, so full, half and empty stars are all collected.
 */
function drawnStars(): string[] {
  return screen
    .getAllByTestId(/^icon-star/)
    .map((icon) => String(icon.props.testID).replace('icon-', ''));
}

describe('RatingStars', () => {
  it.each([
    [3.5, ['star', 'star', 'star', 'star-half', 'star-border']],
    [3.4, ['star', 'star', 'star', 'star-border', 'star-border']],
    [0, ['star-border', 'star-border', 'star-border', 'star-border', 'star-border']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('rating %d draws %j', (rating, stars) => {
    render(<RatingStars rating={rating} />);
    expect(drawnStars()).toEqual(stars);
  });

  it.each([
    [4.5, '4.5'],
    [3, '3.0'],
    [4.26, '4.3'],
  ])('shows %d as %s with showValue', (rating, text) => {
    render(<RatingStars rating={rating} showValue />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws no value and no buttons by default', () => {
    render(<RatingStars rating={4} />);
    expect(screen.queryByText('4.0')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('reports the tapped star when editable and keeps showing the given rating', () => {
    const onChange = jest.fn();
    render(<RatingStars rating={2} editable onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: '4 bintang' }));
    expect(onChange).toHaveBeenCalledWith(4);
    // The rating prop is still 2 after the tap on star 4, so exactly two full stars remain.
    expect(drawnStars().filter((s) => s === 'star')).toHaveLength(2);
  });
});
