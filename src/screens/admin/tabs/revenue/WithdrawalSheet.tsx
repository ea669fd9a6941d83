/*
 * Draws the form for withdrawing revenue: destination account, amount, admin password, optional
 * notes and the step-up verification. It is fully controlled, with every value and its setter
 * coming from the parent or from the guard, so nothing typed is kept in this component. The
 * footer's confirm button opens up once the guard is ready and then only calls onSubmit; reading
 * the amount and checking it against the balance happen outside this sheet. Closing works the same
 * way, through a callback.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Input } from '@/components';
import type { AdminBankAccount, RevenueBalance } from '@/services/revenueService';
import { colors, radius, spacing, typography } from '@/theme';

import { FieldLabel, FormSheet } from '../../listForm/FormSheet';
import { StepUpSection } from '../../stepUp/StepUpSection';
import { WITHDRAWAL_STEP_UP } from '../../stepUp/stepUpTexts';
import type { StepUpGuard } from '../../stepUp/useStepUpGuard';
import { rupiah, shown, wholeBalanceText } from './withdrawalRules';

export type WithdrawalSheetProps = {
  visible: boolean;
  /**
   * Used for the displayed amount and for the "Tarik Semua" chip. While it is null the sheet shows
   * "Rp 0" and the chip fills in "0".
   */
  balance: RevenueBalance | null;
  accounts: AdminBankAccount[];
  /**
   * Null until an account is chosen. The sheet does not preselect one, not even the primary
   * account, so a default has to come from the parent.
   */
  chosenAccountId: number | null;
  onChooseAccount: (id: number) => void;
  /**
   * The raw text of the field, not a number. The number pad is only a keyboard hint and a paste
   * can still bring other characters, so the text has to go through checkWithdrawal before it is
   * used as an amount.
   */
  amount: string;
  onAmount: (text: string) => void;
  notes: string;
  onNotes: (text: string) => void;
  /**
   * Holds the password as well as the verification state. The password field writes to it directly
   * and StepUpSection gets the same object, so both feed the one ready flag that enables the
   * confirm button.
   */
  guard: StepUpGuard;
  /**
   * Appears only in the notice at the bottom; when missing or empty, the general words "email
   * admin" take its place.
   */
  email: string | null | undefined;
  /**
   * Drives the loading state of the confirm button and nothing else. "Batal" stays pressable
   * meanwhile, so onClose can arrive while a request is running.
   */
  sending: boolean;
  onSubmit: () => void;
  onClose: () => void;
};

/**
 * Values are plain digits without grouping, the same form wholeBalanceText returns. A chip
 * replaces the text of the field and does not add to it: after "50rb" and then "100rb" the field
 * holds 100000. Labels double as React keys, so they must differ from each other and from "Tarik
 * Semua".
 */
const QUICK_AMOUNTS = [
  { label: '50rb', value: '50000' },
  { label: '100rb', value: '100000' },
  { label: '500rb', value: '500000' },
] as const;

export function WithdrawalSheet(props: WithdrawalSheetProps) {
  // "Tarik Semua" is appended during render because its value follows the current balance.
  // wholeBalanceText rounds down and stops at zero, so 125000.75 fills in "125000", never more
  // than is available, and a negative balance fills in "0", which checkWithdrawal then refuses as
  // below the minimum.
  const { visible, balance, accounts, chosenAccountId, amount, onAmount, guard } = props;
  return (
    <FormSheet
      visible={visible}
      title="Pencairan Saldo Pendapatan"
      onClose={props.onClose}
      footer={
        <View style={styles.buttons}>
          <Button label="Batal" variant="outline" onPress={props.onClose} style={styles.button} />
          <Button
            label="Konfirmasi & Tarik"
            loading={props.sending}
            disabled={!guard.ready}
            onPress={props.onSubmit}
            style={styles.button}
          />
        </View>
      }
    >
      <View style={styles.body}>
        <View style={styles.balanceCard}>
          <View style={styles.flex}>
            <Text style={styles.caption}>Saldo Pendapatan Tersedia</Text>
            <Text style={styles.balance}>{rupiah(balance?.available_balance)}</Text>
          </View>
          <MaterialCommunityIcons name="shield-check" size={28} color={colors.primary} />
        </View>

        <FieldLabel>PILIH REKENING TUJUAN</FieldLabel>
        {accounts.map((account, index) => {
          // Strict equality matters while nothing is chosen: a row whose id is undefined does not
          // match the null of chosenAccountId and stays unmarked. The result drives the icon, the
          // border and the checked state read out by screen readers alike.
          const chosen = account.id === chosenAccountId;
          return (
            <Pressable
              key={typeof account.id === 'number' ? account.id : `account-${index}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              onPress={() => props.onChooseAccount(account.id)}
              style={[styles.choice, chosen && styles.choiceChosen]}
            >
              <MaterialCommunityIcons
                name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                size={22}
                color={chosen ? colors.primary : colors.textMuted}
              />
              <View style={styles.flex}>
                <Text style={styles.choiceTitle}>
                  {`${shown(account.bank_name)} - ${shown(account.account_number)}`}
                </Text>
                <Text style={styles.caption}>{`a.n ${shown(account.account_holder)}`}</Text>
              </View>
            </Pressable>
          );
        })}

        <Input
          label="NOMINAL PENCAIRAN (RP)"
          value={amount}
          onChangeText={onAmount}
          placeholder="Min. 10.000"
          keyboardType="number-pad"
        />
        <View style={styles.chips}>
          {[...QUICK_AMOUNTS, { label: 'Tarik Semua', value: wholeBalanceText(balance) }].map(
            (chip) => (
              <Pressable
                key={chip.label}
                accessibilityRole="button"
                onPress={() => onAmount(chip.value)}
                style={styles.chip}
              >
                <Text style={styles.chipText}>{chip.label}</Text>
              </Pressable>
            ),
          )}
        </View>

        <Text style={styles.passwordLabel}>🔒 KATA SANDI ADMIN (WAJIB OTENTIKASI)</Text>
        <Input
          value={guard.password}
          onChangeText={guard.setPassword}
          placeholder="Masukkan kata sandi akun admin Anda"
          secureTextEntry
          autoCapitalize="none"
        />
        <Text style={styles.help}>
          Diperlukan konfirmasi password untuk memverifikasi keaslian permintaan penarikan.
        </Text>

        <Input
          label="CATATAN (OPSIONAL)"
          value={props.notes}
          onChangeText={props.onNotes}
          placeholder="Cth: Penarikan omzet mingguan"
        />

        <StepUpSection guard={guard} texts={WITHDRAWAL_STEP_UP} />

        <View style={styles.notice}>
          <MaterialCommunityIcons name="email-outline" size={20} color={colors.info} />
          <Text style={[styles.caption, styles.flex]}>
            {
              'Setelah disetujui, email konfirmasi dan rincian mutasi pencairan akan otomatis dikirim ke '
            }
            <Text style={styles.bold}>{props.email || 'email admin'}</Text>.
          </Text>
        </View>
      </View>
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
  flex: { flex: 1 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: '#F1F8F0',
  },
  caption: { ...typography.caption },
  balance: { ...typography.h2, color: colors.primary },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  choiceChosen: { borderColor: colors.primary, backgroundColor: '#F1F8F0' },
  choiceTitle: { ...typography.bodyBold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  chipText: { ...typography.labelSmall, color: colors.primary },
  passwordLabel: { ...typography.labelSmall, color: colors.danger, marginTop: spacing.sm },
  help: { ...typography.small },
  notice: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: '#EFF6FF',
  },
  bold: { fontWeight: '700', color: colors.textPrimary },
});
