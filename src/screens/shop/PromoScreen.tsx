/*
 * Shows promotions and vouchers behind two tab buttons. The screen owns both loads and the
 * selected tab, and passes the lists plain props and callbacks. Switching tabs only changes which
 * list is mounted, so the data outlives the switch. Pressing a promotion navigates with its id and
 * the record itself, which gives the detail page something to show before its own load ends.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components';
import type { RootStackScreenProps } from '@/navigation/types';
import { promoService } from '@/services/promoService';
import { useAsync } from '@/services/useAsync';
import { colors, radius, spacing } from '@/theme';

import { PromoList } from './promo/PromoList';
import { TabButton } from './promo/TabButton';
import { VoucherList } from './promo/VoucherList';

type PromoTab = 'promo' | 'voucher';

/**
 * Data that is absent or not an array reaches the lists as an empty array, so they can rely on
 * getting one.
 */
export function PromoScreen({ navigation }: RootStackScreenProps<'Promo'>) {
  const [tab, setTab] = useState<PromoTab>('promo');
  // Both load at once, whichever tab shows; switching tabs never reloads.
  const promos = useAsync(() => promoService.promos(), []);
  // Each load has its own error and loading flag, so retrying one list leaves the other untouched.
  const vouchers = useAsync(() => promoService.vouchers(), []);

  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <Header title="Promo & Voucher" onBack={() => navigation.goBack()} />
      <View style={styles.switch}>
        <TabButton
          label="Promo"
          icon="sale"
          active={tab === 'promo'}
          onPress={() => setTab('promo')}
        />
        <TabButton
          label="Voucher"
          icon="ticket-percent"
          active={tab === 'voucher'}
          onPress={() => setTab('voucher')}
        />
      </View>
      {tab === 'promo' ? (
        <PromoList
          promos={Array.isArray(promos.data) ? promos.data : []}
          isLoading={promos.isLoading}
          error={promos.error}
          onRetry={() => void promos.refetch()}
          onPress={(promo) => navigation.navigate('PromoDetail', { id: promo.id, promo })}
        />
      ) : (
        <VoucherList
          vouchers={Array.isArray(vouchers.data) ? vouchers.data : []}
          isLoading={vouchers.isLoading}
          error={vouchers.error}
          onRetry={() => void vouchers.refetch()}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * `marginBottom: 0` overrides `margin` on that side, so the switch adds no space below itself.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  switch: {
    flexDirection: 'row',
    gap: spacing.xs,
    margin: spacing.lg,
    marginBottom: 0,
    padding: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
});
