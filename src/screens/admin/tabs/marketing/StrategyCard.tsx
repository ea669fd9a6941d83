/*
 * Shows one strategy as a card that can be pressed, with its priority, title and evidence in view
 * at all times. The open flag decides whether the action steps, the KPI and the cited references
 * follow, or only a hint to tap.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, shadow, spacing, typography } from '@/theme';

import { citeLine, priorityOf, type MarketingStrategyCard } from './marketingModel';

/** One strategy: high-priority ones start open; a tap anywhere toggles the action steps. */
export function StrategyCard({
  s,
  refIndex,
}: {
  s: MarketingStrategyCard;
  /**
   * Maps a reference key to its number in the page's list. A key that is not in the map is cited
   * as "[?]".
   */
  refIndex: Map<string, number>;
}) {
  // Kept while a strategy with the same key stays on screen (the list is keyed by it).
  const [open, setOpen] = useState(s.priority === 'tinggi');
  // Supplies the badge's label and colour only; the starting state above compares the raw value
  // with "tinggi", so a change to a label does not affect which cards open.
  const priority = priorityOf(s.priority);
  const references = s.references ?? [];
  // The toggle works from the previous value, so two quick taps cancel out even if no render comes
  // between them. Steps are numbered by position from 1, and a strategy without references gets no
  // citation line. The "18" after the badge colour is a hex alpha that tints the background with
  // the text's own colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen((value) => !value)}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: `${priority.color}18` }]}>
          <Text style={[styles.badgeText, { color: priority.color }]}>{priority.label}</Text>
        </View>
        <Text style={styles.category}>{s.category ?? ''}</Text>
      </View>
      <Text style={styles.title}>{s.title ?? ''}</Text>
      <Text style={styles.body}>{`📊 ${s.evidence ?? ''}`}</Text>
      {open ? (
        <>
          {(s.actions ?? []).map((action, i) => (
            <View key={i} style={styles.step}>
              <Text style={styles.stepNumber}>{`${i + 1}.`}</Text>
              <Text style={styles.stepText}>{action}</Text>
            </View>
          ))}
          <Text style={styles.body}>{`🎯 KPI: ${s.kpi ?? ''}`}</Text>
          {references.length > 0 ? (
            <Text style={styles.refs}>{`📚 Rujukan: ${citeLine(references, refIndex)}`}</Text>
          ) : null}
        </>
      ) : (
        <Text style={styles.hint}>Ketuk untuk langkah aksi ›</Text>
      )}
    </Pressable>
  );
}

/**
 * The category may shrink, so a long one wraps beside the badge instead of pushing past the edge
 * of the card; flex on the step text does the same next to its number.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    ...shadow.card,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { ...typography.labelSmall, fontWeight: '700' },
  category: { ...typography.labelSmall, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  title: { ...typography.bodyBold },
  body: { ...typography.bodySmall },
  step: { flexDirection: 'row', gap: spacing.sm },
  stepNumber: { ...typography.labelMedium, color: colors.primary },
  stepText: { ...typography.bodySmall, flex: 1, color: colors.textPrimary },
  refs: { ...typography.caption, fontStyle: 'italic' },
  hint: { ...typography.labelSmall, color: colors.primary },
});
