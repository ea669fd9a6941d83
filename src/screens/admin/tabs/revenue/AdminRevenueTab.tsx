/*
 * Shows an admin's balance, bank accounts and withdrawals, and runs the account changes and payout
 * requests made from them. One loaded snapshot feeds the cards, the lists and the withdrawal form,
 * and account changes fetch it again instead of patching it locally. A withdrawal first passes the
 * form rules and then the step-up guard, whose password and liveness capture travel in the
 * request. The send goes through `settleWrite`, which can look for the withdrawal in a fresh
 * snapshot when the answer is lost. The form is closed and emptied only once the withdrawal is
 * answered or found.
 */
import { useState } from 'react';
import { Alert, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { normalizeError } from '@/api/client';
import { ErrorState, LivenessCaptureModal, LoadingState } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import {
  revenueService,
  type AdminBankAccount,
  type RevenueBalance,
  type Withdrawal,
} from '@/services/revenueService';
import { settleWrite, unknownResultText } from '@/services/settleWrite';
import { useAsync } from '@/services/useAsync';
import { useAuthStore } from '@/store/authStore';
import { colors, spacing } from '@/theme';

import { WITHDRAWAL_STEP_UP } from '../../stepUp/stepUpTexts';
import { useStepUpGuard } from '../../stepUp/useStepUpGuard';
import { AddBankSheet, EMPTY_BANK_DRAFT, type BankDraft } from './AddBankSheet';
import { BalanceCard } from './BalanceCard';
import { BankAccountsSection } from './BankAccountsSection';
import { WithdrawalHistory } from './WithdrawalHistory';
import { WithdrawalSheet } from './WithdrawalSheet';
import {
  GUARD_ALERTS,
  carriesWithdrawal,
  checkWithdrawal,
  isSentWithdrawal,
  rupiah,
  shown,
  type WithdrawalCheck,
} from './withdrawalRules';

/**
 * One snapshot of the tab, replaced as a whole by a load; `balance` may be null even when the
 * lists are present.
 */
type RevenueView = {
  balance: RevenueBalance | null;
  accounts: AdminBankAccount[];
  withdrawals: Withdrawal[];
};

/**
 * Serves both the tab's normal load and the reads that look for a withdrawal after a lost answer,
 * so both see the same shape. Errors are left to the caller.
 */
async function loadRevenue(): Promise<RevenueView> {
  const answer = await revenueService.getSummary();
  return {
    balance: answer.summary,
    accounts: answer.bank_accounts,
    withdrawals: answer.recent_withdrawals.data,
  };
}

/** The admin balance, the payout accounts and the withdrawals, guarded by the step-up check. */
export function AdminRevenueTab() {
  const { data, isLoading, error, refetch, setData } = useAsync(loadRevenue, []);
  const email = useAuthStore((s) => s.user?.email);
  const guard = useStepUpGuard(WITHDRAWAL_STEP_UP);
  const saving = usePressGuard();
  const sending = usePressGuard();
  // Star and delete share one guard: one account change at a time.
  const accountChange = usePressGuard();

  const [bankOpen, setBankOpen] = useState(false);
  // The draft lives here and not in the sheet, so closing the sheet keeps what was typed; only a
  // successful save empties it.
  const [draft, setDraft] = useState<BankDraft>(EMPTY_BANK_DRAFT);
  const [withdrawOpen, setWithdrawOpen] = useState(false);
  const [chosenAccountId, setChosenAccountId] = useState<number | null>(null);
  const [amount, setAmount] = useState('');
  const [notes, setNotes] = useState('');

  const accounts = data?.accounts;
  // Remembers which accounts array was last handled, compared by reference. Setting state during
  // render is allowed here only because the condition turns false on the next pass; without it the
  // component would render forever.
  const [answeredAccounts, setAnsweredAccounts] = useState(accounts);
  if (accounts !== answeredAccounts) {
    // Every answer picks the primary account, or else the first; no accounts keeps the choice.
    setAnsweredAccounts(accounts);
    // Rows without a numeric id are passed over, since the request needs one. With ids 4 and 7
    // where 7 is primary, 7 is chosen; with no primary, 4 is. This runs for each new array, so a
    // refresh also replaces a choice made by hand.
    const usable = (accounts ?? []).filter((a) => typeof a.id === 'number');
    if (usable.length > 0) {
      setChosenAccountId((usable.find((a) => a.is_primary === true) ?? usable[0]).id);
    }
  }

  const balance = data?.balance ?? null;
  const reload = () => void refetch();

  const closeWithdrawal = () => {
    setWithdrawOpen(false);
    // The face check and the password are not left lying in a closed form.
    guard.reset();
  };

  const openWithdrawal = () => {
    // Covers both no loaded data and an empty list; the withdrawal form never opens without an
    // account to pay to.
    if (!accounts || accounts.length === 0) {
      Alert.alert(
        'Rekening Belum Ada',
        'Silakan tambahkan minimal 1 rekening bank sebelum melakukan pencairan.',
        [
          { text: 'Batal', style: 'cancel' },
          { text: 'Tambah Rekening', onPress: () => setBankOpen(true) },
        ],
      );
      return;
    }
    guard.refreshStatus();
    setWithdrawOpen(true);
  };

  const handleSaveBank = () => {
    // Trimming comes before the check, so a field holding only spaces counts as empty and the
    // stored values carry no stray spaces.
    const input = {
      bank_name: draft.bank_name.trim(),
      account_number: draft.account_number.trim(),
      account_holder: draft.account_holder.trim(),
      is_primary: draft.is_primary,
    };
    if (!input.bank_name || !input.account_number || !input.account_holder) {
      Alert.alert(
        'Data Belum Lengkap',
        'Nama bank, nomor rekening, dan nama pemilik rekening wajib diisi.',
      );
      return;
    }
    void saving.run(async () => {
      try {
        await revenueService.createBankAccount(input);
        // These steps run only after the create call resolves. On failure the sheet stays open
        // with its draft, so the admin can correct it and save again.
        setBankOpen(false);
        setDraft(EMPTY_BANK_DRAFT);
        reload();
        Alert.alert('Sukses', 'Rekening bank admin berhasil ditambahkan.');
      } catch (e) {
        Alert.alert('Gagal Menyimpan Rekening', normalizeError(e).message);
      }
    });
  };

  const handleSetPrimaryBank = (account: AdminBankAccount) =>
    void accountChange.run(async () => {
      try {
        await revenueService.setPrimaryBankAccount(account.id);
        // Fetching again gives a new accounts array, which also makes the withdrawal form pick its
        // account afresh.
        reload();
      } catch (e) {
        Alert.alert('Gagal', normalizeError(e).message);
      }
    });

  const deleteBank = (account: AdminBankAccount) =>
    void accountChange.run(async () => {
      try {
        await revenueService.deleteBankAccount(account.id);
        reload();
      } catch (e) {
        Alert.alert('Gagal Menghapus', normalizeError(e).message);
      }
    });

  // Only asks; the delete request starts from the confirming button, through `deleteBank`.
  const handleDeleteBank = (account: AdminBankAccount) => {
    Alert.alert(
      'Hapus Rekening',
      `Yakin ingin menghapus rekening ${shown(account.bank_name)} (${shown(account.account_number)})?`,
      [
        { text: 'Batal', style: 'cancel' },
        { text: 'Hapus', style: 'destructive', onPress: () => deleteBank(account) },
      ],
    );
  };

  // Accepts null because an answer may lack the withdrawal. A missing or empty email falls back to
  // a general wording.
  const showWithdrawn = (withdrawal: Withdrawal | null) =>
    Alert.alert(
      'Pencairan Berhasil! 💸',
      [
        `Pencairan dana sebesar ${rupiah(withdrawal?.amount)} telah berhasil diproses.`,
        '',
        `No. Ref: ${shown(withdrawal?.reference_code)}`,
        `Email bukti konfirmasi telah otomatis dikirimkan ke ${email || 'email admin'}.`,
      ].join('\n'),
    );

  const handleProcessWithdrawal = () => {
    const checked: WithdrawalCheck = checkWithdrawal(chosenAccountId, amount, balance);
    // The first problem wins, in this order: form input, password, liveness activation, capture.
    // With a bad amount and no password, only the amount alert appears, and the next press reports
    // the password.
    const problem =
      (checked.ok ? null : checked.problem) ??
      (guard.passwordMissing ? GUARD_ALERTS.password : null) ??
      (!guard.livenessActivated ? GUARD_ALERTS.activation : null) ??
      (!guard.liveness || !guard.ready ? GUARD_ALERTS.capture : null);
    // The tests beyond `problem` let TypeScript narrow `checked`, the account id and the liveness
    // value to what the request needs.
    if (problem || !checked.ok || chosenAccountId === null || !guard.liveness) {
      if (problem) Alert.alert(problem.title, problem.message);
      return;
    }
    // Built before sending, so edits made in the form afterwards do not alter it. Notes of only
    // spaces become undefined.
    const request = {
      admin_bank_account_id: chosenAccountId,
      amount: checked.amount,
      password: guard.password,
      notes: notes.trim() || undefined,
      liveness: guard.liveness,
      liveness_match_score: guard.score,
    };
    // Looked up now so that a found withdrawal is matched against the account chosen at the press;
    // undefined if the id is not in the list.
    const account = accounts?.find((a) => a.id === chosenAccountId);
    const finishForm = () => {
      closeWithdrawal();
      setAmount('');
      setNotes('');
    };
    void sending.run(async () => {
      // Counts the reads of this press alone; it starts from zero for each send.
      let reads = 0;
      const outcome = await settleWrite(() => revenueService.requestWithdrawal(request), {
        read: async () => {
          const view = await loadRevenue();
          // The read after a lost answer is what the tab shows next; the one before the send
          // stays out of view, so the form's chosen account does not move under the press.
          reads += 1;
          if (reads > 1) setData(view);
          return view.withdrawals;
        },
        idOf: (w) => w.id,
        matches: (w) => isSentWithdrawal(w, checked.amount, account),
        carries: (answer) => carriesWithdrawal(answer.withdrawal),
      });
      switch (outcome.status) {
        case 'done': {
          finishForm();
          const { summary } = outcome.answer;
          // Shows the new balance at once, before the reload finishes. `current &&` leaves an
          // absent snapshot as it is instead of building one without lists.
          if (summary) setData((current) => current && { ...current, balance: summary });
          reload();
          showWithdrawn(outcome.answer.withdrawal);
          return;
        }
        // No reload here: the read that found the withdrawal has already put its snapshot on
        // screen.
        case 'recovered':
          finishForm();
          showWithdrawn(outcome.found);
          return;
        // The form stays open with its amount, notes and step-up values, as in the failed case,
        // because `finishForm` is not called.
        case 'unknown':
          Alert.alert('Gagal', unknownResultText(outcome.error));
          return;
        case 'failed':
          Alert.alert('Gagal Pencairan', outcome.error.message);
      }
    });
  };

  // Full-screen states apply only while there is no snapshot; a refresh over existing data shows
  // the pull spinner instead. Hooks must stay above this early return, or their order would change
  // between renders.
  if (!data) {
    if (error && !isLoading) return <ErrorState message={error} onRetry={reload} />;
    return <LoadingState label="Memuat data saldo & rekening admin..." />;
  }

  // The sheet and the capture modal share one `guard`, so a capture made in the modal is what the
  // submit handler reads. The sheets sit beside the scroll view and keep their values in this
  // component.
  return (
    <>
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={reload} />}
      >
        <BalanceCard
          balance={balance}
          onRefresh={reload}
          onWithdraw={openWithdrawal}
          onAddAccount={() => setBankOpen(true)}
        />
        <BankAccountsSection
          accounts={data.accounts}
          onAdd={() => setBankOpen(true)}
          onSetPrimary={handleSetPrimaryBank}
          onDelete={handleDeleteBank}
        />
        <WithdrawalHistory withdrawals={data.withdrawals} />
      </ScrollView>
      <AddBankSheet
        visible={bankOpen}
        draft={draft}
        onChange={setDraft}
        saving={saving.busy}
        onSave={handleSaveBank}
        onClose={() => setBankOpen(false)}
      />
      <WithdrawalSheet
        visible={withdrawOpen}
        balance={balance}
        accounts={data.accounts}
        chosenAccountId={chosenAccountId}
        onChooseAccount={setChosenAccountId}
        amount={amount}
        onAmount={setAmount}
        notes={notes}
        onNotes={setNotes}
        guard={guard}
        email={email}
        sending={sending.busy}
        onSubmit={handleProcessWithdrawal}
        onClose={closeWithdrawal}
      />
      <LivenessCaptureModal {...guard.modalProps} />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
});
