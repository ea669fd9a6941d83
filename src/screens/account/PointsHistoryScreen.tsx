/*
 * Shows the points balance and a paged list of point transactions. The first page replaces list,
 * balance and paging position, while later pages are appended as the user nears the end. Refs hold
 * the position, the lock for next pages and a generation number, because handlers need their
 * current values before the next render. Each first load raises the generation, and an answer
 * started under an older one changes neither rows nor position. A failed first load replaces the
 * list with an error, whereas a failed next page leaves it as it was.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { AppTopBar, EmptyState, ErrorState, LoadingState } from '@/components';
import type { RootStackScreenProps } from '@/navigation/types';
import { profileService } from '@/services/profileService';
import type { PointLedgerEntry } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatDateTime, formatNumber, toNumber } from '@/utils/format';
import { readText } from '@/utils/records';

/**
 * A null balance is shown as 0, but a null total hides the count, so an unknown count is not
 * mistaken for none.
 */
type Summary = { balance: number | null; total: number | null };

/** Rows keep the first entry of each id; an entry without a readable id is always kept. */
function appendNew(shown: PointLedgerEntry[], next: PointLedgerEntry[]): PointLedgerEntry[] {
  // Pages can overlap when entries are added between two requests. With ids 1 and 2 shown and 2
  // and 3 arriving, the result is 1, 2, 3.
  const seen = new Set(shown.map((entry) => readText(entry.id)));
  const out = [...shown];
  for (const entry of next) {
    const id = readText(entry.id);
    // Unreadable ids all read as undefined, which does enter the set below. Without the first
    // test, the second such entry would be taken for a duplicate and dropped.
    if (id !== undefined && seen.has(id)) continue;
    seen.add(id);
    out.push(entry);
  }
  return out;
}

export function PointsHistoryScreen({ navigation }: RootStackScreenProps<'PointsHistory'>) {
  const [entries, setEntries] = useState<PointLedgerEntry[]>([]);
  const [summary, setSummary] = useState<Summary | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Starting at page 1 of 1 blocks loadMore until the first answer has set the real position.
  const pages = useRef({ current: 1, last: 1 });
  // The state flag is seen a render later, so two end-reached events in a row would both pass it.
  // The ref closes at once.
  const loadingMoreRef = useRef(false);
  // A first load replaces the list; a next page that was asked for before it is dropped.
  const generation = useRef(0);

  // Starts page 1; the caller has already put up the spinner or the refresh indicator.
  const fetchFirst = useCallback((): Promise<void> => {
    // Raised before the request, which outdates earlier first loads and next pages still under
    // way.
    const gen = ++generation.current;
    // Called after the generation check, so an outdated answer cannot end the spinner of a newer
    // load.
    const settle = () => {
      setLoading(false);
      setRefreshing(false);
    };
    return profileService.points(1).then(
      (page) => {
        if (gen !== generation.current) return;
        // Going through appendNew with an empty list also removes ids repeated within the first
        // page.
        setEntries(appendNew([], page.entries));
        setSummary({ balance: page.balance, total: page.total });
        // Without page numbers the position becomes 1 of 1, and no further page is asked for.
        pages.current = { current: page.currentPage ?? 1, last: page.lastPage ?? 1 };
        settle();
      },
      (e: unknown) => {
        if (gen !== generation.current) return;
        setError(normalizeError(e).message);
        settle();
      },
    );
  }, []);

  useEffect(() => {
    void fetchFirst();
  }, [fetchFirst]);

  const loadFirst = (pull: boolean) => {
    // A pull keeps the list on screen under its refresh indicator. A retry starts from the error
    // state and shows the full loading view instead.
    if (pull) setRefreshing(true);
    else setLoading(true);
    // A successful load does not clear the error itself, so a leftover message would hide the new
    // rows.
    setError(null);
    void fetchFirst();
  };

  const loadMore = async () => {
    const { current, last } = pages.current;
    // At page 1 of 3 the request goes on to page 2. At 3 of 3 nothing is sent.
    if (loadingMoreRef.current || current >= last) return;
    // Read but not raised: a next page gives way to a later first load and does not outdate one
    // itself.
    const gen = generation.current;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    const requested = current + 1;
    try {
      const page = await profileService.points(requested);
      // The finally block still runs after this return, so the lock opens even when the page is
      // dropped.
      if (gen !== generation.current) return;
      setEntries((shown) => appendNew(shown, page.entries));
      // If the answer omits its page number, the requested one counts, so paging moves on. A
      // missing last page keeps the known one.
      pages.current = {
        current: page.currentPage ?? requested,
        last: page.lastPage ?? pages.current.last,
      };
    } catch {
      // Silent: the next end-reached event asks for the same page again.
    } finally {
      loadingMoreRef.current = false;
      setLoadingMore(false);
    }
  };

  // Loading is tested before the error, and the error before the list. The list keys rows by id
  // and falls back to the row's index when the id cannot be read.
  let body;
  if (loading) body = <LoadingState label="Memuat mutasi poin..." />;
  else if (error !== null) body = <ErrorState message={error} onRetry={() => loadFirst(false)} />;
  else
    body = (
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => readText(entry.id) ?? `row-${index}`}
        renderItem={({ item }) => <HistoryRow entry={item} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={summary ? <BalanceHeader summary={summary} /> : null}
        ListEmptyComponent={
          <EmptyState
            icon="history"
            title="Belum ada mutasi poin"
            message="Transaksi poin Anda akan tampil di sini."
          />
        }
        ListFooterComponent={loadingMore ? <LoadingState label="Memuat lagi..." /> : null}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.4}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => loadFirst(true)} />
        }
        testID="points-history-list"
      />
    );

  return (
    <View style={styles.screen}>
      <AppTopBar title="Riwayat Mutasi Poin" onBack={() => navigation.goBack()} hideCart />
      {body}
    </View>
  );
}

