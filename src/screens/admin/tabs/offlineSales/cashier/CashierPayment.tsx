/*
 * Renders the payment section: method, cash or proof, discount, outlet, sale time and note. The
 * chosen method decides which of two parts follows the method buttons: CashPart takes the amount
 * received and shows the change, ProofPart attaches a picture. Both read and write through the
 * same cashier object, so switching methods by itself clears nothing here.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { SwitchField } from '../../../listForm/SwitchField';
import { CashierChip } from './CashierChip';
import { PAYMENT_METHODS, quickCashChips } from './cashierModel';
import { cashierStyles as s } from './cashierStyles';
import type { Cashier } from './useCashier';

/**
 * Each chip replaces the typed amount with its own value as plain digits. For a total of 25000 the
 * chips are the exact amount, then 50000, 100000 and 200000. The value is also the list key, so no
 * two chips may share one.
 */
function CashPart({ cashier: c }: { cashier: Cashier }) {
  // change has three cases: null means no amount to compare and shows no line, a negative number
  // is the shortage, and 0 or more is money to hand back. With 20000 for 25000 it is −5000, and
  // the sign is turned for display.
  const { total, change } = c.money;
  return (
    <>
      <Input
        label="Uang diterima (opsional)"
        value={c.cashText}
        onChangeText={c.setCashText}
        placeholder={String(total)}
        keyboardType="numeric"
        icon="cash"
      />
      <View style={s.chips}>
        {quickCashChips(total).map((chip) => (
          <CashierChip
            key={chip.value}
            label={chip.exact ? 'Uang pas' : formatCurrency(chip.value)}
            onPress={() => c.setCashText(String(chip.value))}
          />
        ))}
      </View>
      {change !== null ? (
        change < 0 ? (
          <Text style={[styles.change, styles.short]}>{`Kurang ${formatCurrency(-change)}`}</Text>
        ) : (
          <Text
            style={[styles.change, styles.enough]}
          >{`Kembalian ${formatCurrency(change)}`}</Text>
        )
      ) : null}
    </>
  );
}

/**
 * Shown for any method other than cash. The flag given to pickProof selects the source: true is
 * the camera, false the gallery. The remove chip appears only once there is a picture, and a
 * method other than qris gets the transfer wording.
 */
function ProofPart({ cashier: c }: { cashier: Cashier }) {
  return (
    <View style={styles.proof}>
      {c.proofUri ? (
        <Image testID="proof-thumbnail" source={{ uri: c.proofUri }} style={styles.thumb} />
      ) : null}
      <View style={styles.grow}>
        <Text style={s.small}>
          {c.method === 'qris'
            ? 'Bukti QRIS (opsional, disarankan)'
            : 'Bukti transfer (opsional, disarankan)'}
        </Text>
        <View style={s.chips}>
          <CashierChip label="📷 Kamera" onPress={() => c.pickProof(true)} />
          <CashierChip label="🖼️ Galeri" onPress={() => c.pickProof(false)} />
          {c.proofUri ? (
            <CashierChip label="Hapus" textStyle={styles.danger} onPress={c.removeProof} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

export function CashierPayment({ cashier: c }: { cashier: Cashier }) {
  // Until the catalogue has loaded, or if loading failed, this is an empty list and the outlet
  // choice is left out.
  const outlets = c.catalog?.outlets ?? [];
  // The discount field shows what was typed, even above the subtotal; the capped figure appears in
  // the footer. The time field is mounted only while the switch is on, but its text lives in the
  // cashier object.
  return (
    <View style={s.section}>
      <Text style={s.title}>4. Pembayaran</Text>
      <View style={styles.methods}>
        {PAYMENT_METHODS.map((m) => {
          // Drives the button colours, the icon colour and the accessibility state together, so
          // the chosen method shows in all three.
          const active = c.method === m.key;
          return (
            <Pressable
              key={m.key}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => c.setMethod(m.key)}
              style={[styles.method, active && styles.methodActive]}
            >
              <MaterialCommunityIcons
                name={m.icon}
                size={20}
                color={active ? colors.textOnPrimary : colors.primary}
              />
              <Text style={[styles.methodLabel, active && styles.methodLabelActive]}>
                {m.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {c.method === 'cash' ? <CashPart cashier={c} /> : <ProofPart cashier={c} />}
      <Input
        label="Diskon (Rp)"
        value={c.discountText}
        onChangeText={c.setDiscountText}
        placeholder="0"
        keyboardType="numeric"
        icon="sale"
      />
      {outlets.length > 0 ? (
        <>
          <Text style={s.caption}>Gerai</Text>
          <View style={s.chips}>
            {outlets.map((o) => (
              <CashierChip
                key={o.id}
                label={o.name}
                active={c.outletId === o.id}
                onPress={() => c.toggleOutlet(o.id)}
              />
            ))}
          </View>
        </>
      ) : null}
      <SwitchField
        label="Transaksi di waktu lain (lupa dicatat)"
        value={c.backdated}
        onValueChange={c.setBackdated}
      />
      {c.backdated ? (
        <Input
          label="Waktu transaksi (TTTT-BB-HH JJ:MM)"
          value={c.saleTime}
          onChangeText={c.setSaleTime}
          icon="calendar-clock"
        />
      ) : null}
      <Input
        label="Catatan (opsional)"
        value={c.note}
        onChangeText={c.setNote}
        placeholder="Mis. pesanan meja 3"
      />
    </View>
  );
}

/**
 * Each method takes an equal share of the row. short and enough add only a colour to change, which
 * must come first in the style array.
 */
const styles = StyleSheet.create({
  methods: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  method: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  methodActive: { backgroundColor: colors.primary },
  methodLabel: { ...typography.labelMedium, color: colors.primary },
  methodLabelActive: { color: colors.textOnPrimary },
  change: { ...typography.bodyBold, marginBottom: spacing.sm },
  short: { color: colors.danger },
  enough: { color: colors.success },
  proof: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.sm },
  thumb: { width: 64, height: 64, borderRadius: radius.sm },
  grow: { flex: 1 },
  danger: { color: colors.danger },
});
