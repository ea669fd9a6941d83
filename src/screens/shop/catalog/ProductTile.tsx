/*
 * Sizes a product card to one grid column and binds its presses to the product.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { ProductCard } from '@/components/ProductCard';
import type { Product } from '@/services/types';
import { spacing } from '@/theme';

type Props = {
  product: Product;
  columns: number;
  /** Stable across renders, so a tile re-renders only when its product changes. */
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
};

/**
 * Three columns give each tile 33.33% of the width; the padding lies inside that share, so a row
 * still fits.
 */
function ProductTileView({ product, columns, onOpen, onAdd }: Props) {
  return (
    <View style={{ width: `${100 / columns}%`, padding: spacing.xs }}>
      <ProductCard
        product={product}
        onPress={() => onOpen(product)}
        onAddToCart={() => onAdd(product)}
      />
    </View>
  );
}

export const ProductTile = memo(ProductTileView);
