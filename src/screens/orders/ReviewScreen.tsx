/*
 * Lets the user rate and comment on the products of a completed order and sends all reviews in one
 * request. The order is loaded first, and its state decides between loading, error, notice and
 * form. Edits go into entries, from which both the cards and buildReviews read, so what is shown
 * is what gets sent. A successful send leads back through the alert button, while a failed one
 * leaves the form as it was.
 */
import { useState } from 'react';
import { Alert, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, ErrorState, Header, LoadingState } from '@/components';
import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import type { RootStackScreenProps } from '@/navigation/types';
import { orderService } from '@/services/orderService';
import { orderItemName } from '@/services/types';
import { useAsync } from '@/services/useAsync';
import { colors, spacing, typography } from '@/theme';

import { ReviewItemCard } from './review/ReviewItemCard';
import {
  buildReviews,
  DEFAULT_RATING,
  isOrder,
  reviewableItems,
  type ReviewableItem,
  type ReviewEntry,
} from './review/reviewEntries';

export function ReviewScreen({ navigation, route }: RootStackScreenProps<'Review'>) {
  const { orderCode } = route.params;
  const load = useAsync(() => orderService.detail(orderCode), [orderCode]);
  // Keyed by product: two lines of one product share their stars and comment.
  const [entries, setEntries] = useState<Record<number, ReviewEntry>>({});
  const sendGuard = usePressGuard();

  const header = <Header title="Beri Ulasan" onBack={() => navigation.goBack()} />;
  const order = load.data;

  // The order of the checks matters: the status may only be read once loading is over and isOrder
  // has accepted the answer.
  let body;
  if (load.isLoading) {
    body = <LoadingState />;
  } else if (load.error !== null || !isOrder(order)) {
    body = (
      <ErrorState
        message={load.error ?? 'Pesanan tidak ditemukan.'}
        onRetry={() => void load.refetch()}
      />
    );
  } else if (order.status !== 'completed') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.info}>
          Ulasan hanya bisa diberikan setelah pesanan berstatus Selesai.
        </Text>
      </View>
    );
  } else {
    const items = reviewableItems(order);
    const update = (item: ReviewableItem, change: Partial<ReviewEntry>) =>
      setEntries((current) => {
        // The first edit of a product creates its full entry, and the change is then laid over it.
        // Choosing 3 stars on an untouched product gives rating 3 with an empty comment; a comment
        // typed later keeps the 3.
        const entry = current[item.product_id] ?? {
          product_id: item.product_id,
          product_name: orderItemName(item),
          rating: DEFAULT_RATING,
          comment: '',
        };
        return { ...current, [item.product_id]: { ...entry, ...change } };
      });

    const submit = () => {
      const reviews = buildReviews(items, entries);
      // Stops before the guard, so no request goes out with an empty list.
      if (reviews.length === 0) {
        Alert.alert('Tidak Ada Produk', 'Pesanan ini tidak memiliki produk yang dapat diulas.');
        return;
      }
      // The guard wraps the whole send, so a second press during a running request does not post
      // the reviews twice.
      void sendGuard.run(() => send(reviews));
    };

    // Failures are caught here and shown as an alert, so the guarded call ends normally. entries
    // is not touched, which keeps the input for another try.
    const send = async (reviews: ReturnType<typeof buildReviews>) => {
      try {
        await orderService.review(orderCode, reviews);
        Alert.alert('Terima Kasih! 🎉', 'Ulasan Anda berhasil dikirim.', [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      } catch (e) {
        Alert.alert('Gagal Mengirim Ulasan', normalizeError(e).message);
      }
    };

    // With taps set to handled, a press on a star or the button works while the keyboard is open,
    // instead of only closing it.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.code}>{`Pesanan #${order.order_code}`}</Text>
        <Text style={styles.hint}>Bagikan pengalaman Anda untuk setiap produk berikut.</Text>
        {items.map((item) => {
          // May be undefined at run time although the record type does not say so, hence the
          // fallbacks below.
          const entry = entries[item.product_id];
          return (
            <ReviewItemCard
              key={item.id}
              productName={orderItemName(item)}
              rating={entry?.rating ?? DEFAULT_RATING}
              comment={entry?.comment ?? ''}
              onRate={(rating) => update(item, { rating })}
              onComment={(comment) => update(item, { comment })}
            />
          );
        })}
        <Button
          label="Kirim Ulasan"
          icon="star"
          onPress={() => void submit()}
          disabled={items.length === 0}
          loading={sendGuard.busy}
        />
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      {header}
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  info: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  form: { padding: spacing.lg, gap: spacing.md },
  code: { ...typography.h3 },
  hint: { ...typography.caption },
});
