import { useWindowDimensions } from 'react-native';

export const SIDEBAR_WIDTH = 96;

export function catalogColumnsFor(windowWidth: number): number {
  const content = windowWidth - SIDEBAR_WIDTH;
  if (content >= 820) return 4;
  if (content >= 560) return 3;
  return 2;
}

/** Grid columns for the space beside the sidebar; follows window size changes. */
export function useCatalogColumns(): number {
  const { width } = useWindowDimensions();
  return catalogColumnsFor(width);
}
