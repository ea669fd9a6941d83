/*
 * Runs the admin's customer screen: a searchable account list, a follow-up view and the sheets for
 * detail, point audit and notification. Typing changes one search text that feeds both views and
 * reloads the one concerned after a short pause. Opening a row shows the listed data first, then
 * the server's record, which is also written back to the row. Block requests from the row and the
 * sheet share one handler, which asks, reads the account again, toggles, and puts the resulting
 * state in both copies. Numbered tickets and an alive flag keep late answers from overwriting
 * newer state.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Alert, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { EmptyState, ErrorState, LoadingState } from '@/components';
import { adminService } from '@/services/adminService';
import type { AdminCustomer, AdminCustomerDetail, PointChainAudit } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { isRecord, readText } from '@/utils/records';

import { useRowGuard } from '../../listForm/useRowGuard';
import { CustomerDetailSheet } from './CustomerDetailSheet';
import { CustomerRow } from './CustomerRow';
import { FollowupList, FollowupThreshold } from './FollowupPanel';
import { NotifySheet } from './NotifySheet';
import {
  readAudit,
  readBlockedState,
  readCustomerDetail,
  readCustomers,
  rowWithDetail,
  text,
} from './customerModel';
import { PointAuditSheet } from './PointAuditSheet';
import { useFollowup } from './useFollowup';

type SubTab = 'all' | 'followup';

/** Automatic loads wait for a pause in typing. */
const SEARCH_WAIT_MS = 300;

/**
 * Sent along only when blocking; an unblock passes undefined in its place.
 */
const BLOCK_REASON = 'Kebijakan Admin';

