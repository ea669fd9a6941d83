/*
 * Draws banners as a horizontal row of pressable slides that snaps one slide at a time. Slide
 * decides what a banner looks like: a picture if one resolves, else a coloured template, else a
 * plain surface. The scroll offset is turned into an index that serves only to mark the active
 * dot, so the row itself keeps its position without React state.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '@/config/images';
import { templateBackground, templateTitle, type Banner } from '@/services/types';
import { colors, radius, spacing } from '@/theme';

export type BannerCarouselProps = {
  banners: Banner[];
  /**
   * Without a handler the slides still act as buttons, and a press does nothing.
   */
  onPressBanner?: (banner: Banner) => void;
};

// Fixed once at start-up: later window changes are deliberately not followed.
const SLIDE_WIDTH = Dimensions.get('window').width - 2 * spacing.lg;
/**
 * Slides are twice as wide as high: a width of 361 gives 180.5, rounded to 181.
 */
const SLIDE_HEIGHT = Math.round(SLIDE_WIDTH / 2);
/**
 * The distance between the left edges of two neighbouring slides. It must use the same gap as
 * styles.row, or the snap points and the dot index drift further off with each slide.
 */
const SNAP = SLIDE_WIDTH + spacing.sm;

/**
 * The ?? chain moves on only when a field resolves to null or undefined, so the order image,
 * image_url, image_path is the order of preference.
 */
function bannerImageUrl(banner: Banner): string | null {
  return (
    resolveImageUrl(banner.image) ??
    resolveImageUrl(banner.image_url) ??
    resolveImageUrl(banner.image_path)
  );
}

function Slide({ banner }: { banner: Banner }) {
  const uri = bannerImageUrl(banner);
  // A picture ends the choice here, so template texts are never drawn on top of one.
  if (uri) {
    return (
      <Image
        source={{ uri }}
        contentFit="contain"
        transition={300}
        style={[StyleSheet.absoluteFill, styles.surface]}
      />
    );
  }
  const template = banner.template_config;
  if (template) {
    // Badge and subtitle are left out when empty, which also keeps the template's gap from leaving
    // a hole for them.
    return (
      <View style={[styles.template, { backgroundColor: templateBackground(template) }]}>
        {template.badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{template.badge}</Text>
          </View>
        ) : null}
        <Text style={styles.title} numberOfLines={2}>
          {templateTitle(template, banner.title)}
        </Text>
        {template.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {template.subtitle}
          </Text>
        ) : null}
      </View>
    );
  }
  // With neither picture nor template the slide stays blank but keeps its size and can still be
  // pressed, since the Pressable is drawn by the carousel.
  return <View style={[StyleSheet.absoluteFill, styles.surface]} />;
}

export function BannerCarousel({ banners, onPressBanner }: BannerCarouselProps) {
  const [index, setIndex] = useState(0);

  // Must stay below useState: hooks have to run in the same order on each render, also when the
  // list goes from empty to filled.
  if (banners.length === 0) return null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the dot halfway between slides. With a SNAP of 368, an offset of 150 gives
    // 0.41 and index 0, while 200 gives 0.54 and index 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / SNAP);
    // Overscroll can push the offset below zero or past the end, so the index is held between 0
    // and the last banner. The empty list has already returned, so the upper bound is at least 0.
    setIndex(Math.min(Math.max(next, 0), banners.length - 1));
  };

  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={SNAP}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.row}
      >
        {banners.map((banner) => (
          <Pressable
            key={banner.id}
            accessibilityRole="button"
            accessibilityLabel={banner.title}
            onPress={() => onPressBanner?.(banner)}
            style={({ pressed }) => [styles.slide, pressed && styles.pressed]}
          >
            <Slide banner={banner} />
          </Pressable>
        ))}
      </ScrollView>
      {banners.length >= 2 ? (
        <View style={styles.dots} testID="banner-dots">
          {banners.map((banner, i) => (
            <View key={banner.id} style={[styles.dot, i === index && styles.dotActive]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow on slide clips the absolutely filled picture to the rounded corners.
 * dotActive is applied after dot and so overrides its width and colour.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  slide: {
    width: SLIDE_WIDTH,
    height: SLIDE_HEIGHT,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.9 },
  surface: { backgroundColor: colors.surface },
  template: { flex: 1, padding: spacing.lg, justifyContent: 'center', gap: spacing.xs },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontWeight: '800', fontSize: 10, letterSpacing: 0.5 },
  title: { color: '#FFFFFF', fontWeight: '800', fontSize: 18 },
  subtitle: { color: '#E2E8F0', fontSize: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.border },
  dotActive: { width: 18, backgroundColor: colors.primary },
});
