/*
 * Draws the follow-up sub-tab from a single `followup` state object and keeps no state of its own.
 * The threshold card and the list are separate components, so the search field can be placed
 * between them. Ticks on the rows go into `selection`, which comes back on the next render and
 * decides the checkboxes and the send button. The bulk button and the bell of a row both end in
 * `openNotifyModal`, each with a list of ids.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, EmptyState, ErrorState, LoadingState } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';

import { FollowupRow } from './FollowupRow';
import type { FollowupState } from './useFollowup';

/** The threshold card, which sits above the shared search field. */
export function FollowupThreshold({ followup }: { followup: FollowupState }) {
  // `keyboardType` only proposes a keypad, so pasted letters can still reach `daysText`. The text
  // stays as typed until "Simpan" runs `saveFollowupDays`, which checks it and brings it into
  // range.
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>
        Customer yang pernah bertransaksi tapi belum transaksi lagi selama ambang batas berikut akan
        tampil di sini.
      </Text>
      <View style={styles.daysLine}>
        <Text style={styles.daysText}>Tidak aktif setelah</Text>
        <TextInput
          accessibilityLabel="Ambang batas hari"
          value={followup.daysText}
          onChangeText={followup.setDaysText}
          keyboardType="number-pad"
          style={styles.daysInput}
        />
        <Text style={styles.daysText}>hari</Text>
        <View style={styles.spacer} />
        <Button label="Simpan" size="sm" onPress={() => void followup.saveFollowupDays()} />
      </View>
    </View>
  );
}

/** Everything of the follow-up sub-tab below the search field. */
export function FollowupList({ followup }: { followup: FollowupState }) {
  const { rows, selection } = followup;
  // Loading is tested before the error, and the list comes last. A reload swaps the whole list for
  // `LoadingState`, which is why `refreshing` can stay false below: the pull gesture only starts
  // the load and the spinner is drawn elsewhere.
  let content: ReactNode;
  if (followup.loading) content = <LoadingState />;
  else if (followup.error)
    content = <ErrorState message={followup.error} onRetry={() => void followup.loadFollowup()} />;
  else
    content = (
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <FollowupRow
            customer={item}
            selected={selection.includes(item.id)}
            onToggle={followup.toggleSelected}
            onNotify={followup.openNotifyModal}
          />
        )}
        refreshing={false}
        onRefresh={() => void followup.loadFollowup()}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <EmptyState
            icon="emoticon-happy-outline"
            title="Tidak ada customer tidak aktif"
            message="Semua pelanggan masih aktif bertransaksi. 🎉"
          />
        }
      />
    );
  // The two bars depend on different data: select-all needs loaded rows, sending needs ticked ids.
  // With 12 rows and 3 ticks they read "Pilih Semua (12)" and "Kirim Notifikasi (3)". Both sit
  // outside `content`, so they also stay up while a reload runs.
  return (
    <>
      {rows.length > 0 ? (
        <Pressable accessibilityRole="button" onPress={followup.toggleAll} style={styles.allLine}>
          <MaterialCommunityIcons
            name={followup.allSelected ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={followup.allSelected ? colors.primary : colors.textSecondary}
          />
          <Text style={styles.allText}>{`Pilih Semua (${rows.length})`}</Text>
        </Pressable>
      ) : null}
      {selection.length > 0 ? (
        <View style={styles.sendLine}>
          <Button
            label={`Kirim Notifikasi (${selection.length})`}
            icon="bell-ring-outline"
            fullWidth
            onPress={() => followup.openNotifyModal(selection)}
          />
        </View>
      ) : null}
      <View style={styles.content}>{content}</View>
    </>
  );
}

/**
 * `content` takes the height left under the bars, and `flexGrow` on `list` lets the empty state
 * fill that height too. `spacer` pushes the save button to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  caption: { ...typography.bodySmall },
  daysLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  daysText: { ...typography.body },
  daysInput: {
    ...typography.body,
    width: 56,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs,
  },
  spacer: { flex: 1 },
  allLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  allText: { ...typography.labelMedium },
  sendLine: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  content: { flex: 1 },
  list: { padding: spacing.lg, paddingTop: spacing.xs, flexGrow: 1 },
});