export function AdminCustomersTab() {
  const [subTab, setSubTab] = useState<SubTab>('all');
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<AdminCustomer[]>([]);
  // Starts true because the first load waits for the timer: otherwise the empty-list message would
  // flash before any request was made.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Kept when the sheet closes, since closing only clears detailShown. A block change that
  // finishes later can therefore still update the held record.
  const [detail, setDetail] = useState<AdminCustomerDetail | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  const [detailShown, setDetailShown] = useState(false);
  const [audit, setAudit] = useState<PointChainAudit | null>(null);
  const [auditLoading, setAuditLoading] = useState(false);
  const [auditShown, setAuditShown] = useState(false);
  // Read after each await that is followed by a state change or an alert, so an answer arriving
  // after the tab is gone does not raise a dialog over another screen.
  const alive = useRef(true);
  // Each call takes the next number and compares it once its answer is in. If loads 1 and 2
  // overlap and 1 answers last, 1 no longer equals 2 and its rows are dropped. Refs are used
  // because running calls must see a new number at once, which a state value captured by their
  // closure would not show.
  const latestLoad = useRef(0);
  const latestDetail = useRef(0);
  const latestAudit = useRef(0);
  const followup = useFollowup(search);
  const blockGuard = useRowGuard();
  // Taken out of the hook's result so the effect below can depend on this function alone instead
  // of the whole object.
  const { loadFollowup } = followup;

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Gets a new identity whenever the search text changes, and that is what restarts the delayed
  // load below. Retry and pull-to-refresh call it directly, without the wait.
  const loadCustomers = useCallback(async () => {
    const ticket = ++latestLoad.current;
    setLoading(true);
    setError(null);
    try {
      const page = await adminService.customers(search || undefined);
      // An outdated call leaves here without touching the loading flag: the newer call is still
      // running and will clear it itself.
      if (!alive.current || ticket !== latestLoad.current) return;
      setRows(readCustomers(page));
    } catch (e) {
      if (!alive.current || ticket !== latestLoad.current) return;
      // The earlier rows stay in state but are not drawn, as the view below tests the error before
      // the list.
      setError(normalizeError(e).message);
    }
    setLoading(false);
  }, [search]);

  // Each change of the text clears the pending timer. With letters typed at 0, 100 and 200 ms, the
  // first two timers are cancelled and one request goes out at 500 ms. It also makes the first
  // load after mounting, whichever sub-tab is chosen.
  useEffect(() => {
    const timer = setTimeout(() => void loadCustomers(), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loadCustomers]);

  // Follow-up data is loaded only while its sub-tab is open. Switching away within the wait
  // cancels the pending load, and coming back starts a new one.
  useEffect(() => {
    if (subTab !== 'followup') return undefined;
    const timer = setTimeout(() => void loadFollowup(), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [subTab, loadFollowup]);

  const openDetail = useCallback(async (row: AdminCustomer) => {
    const ticket = ++latestDetail.current;
    // The cast adds no data: fields that only the detail record carries may be missing until the
    // answer is read, and stay so if the request fails. Code that draws this record has to cope
    // with that, as the sheet does for a missing profile.
    setDetail({ ...row } as AdminCustomerDetail);
    setDetailShown(true);
    setDetailLoading(true);
    try {
      const record = await adminService.customerDetail(row.id);
      if (!alive.current) return;
      const read = readCustomerDetail(record, { ...row });
      // The detail is the newer copy: its row shows the same state, so both buttons ask alike.
      setRows((prev) => prev.map((r) => (r.id === row.id ? rowWithDetail(r, read) : r)));
      // The row above is updated even by an outdated call, because the record is matched by id.
      // Only the sheet needs the ticket: after opening customer 5 and then 8, a late answer for 5
      // refreshes row 5 and leaves the sheet on 8.
      if (ticket === latestDetail.current) setDetail(read);
    } catch {
      // The sheet keeps showing the row as listed.
    }
    if (alive.current && ticket === latestDetail.current) setDetailLoading(false);
  }, []);

  // Changes the flag alone, in both copies. Updater functions are needed because this runs after
  // awaits, when the list may have been reloaded; the id test leaves the detail alone if another
  // customer has been opened meanwhile.
  const applyBlock = useCallback((id: number, isBlocked: boolean) => {
    setRows((prev) => prev.map((r) => (r.id === id ? { ...r, is_blocked: isBlocked } : r)));
    setDetail((prev) => (prev && prev.id === id ? { ...prev, is_blocked: isBlocked } : prev));
  }, []);

  /** The account as just read: its row and, when it is the one held, the detail show it. */
  const applyFresh = useCallback((id: number, answer: unknown) => {
    setRows((prev) =>
      prev.map((r) => (r.id === id ? rowWithDetail(r, readCustomerDetail(answer, { ...r })) : r)),
    );
    setDetail((prev) => (prev && prev.id === id ? readCustomerDetail(answer, prev) : prev));
  }, []);

  /** The account as the server holds it now, or nothing when it cannot be read. */
  const readAccount = useCallback(async (id: number): Promise<unknown> => {
    // Failure becomes undefined instead of a throw, so the block handler can make its first read
    // outside its try block and let readBlockedState decide whether a state is known.
    try {
      return await adminService.customerDetail(id);
    } catch {
      return undefined;
    }
  }, []);

  // Works in two stages: the dialog is built from the pressed record, and the requests start only
  // from its confirm button. The toggle carries no target state, so the wish is compared with the
  // server's state both before and after sending it.
  const handleToggleBlock = useCallback(
    (customer: AdminCustomer | AdminCustomerDetail) => {
      // The wish is what the pressed record's button offered, the detail's own when pressed there.
      const blocking = !customer.is_blocked;
      const name = text(customer.name);
      const confirm = () => {
        // The server only toggles: a confirmation given while a toggle for this customer runs
        // would undo it.
        if (blockGuard.isHeld(customer.id)) {
          Alert.alert('Mohon Tunggu', `Status akun ${name} sedang diubah.`);
          return;
        }
        void blockGuard.run(customer.id, async () => {
          // Another phone may have changed the account since this copy was read: the toggle is
          // sent only when the account as it stands now is not yet in the wished state.
          let fresh = await readAccount(customer.id);
          // Leaving the tab during this read also drops the change, since the toggle has not been
          // sent yet.
          if (!alive.current) return;
          const blockedNow = readBlockedState(fresh);
          if (blockedNow === null) {
            Alert.alert(
              'Gagal',
              `Status terbaru akun ${name} tidak dapat diperiksa, jadi tidak ada yang diubah. Coba lagi.`,
            );
            return;
          }
          // Example: the row showed an active account, so blocking is true. If the fresh read says
          // blocked, both are true and a toggle would unblock it; the copies are brought up to
          // date instead and nothing is sent.
          if (blockedNow === blocking) {
            applyFresh(customer.id, fresh);
            Alert.alert(
              blocking ? 'Sudah Diblokir' : 'Sudah Aktif',
              blocking ? `Akun ${name} sudah diblokir.` : `Blokir akun ${name} sudah dibuka.`,
            );
            return;
          }
          try {
            const answer = await adminService.toggleCustomerBlock(
              customer.id,
              blocking ? BLOCK_REASON : undefined,
            );
            // From here on the server has already answered the toggle; leaving the tab only skips
            // the local update and the message.
            if (!alive.current) return;
            const isBlocked = readBlockedState(answer);
            if (isBlocked === null) {
              // Without the state it set, a toggle's outcome cannot be told from its success:
              // the account is read again so the row and detail show where it stands.
              fresh = await readAccount(customer.id);
              if (!alive.current) return;
              // A second read without a state leaves row and detail as they were; the
              // uncertain-status alert is shown in both cases.
              if (readBlockedState(fresh) !== null) applyFresh(customer.id, fresh);
              Alert.alert(
                'Status Belum Pasti',
                `Server tidak menyebutkan status akun ${name} setelah perubahan. ` +
                  'Periksa statusnya sebelum mencoba lagi.',
              );
              return;
            }
            // Stores the state the server names, not the wish, and does so before comparing them,
            // so the list is right even when the next check reports a conflict.
            applyBlock(customer.id, isBlocked);
            if (isBlocked !== blocking) {
              // Another phone changed the account between the check and this toggle, which then
              // flipped it back: say so instead of reporting the wish as done.
              Alert.alert(
                'Status Berubah',
                `Akun ${name} kini ${isBlocked ? 'diblokir' : 'aktif (tidak diblokir)'}. ` +
                  'Statusnya diubah dari perangkat lain saat permintaan ini dikirim. ' +
                  'Periksa statusnya, lalu coba lagi bila perlu.',
              );
              return;
            }
            Alert.alert('Sukses', readText(isRecord(answer) ? answer.message : undefined) ?? '');
          } catch (e) {
            if (alive.current) Alert.alert('Gagal', normalizeError(e).message);
          }
        });
      };
      Alert.alert(
        blocking ? 'Blokir Pelanggan' : 'Buka Blokir Pelanggan',
        blocking
          ? `Yakin ingin memblokir akun ${name}? Akun tidak akan bisa login atau melakukan checkout.`
          : `Yakin ingin membuka blokir akun ${name}?`,
        [
          { text: 'Batal', style: 'cancel' },
          {
            text: blocking ? 'Ya, Blokir' : 'Ya, Buka Blokir',
            style: blocking ? 'destructive' : 'default',
            onPress: confirm,
          },
        ],
      );
    },
    [applyBlock, applyFresh, blockGuard, readAccount],
  );

  // Empties the old audit before showing the sheet, so one customer's result does not appear under
  // the next. Unlike the detail there is no listed data to fall back on, so a failed request
  // closes the sheet after its alert.
  const openAudit = useCallback(async (id: number) => {
    const ticket = ++latestAudit.current;
    setAudit(null);
    setAuditLoading(true);
    setAuditShown(true);
    try {
      const answer = await adminService.auditUserPointChain(id);
      if (alive.current && ticket === latestAudit.current) setAudit(readAudit(answer));
    } catch (e) {
      if (alive.current && ticket === latestAudit.current) {
        Alert.alert('Gagal Memuat Audit', normalizeError(e).message);
        setAuditShown(false);
      }
    }
    if (alive.current && ticket === latestAudit.current) setAuditLoading(false);
  }, []);

  // A closed sheet takes no late answer: the next opening is for whichever customer is shown then.
  const closeAudit = useCallback(() => {
    // Taking a new number makes a running request outdated. That request will then no longer clear
    // the loading flag, so it is cleared here.
    latestAudit.current += 1;
    setAuditShown(false);
    setAuditLoading(false);
  }, []);

  // Loading wins over the error, and the error over the list. A refresh therefore replaces the
  // whole list with the loading view, which is why the list's own refreshing flag can stay false.
  let customersView: ReactNode;
  if (loading) customersView = <LoadingState />;
  else if (error)
    customersView = <ErrorState message={error} onRetry={() => void loadCustomers()} />;
  else
    customersView = (
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <CustomerRow
            customer={item}
            onOpen={(row) => void openDetail(row)}
            onToggleBlock={handleToggleBlock}
          />
        )}
        refreshing={false}
        onRefresh={() => void loadCustomers()}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <EmptyState
            icon="account-group-outline"
            title="Tidak ada pelanggan"
            message="Belum ada data customer terdaftar."
          />
        }
      />
    );

  return (
    <View style={styles.root}>
      <View style={styles.subTabs}>
        <SubTabButton
          label="👥 Semua Pelanggan"
          active={subTab === 'all'}
          onPress={() => setSubTab('all')}
        />
        <SubTabButton
          label="🔔 Follow-up Tidak Aktif"
          active={subTab === 'followup'}
          onPress={() => setSubTab('followup')}
        />
      </View>
      {subTab === 'followup' ? <FollowupThreshold followup={followup} /> : null}
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={colors.textMuted} />
        <TextInput
          accessibilityLabel="Cari pelanggan"
          value={search}
          onChangeText={setSearch}
          placeholder={
            subTab === 'all'
              ? 'Cari pelanggan (nama, email, wa)...'
              : 'Cari pelanggan (nama, email)...'
          }
          placeholderTextColor={colors.textMuted}
          style={styles.searchInput}
        />
      </View>
      {subTab === 'all' ? (
        <View style={styles.content}>{customersView}</View>
      ) : (
        <FollowupList followup={followup} />
      )}

      <CustomerDetailSheet
        visible={detailShown}
        loading={detailLoading}
        customer={detail}
        onClose={() => setDetailShown(false)}
        onToggleBlock={handleToggleBlock}
        onOpenAudit={(id) => void openAudit(id)}
      />
      <PointAuditSheet
        visible={auditShown}
        loading={auditLoading}
        audit={audit}
        onClose={closeAudit}
      />
      <NotifySheet
        targets={followup.targets}
        title={followup.title}
        body={followup.body}
        link={followup.link}
        sending={followup.sending}
        onChangeTitle={followup.setTitle}
        onChangeBody={followup.setBody}
        onChangeLink={followup.setLink}
        onClose={followup.closeNotify}
        onSend={() => void followup.sendNotify()}
      />
    </View>
  );
}

/**
 * Reports itself as a tab with its selected state, so a screen reader can tell which view is open
 * without relying on colour.
 */
function SubTabButton({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.subTab, active && styles.subTabActive]}
    >
      <Text style={[styles.subTabText, active && styles.subTabTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In the list style, flexGrow lets the content fill the screen when there are no rows, giving the
 * empty message the full height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  subTabs: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.lg,
    paddingBottom: spacing.sm,
  },
  subTab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  subTabActive: { backgroundColor: colors.primary },
  subTabText: { ...typography.labelSmall, color: colors.textSecondary },
  subTabTextActive: { color: colors.textOnPrimary },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  searchInput: { ...typography.body, flex: 1, paddingVertical: spacing.sm },
  content: { flex: 1 },
  list: { padding: spacing.lg, paddingTop: spacing.xs, flexGrow: 1 },
});
