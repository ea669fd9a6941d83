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
import { useAsync } from '@/services/useAsync';
import { useAuthStore } from '@/store/authStore';
import { colors, spacing } from '@/theme';
import { isRecord, readRecords } from '@/utils/records';

import { WITHDRAWAL_STEP_UP } from '../../stepUp/stepUpTexts';
import { useStepUpGuard } from '../../stepUp/useStepUpGuard';
import { AddBankSheet, EMPTY_BANK_DRAFT, type BankDraft } from './AddBankSheet';
import { BalanceCard } from './BalanceCard';
import { BankAccountsSection } from './BankAccountsSection';
import { WithdrawalHistory } from './WithdrawalHistory';
import { WithdrawalSheet } from './WithdrawalSheet';
import { GUARD_ALERTS, rupiah, withdrawalProblem } from './withdrawalRules';

type RevenueView = {
  balance: RevenueBalance | null;
  accounts: AdminBankAccount[];
  withdrawals: Withdrawal[];
};

async function loadRevenue(): Promise<RevenueView> {
  const answer: unknown = await revenueService.getSummary();
  const body = isRecord(answer) ? answer : {};
  const history = isRecord(body.recent_withdrawals) ? body.recent_withdrawals.data : undefined;
  return {
    balance: isRecord(body.summary) ? (body.summary as RevenueBalance) : null,
    accounts: readRecords<AdminBankAccount>(body.bank_accounts),
    withdrawals: readRecords<Withdrawal>(history),
  };
}

/** The admin balance, the payout accounts and the withdrawals, guarded by the step-up check. */
export function AdminRevenueTab() {
  const { data, isLoading, error, refetch, setData } = useAsync(loadRevenue, []);
  const email = useAuthStore((s) => s.user?.email);
  const guard = useStepUpGuard(WITHDRAWAL_STEP_UP);
  const saving = usePressGuard();
  const sending = usePressGuard();

  const [bankOpen, setBankOpen] = useState(false);
  const [draft, setDraft] = useState<BankDraft>(EMPTY_BANK_DRAFT);
  const [withdrawOpen, setWithdrawOpen] = useState(false);
  const [chosenAccountId, setChosenAccountId] = useState<number | null>(null);
  const [amount, setAmount] = useState('');
  const [notes, setNotes] = useState('');

  const accounts = data?.accounts;
  const [answeredAccounts, setAnsweredAccounts] = useState(accounts);
  if (accounts !== answeredAccounts) {
    // Every answer picks the primary account, or else the first; no accounts keeps the choice.
    setAnsweredAccounts(accounts);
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

  const handleSaveBank = () =>
    void saving.run(async () => {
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
      try {
        await revenueService.createBankAccount(input);
        setBankOpen(false);
        setDraft(EMPTY_BANK_DRAFT);
        reload();
        Alert.alert('Sukses', 'Rekening bank admin berhasil ditambahkan.');
      } catch (e) {
        Alert.alert('Gagal Menyimpan Rekening', normalizeError(e).message);
      }
    });

  const handleSetPrimaryBank = async (account: AdminBankAccount) => {
    try {
      await revenueService.setPrimaryBankAccount(account.id);
      reload();
    } catch (e) {
      Alert.alert('Gagal', normalizeError(e).message);
    }
  };

  const handleDeleteBank = (account: AdminBankAccount) => {
    Alert.alert(
      'Hapus Rekening',
      `Yakin ingin menghapus rekening ${account.bank_name} (${account.account_number})?`,
      [
        { text: 'Batal', style: 'cancel' },
        {
          text: 'Hapus',
          style: 'destructive',
          onPress: () =>
            void revenueService
              .deleteBankAccount(account.id)
              .then(reload, (e: unknown) =>
                Alert.alert('Gagal Menghapus', normalizeError(e).message),
              ),
        },
      ],
    );
  };

  const handleProcessWithdrawal = () =>
    void sending.run(async () => {
      const problem =
        withdrawalProblem(chosenAccountId, amount, balance) ??
        (guard.passwordMissing ? GUARD_ALERTS.password : null) ??
        (!guard.livenessActivated ? GUARD_ALERTS.activation : null) ??
        (!guard.liveness || !guard.ready ? GUARD_ALERTS.capture : null);
      if (problem || chosenAccountId === null || !guard.liveness) {
        if (problem) Alert.alert(problem.title, problem.message);
        return;
      }
      try {
        const result = await revenueService.requestWithdrawal({
          admin_bank_account_id: chosenAccountId,
          amount: Number(amount),
          password: guard.password,
          notes: notes.trim() || undefined,
          liveness: guard.liveness,
          liveness_match_score: guard.score,
        });
        closeWithdrawal();
        setAmount('');
        setNotes('');
        if (data && isRecord(result.summary)) setData({ ...data, balance: result.summary });
        reload();
        const withdrawal = isRecord(result.withdrawal) ? result.withdrawal : null;
        Alert.alert(
          'Pencairan Berhasil! 💸',
          [
            `Pencairan dana sebesar ${rupiah(withdrawal?.amount)} telah berhasil diproses.`,
            '',
            `No. Ref: ${withdrawal?.reference_code ?? '-'}`,
            `Email bukti konfirmasi telah otomatis dikirimkan ke ${email || 'email admin'}.`,
          ].join('\n'),
        );
      } catch (e) {
        Alert.alert('Gagal Pencairan', normalizeError(e).message);
      }
    });

  if (!data) {
    if (error && !isLoading) return <ErrorState message={error} onRetry={reload} />;
    return <LoadingState label="Memuat data saldo & rekening admin..." />;
  }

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
          onSetPrimary={(account) => void handleSetPrimaryBank(account)}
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
