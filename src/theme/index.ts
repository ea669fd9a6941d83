import { colors } from './colors';
import { radius, spacing } from './metrics';
import { shadow } from './shadow';
import { typography } from './typography';

export { colors, radius, shadow, spacing, typography };
export type { ColorToken } from './colors';

export const theme = { colors, spacing, radius, typography, shadow } as const;
export type Theme = typeof theme;
