/*
 * Builds shadow styles that fill both the `shadow*` fields, which iOS draws from, and `elevation`,
 * which Android draws from, so one token serves both platforms.
 */
import type { ViewStyle } from 'react-native';

type ShadowToken = Required<
  Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>
>;

function preset(offsetY: number, opacity: number, blur: number, elevation: number): ShadowToken {
  return {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: blur,
    elevation,
  };
}

export const shadow = {
  card: preset(2, 0.08, 8, 3),
  floating: preset(4, 0.2, 10, 6),
  button: preset(3, 0.15, 6, 4),
  header: preset(2, 0.06, 4, 2),
} as const;
