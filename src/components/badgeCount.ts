/** Text of a count bubble, or null when no bubble is drawn. */
export function badgeCount(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}
