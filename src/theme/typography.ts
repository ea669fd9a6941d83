/*
 * Builds text styles from a size, a weight and a theme colour, through one helper whose parameter
 * type limits the weight to three values. The colours are read once, when the module loads, so
 * assigning a new value in `colors` later does not reach these tokens.
 */
import { colors } from './colors';

type TextToken = { fontSize: number; fontWeight: '400' | '600' | '700'; color: string };

function style(fontSize: number, fontWeight: TextToken['fontWeight'], color: string): TextToken {
  return { fontSize, fontWeight, color };
}

export const typography = {
  h1: style(26, '700', colors.textPrimary),
  h2: style(20, '700', colors.textPrimary),
  h3: style(17, '600', colors.textPrimary),
  h4: style(15, '600', colors.textPrimary),
  body: style(15, '400', colors.textPrimary),
  bodyBold: style(15, '600', colors.textPrimary),
  bodySmall: style(13, '400', colors.textSecondary),
  labelMedium: style(14, '600', colors.textPrimary),
  labelSmall: style(12, '600', colors.textSecondary),
  caption: style(13, '400', colors.textSecondary),
  small: style(11, '400', colors.textMuted),
} as const;