/**
 * Tests the total against null, so a real total of 0 is still shown as a count.
 */
function BalanceHeader({ summary }: { summary: Summary }) {
  return (
    <View style={styles.header}>
      <MaterialCommunityIcons name="star" size={28} color={colors.accent} />
      <View style={styles.headerBody}>
        <Text style={styles.headerLabel}>Saldo poin saat ini</Text>
        <Text style={styles.headerBalance}>{`${formatNumber(summary.balance ?? 0)} Poin`}</Text>
      </View>
      {summary.total !== null ? (
        <Text style={styles.headerCount}>{`${summary.total} transaksi`}</Text>
      ) : null}
    </View>
  );
}

function HistoryRow({ entry }: { entry: PointLedgerEntry }) {
  const points = toNumber(entry.points);
  // Zero counts as a credit and gets the plus sign. A negative amount gets none here, since
  // formatNumber writes its minus.
  const credit = points >= 0;
  const tone = credit ? colors.success : colors.danger;
  return (
    <View style={styles.row}>
      <View style={[styles.rowIcon, { backgroundColor: credit ? '#E8F5E9' : '#FDECEC' }]}>
        <MaterialCommunityIcons name={credit ? 'arrow-down' : 'arrow-up'} size={18} color={tone} />
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {entry.description || entry.type}
        </Text>
        <Text style={styles.rowDate}>{formatDateTime(entry.created_at)}</Text>
      </View>
      <Text style={[styles.rowPoints, { color: tone }]}>
        {`${credit ? '+' : ''}${formatNumber(points)}`}
      </Text>
    </View>
  );
}

/**
 * flexGrow stretches short list content to the full height, which gives the empty state room. The
 * icon's radius of 18 is half its side of 36 and makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.lg, gap: spacing.sm, flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    ...shadow.card,
  },
  headerBody: { flex: 1 },
  headerLabel: { ...typography.caption },
  headerBalance: { ...typography.h2, color: colors.primary },
  headerCount: { ...typography.labelSmall },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBody: { flex: 1 },
  rowTitle: { ...typography.labelMedium },
  rowDate: { ...typography.small, marginTop: 2 },
  rowPoints: { ...typography.h4 },
});
