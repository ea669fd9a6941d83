/*
 * Draws the menu analysis as an introductory sentence, a grid of quadrant boxes and, if needed, a
 * line of products without a recipe. The constant QUADRANTS drives the grid, and its keys pick the
 * products and labels out of the answer, so a quadrant the server leaves out still gets its box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ReportSection } from '@/screens/admin/reports';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

import { figureText, LIST_CAP, QUADRANTS, type MenuEngineering } from './marketingModel';

/** The four-quadrant matrix of the menu, two boxes to a row. */
export function MenuEngineeringSection({ menu }: { menu: MenuEngineering }) {
  const withoutRecipe = menu.without_recipe ?? [];
  // Titles count the full list while the lines stop at LIST_CAP, so 8 products give "(8)" above
  // six lines. The recipe line is cut before nameless entries are dropped, and its ellipsis
  // depends on the uncut length: 7 entries get one, 6 do not. The "66" added to the border colour
  // is a hex alpha, which needs a six-digit hex colour.
  return (
    <ReportSection title="Menu Engineering" icon="grid">
      <Text style={styles.body}>
        {`${menu.method ?? ''} ${figureText(menu.analyzed)} menu dianalisis · rata-rata margin kontribusi ${formatCurrency(toNumber(menu.cm_average))}.`}
      </Text>
      <View style={styles.grid}>
        {QUADRANTS.map((q) => {
          // A missing or null quadrant counts as empty and shows "(0)".
          const products = menu.quadrants?.[q.key] ?? [];
          // Without a label from the server the title falls back to the quadrant's key.
          const label = menu.labels?.[q.key];
          return (
            <View
              key={q.key}
              testID={`quadrant-${q.key}`}
              style={[styles.box, { borderColor: `${q.color}66` }]}
            >
              <Text style={[styles.boxTitle, { color: q.color }]}>
                {`${q.emoji} ${label?.label ?? q.key} (${products.length})`}
              </Text>
              <Text style={styles.small}>{label?.desc ?? ''}</Text>
              {products.slice(0, LIST_CAP).map((p, i) => (
                <Text key={i} numberOfLines={1} style={styles.line}>
                  {`• ${p.name ?? ''} `}
                  <Text style={styles.small}>
                    {`(${figureText(p.qty)}×, ${formatCurrency(toNumber(p.cm))})`}
                  </Text>
                </Text>
              ))}
            </View>
          );
        })}
      </View>
      {withoutRecipe.length > 0 ? (
        <Text style={styles.small}>
          {`Tanpa resep (belum bisa dinilai): ${withoutRecipe
            .slice(0, LIST_CAP)
            .flatMap((p) => (p.name ? [p.name] : []))
            .join(', ')}${withoutRecipe.length > LIST_CAP ? '…' : ''}`}
        </Text>
      ) : null}
    </ReportSection>
  );
}

/**
 * Two boxes of 47% leave room for the gap between them, and a third no longer fits, so it wraps;
 * flexGrow then fills the width that is left.
 */
const styles = StyleSheet.create({
  body: { ...typography.bodySmall },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  box: {
    flexBasis: '47%',
    flexGrow: 1,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.sm,
    gap: spacing.xs,
  },
  boxTitle: { ...typography.labelMedium },
  line: { ...typography.bodySmall, color: colors.textPrimary },
  small: { ...typography.small, color: colors.textSecondary },
});
