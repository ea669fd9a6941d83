/*
 * Shows one promotion, starting from the one in the route params if there is one and loading the
 * detail by id in either case. State is seeded from the params, refreshed during render when a
 * different promotion is handed over, and replaced by the server's answer. Each load carries a run
 * number, and only the newest one on a mounted page may write state. A failure becomes visible
 * only when no promotion was handed over.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, ErrorState, Header, LoadingState } from '@/components';
import { normalizeError } from '@/api/client';
import type { RootStackScreenProps } from '@/navigation/types';
import { promoService } from '@/services/promoService';
import type { Promotion } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';

import { PromoHero } from './promo/PromoHero';

export function PromoDetailScreen({ navigation, route }: RootStackScreenProps<'PromoDetail'>) {
  const { id, promo: given } = route.params;
  const [promo, setPromo] = useState<Promotion | null>(given ?? null);
  // With a promotion at hand there is something to show, so the load runs without the loading
  // view.
  const [isLoading, setIsLoading] = useState(!given);
  const [error, setError] = useState<string | null>(null);
  const runs = useRef(0);

  // A newer promotion handed over shows at once; what is shown is never cleared.
  const [handedOver, setHandedOver] = useState(given);
  // Setting state during render makes React render again before showing anything, so the old
  // promotion does not flash. handedOver must be updated too, or the condition would stay true and
  // loop. If the param becomes undefined, the shown promotion stays.
  if (given !== handedOver) {
    setHandedOver(given);
    if (given) setPromo(given);
  }

  useEffect(() => {
    // Two checks protect state from late answers: the run number rejects a load overtaken by a
    // newer one, and open rejects one whose effect was cleaned up.
    const run = ++runs.current;
    let open = true;
    promoService
      .promoDetail(id)
      .then((answer) => {
        if (!open || run !== runs.current) return;
        // An answer without a promotion stores null, even over one that was handed over, and the
        // page then reads as not found.
        setPromo(answer ?? null);
        setError(null);
      })
      .catch((e: unknown) => {
        if (!open || run !== runs.current) return;
        // With a promotion handed over, a failed load keeps it and says nothing.
        if (!given) setError(normalizeError(e).message);
      })
      .finally(() => {
        // Runs after success and failure alike, but a superseded load must not end the loading
        // view of the newer one.
        if (open && run === runs.current) setIsLoading(false);
      });
    return () => {
      open = false;
    };
  }, [id, given]);

  if (isLoading) return <LoadingState />;
  // A null error together with a null promo means the load succeeded but brought nothing, hence
  // the fallback text. The retry button leaves the page instead of loading again.
  if (error || !promo) {
    return (
      <ErrorState message={error ?? 'Promo tidak ditemukan.'} onRetry={() => navigation.goBack()} />
    );
  }

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <Header title="Detail Promo" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <PromoHero promo={promo} />
        <View style={styles.body}>
          {promo.title ? <Text style={styles.title}>{promo.title}</Text> : null}
          {promo.subtitle ? <Text style={styles.subtitle}>{promo.subtitle}</Text> : null}
          {promo.coupon_code ? (
            <View style={styles.coupon}>
              <MaterialCommunityIcons name="ticket-percent" size={24} color={colors.primary} />
              <View>
                <Text style={styles.couponLabel}>Kode Promo</Text>
                <Text style={styles.couponCode}>{promo.coupon_code}</Text>
              </View>
            </View>
          ) : null}
          {promo.description ? <Text style={styles.description}>{promo.description}</Text> : null}
          <Button
            label="Belanja Sekarang"
            icon="storefront-outline"
            onPress={() => navigation.navigate('Main', { screen: 'CatalogTab' })}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The coupon background appends 0D, an alpha of 13/255 or about 5%, to the primary colour. This
 * works only while that colour is written as six hex digits.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
  body: { padding: spacing.lg, gap: spacing.md },
  title: { ...typography.h2 },
  subtitle: { ...typography.bodySmall, marginTop: -spacing.sm },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: radius.md,
    backgroundColor: `${colors.primary}0D`,
  },
  couponLabel: { ...typography.small },
  couponCode: { ...typography.h3, color: colors.primary, letterSpacing: 3, fontWeight: '700' },
  description: { ...typography.body, lineHeight: 22 },
});
