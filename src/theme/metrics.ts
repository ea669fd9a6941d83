/**
 * Layout distances and corner radii, with `as const` keeping the literal values as read-only
 * types.
 */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radius = {
  xs: 4,
  sm: 6,
  md: 10,
  lg: 16,
  xl: 24,
  full: 999,
  pill: 999,
} as const;
