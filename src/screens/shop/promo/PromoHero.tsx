/*
 * Draws the wide block at the top of a promotion, twice as wide as it is high. The three possible
 * forms share one size and one testID, so the layout does not shift with the form chosen and a
 * test finds the block in any case.
 */
import { Image } from 'expo-image';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '@/config/images';
import { templateBackground, templateTitle, type Promotion } from '@/services/types';
import { colors, radius, spacing } from '@/theme';

// Taken once when the module loads; later window changes are not followed.
const HERO_WIDTH = Dimensions.get('window').width;
/**
 * Half the width, so a window 390 wide gives a block 195 high.
 */
const HERO_HEIGHT = HERO_WIDTH / 2;

/** The picture, else the banner template, else an empty block of the same size. */
export function PromoHero({ promo }: { promo: Promotion }) {
  // The resolved address decides, not the raw field: a promotion whose image resolves to nothing
  // falls through to the template.
  const uri = resolveImageUrl(promo.image);
  if (uri) {
    return <Image source={{ uri }} contentFit="cover" style={styles.hero} testID="promo-hero" />;
  }
  // Within the template the badge and subtitle are left out when empty, while the title is drawn
  // in every case, with the promotion's own title passed along to `templateTitle`.
  const template = promo.template_config;
  if (template) {
    return (
      <View
        style={[styles.hero, styles.template, { backgroundColor: templateBackground(template) }]}
        testID="promo-hero"
      >
        {template.badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{template.badge}</Text>
          </View>
        ) : null}
        <Text style={styles.title}>{templateTitle(template, promo.title)}</Text>
        {template.subtitle ? <Text style={styles.subtitle}>{template.subtitle}</Text> : null}
      </View>
    );
  }
  return <View style={[styles.hero, styles.placeholder]} testID="promo-hero" />;
}

const styles = StyleSheet.create({
  hero: { width: HERO_WIDTH, height: HERO_HEIGHT },
  template: { padding: spacing.xl, justifyContent: 'center', gap: spacing.sm },
  placeholder: { backgroundColor: colors.skeleton },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontWeight: '800', fontSize: 11, letterSpacing: 0.5 },
  title: { color: '#FFFFFF', fontWeight: '800', fontSize: 24 },
  subtitle: { color: '#E2E8F0', fontSize: 14 },
});
