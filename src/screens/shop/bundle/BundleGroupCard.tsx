/*
 * Draws one group of a bundle, either as a fixed item or as a set of radio rows of which one can
 * be chosen. Both forms share the same summary, info button and chips. The card keeps no state:
 * the current choice comes in as a prop, presses go out through callbacks together with the option
 * concerned, and the display changes only when the parent passes a new choice.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { BundleGroup, BundleOption } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';

import { packagingLabel, variantLabel, type BundleGroupChoice } from './bundleChoices';

/**
 * What a press means for the choice is decided by the receiver; the card only reports it.
 */
export type BundleGroupCardProps = {
  group: BundleGroup;
  /**
   * Undefined when nothing is recorded for the group, as for a fixed item without presets.
   */
  choice: BundleGroupChoice | undefined;
  onChoose: (option: BundleOption) => void;
  /**
   * A null `variantId` stands for the "Standar" chip, the product without a variant.
   */
  onVariant: (option: BundleOption, variantId: number | null) => void;
  /**
   * Always carries an id, even when the pressed chip is already selected. Clearing on a second tap
   * is left to the receiver, as `togglePackaging` does.
   */
  onPackaging: (option: BundleOption, packagingId: number) => void;
  onOpenProduct: (option: BundleOption) => void;
};

/**
 * Selection is given twice, as a style and as accessibility state, so screen readers learn of it
 * too.
 */
function Chip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** The variant and packaging chips of one content line, where the line allows them. */
function OptionChoices({
  option,
  choice,
  onVariant,
  onPackaging,
}: {
  option: BundleOption;
  choice: BundleGroupChoice | undefined;
  onVariant: BundleGroupCardProps['onVariant'];
  onPackaging: BundleGroupCardProps['onPackaging'];
}) {
  // A line that does not allow the choice is treated as having no variants, even if it lists some.
  // Packagings follow the same rule.
  const variants = option.allow_variant_choice ? (option.variants ?? []) : [];
  const packagings = option.allow_packaging_choice ? (option.packagings ?? []) : [];
  // Without a choice both ids are null, which marks "Standar" as selected and no packaging.
  const variantId = choice?.variantId ?? null;
  const packagingId = choice?.packagingId ?? null;
  // Returning null avoids an empty container, whose top margin would still take up space in the
  // card.
  if (variants.length === 0 && packagings.length === 0) return null;
  return (
    <View style={styles.choices}>
      {variants.length > 0 ? (
        <View style={styles.chipRow}>
          <Chip
            label="Standar"
            selected={variantId === null}
            onPress={() => onVariant(option, null)}
          />
          {variants.map((variant) => (
            <Chip
              key={variant.id}
              label={variantLabel(variant)}
              selected={variantId === variant.id}
              onPress={() => onVariant(option, variant.id)}
            />
          ))}
        </View>
      ) : null}
      {packagings.length > 0 ? (
        <View style={styles.chipRow}>
          {packagings.map((packaging) => (
            <Chip
              key={packaging.id}
              label={packagingLabel(packaging)}
              selected={packagingId === packaging.id}
              onPress={() => onPackaging(option, packaging.id)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Returns a fragment so that the picture and the text become direct children of the caller's row,
 * where `flex: 1` lets the text fill the remaining width. "Kopi Susu" with quantity 2 reads "Kopi
 * Susu × 2". A missing quantity counts as 1, but a 0 is shown as 0.
 */
function OptionSummary({ option }: { option: BundleOption }) {
  return (
    <>
      <View style={styles.thumb}>
        {option.product_image ? (
          <Image
            source={{ uri: option.product_image }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <MaterialCommunityIcons name="cup" size={20} color={colors.textMuted} />
        )}
      </View>
      <View style={styles.optionText}>
        <Text style={styles.optionName} numberOfLines={1}>
          {`${option.product_name ?? ''} × ${option.quantity ?? 1}`}
        </Text>
        {option.category ? <Text style={styles.category}>{option.category}</Text> : null}
      </View>
    </>
  );
}

/**
 * In a choice group a press on the row chooses the option, so this button is the way to the
 * product page from there. In a fixed group it does the same as the row.
 */
function InfoButton({ option, onPress }: { option: BundleOption; onPress: () => void }) {
  return (
    <IconButton
      label={`Info ${option.product_name ?? ''}`}
      icon="information-outline"
      size={20}
      color={colors.textSecondary}
      hitSlop={8}
      onPress={onPress}
    />
  );
}

/**
 * `is_choice` decides the form. Chips appear under the fixed item, or under the chosen alternative
 * only, because a group's choice holds a single variant and a single packaging.
 */
export function BundleGroupCard({
  group,
  choice,
  onChoose,
  onVariant,
  onPackaging,
  onOpenProduct,
}: BundleGroupCardProps) {
  // Without an array of options a fixed group draws nothing, while a choice group still draws its
  // title row.
  const options = Array.isArray(group.options) ? group.options : [];

  if (!group.is_choice) {
    // A fixed group stands for one item, so only its first option is drawn.
    const option = options[0];
    if (!option) return null;
    return (
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={option.product_name ?? undefined}
          onPress={() => onOpenProduct(option)}
          style={styles.row}
        >
          <OptionSummary option={option} />
          <InfoButton option={option} onPress={() => onOpenProduct(option)} />
        </Pressable>
        <OptionChoices
          option={option}
          choice={choice}
          onVariant={onVariant}
          onPackaging={onPackaging}
        />
      </View>
    );
  }

  // The label falls back through `||`, so an empty label gets the default title just as null does.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="format-list-checks" size={18} color={colors.primary} />
        <Text style={styles.title}>{group.group_label || 'Pilih Salah Satu'}</Text>
        <Text style={styles.hint}>(pilih salah satu)</Text>
      </View>
      {options.map((option) => {
        // `product_id` identifies an option within its group: it decides which radio is marked and
        // is also the React key, so it has to be distinct there. With no choice, no radio is
        // marked.
        const chosen = choice?.productId === option.product_id;
        return (
          <View key={option.product_id}>
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={option.product_name ?? undefined}
              onPress={() => onChoose(option)}
              style={styles.row}
            >
              <MaterialCommunityIcons
                name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                size={22}
                color={chosen ? colors.primary : colors.textMuted}
              />
              <OptionSummary option={option} />
              <InfoButton option={option} onPress={() => onOpenProduct(option)} />
            </Pressable>
            {chosen ? (
              <OptionChoices
                option={option}
                choice={choice}
                onVariant={onVariant}
                onPackaging={onPackaging}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The thumbnail's fixed size and hidden overflow crop the absolutely filled image to rounded
 * corners. `chipSelected` appends two hex digits of alpha to the primary colour, which only works
 * if that colour is written as six hex digits; 14 is 20 of 255, about 8% opacity.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
    ...shadow.card,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { ...typography.h4 },
  hint: { ...typography.small },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  thumb: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSecondary,
  },
  optionText: { flex: 1 },
  optionName: { ...typography.labelMedium },
  category: { ...typography.small },
  choices: { gap: spacing.xs, marginLeft: spacing.xl, marginTop: spacing.xs },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipSelected: { borderColor: colors.primary, backgroundColor: `${colors.primary}14` },
  chipText: { ...typography.caption, color: colors.textPrimary },
  chipTextSelected: { color: colors.primary, fontWeight: '600' },
});
