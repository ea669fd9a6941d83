import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { EmptyState, ErrorState, LoadingState } from '@/components';
import type { CommunityIconName } from '@/components';
import { colors, spacing } from '@/theme';

import type { ReportState } from './useReport';

export type ReportViewProps<T> = {
  state: ReportState<T>;
  /** Shown under the spinner until the first report arrives. */
  loadingLabel: string;
  emptyTitle?: string;
  emptyIcon?: CommunityIconName;
  /** The report page; drawn only once a report is there. */
  children: (report: T) => ReactNode;
};

/**
 * The frame every report tab shares: a spinner with its label before the first report, the
 * failure view with a retry when that load failed, an empty view when nothing came, and otherwise
 * the report in a scrolling page whose pull reloads.
 */
export function ReportView<T>({
  state,
  loadingLabel,
  emptyTitle = 'Belum ada data',
  emptyIcon = 'chart-box-outline',
  children,
}: ReportViewProps<T>) {
  const { report, refreshing, error, reload } = state;
  if (report === null) {
    if (refreshing) return <LoadingState label={loadingLabel} />;
    if (error) return <ErrorState message={error} onRetry={reload} />;
    return <EmptyState icon={emptyIcon} title={emptyTitle} />;
  }
  return (
    <ScrollView
      testID="report-scroll"
      style={styles.root}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={reload} colors={[colors.primary]} />
      }
    >
      {children(report)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
});
