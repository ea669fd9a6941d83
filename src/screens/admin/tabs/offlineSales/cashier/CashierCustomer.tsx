/*
 * Renders the customer section, which has two forms. While no customer is chosen it offers search,
 * scan, the matches found and free fields for an unregistered buyer; once one is chosen, a card
 * with the points takes their place. The data and the lookups live in the cashier object, so this
 * component only shows its state and passes presses on.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QrScannerModal } from '@/components';
import { IconButton } from '@/components/IconButton';
import { colors, spacing, typography } from '@/theme';

import { CashierField } from './CashierField';
import { cashierStyles as s } from './cashierStyles';
import type { Cashier } from './useCashier';

/**
 * Clearing the chosen customer brings the search form back with whatever text the cashier object
 * still holds. The scanner sits outside both forms, so it stays mounted when a scan chooses a
 * customer and the form above it changes.
 */
export function CashierCustomer({ cashier: c }: { cashier: Cashier }) {
  // Decides between the two forms. Contact details use || rather than ??, so an empty phone number
  // falls back just as null does: to the email on the card, to a dash in the results.
  const chosen = c.customer;
  // The search button is disabled while a lookup runs, which stops a second press from starting
  // another one. Scanning stays available meanwhile.
  return (
    <View style={s.section}>
      <Text style={s.title}>3. Pelanggan (opsional)</Text>
      {chosen ? (
        <View style={s.row}>
          <MaterialCommunityIcons name="check-circle" size={22} color={colors.success} />
          <View style={styles.grow}>
            <Text style={styles.name}>{chosen.name}</Text>
            <Text style={s.small}>
              {`${chosen.phone_number || chosen.email} · poin ${chosen.total_points}`}
            </Text>
          </View>
          <Pressable accessibilityRole="button" onPress={c.clearCustomer} hitSlop={8}>
            <Text style={styles.link}>Ganti</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <View style={s.row}>
            <CashierField
              placeholder="Nama / no. HP / email"
              value={c.customerText}
              onChangeText={c.setCustomerText}
              autoCapitalize="none"
              style={styles.grow}
            />
            <IconButton
              label="Cari pelanggan"
              icon="account-search"
              color={c.searching ? colors.textMuted : colors.primary}
              disabled={c.searching}
              onPress={c.searchCustomer}
            />
            <IconButton
              label="Scan QR pelanggan"
              icon="qrcode-scan"
              color={colors.primary}
              onPress={c.openScanner}
            />
          </View>
          {c.results.map((r) => (
            <View key={r.id} style={styles.result}>
              <View style={styles.grow}>
                <Text style={styles.name}>{r.name}</Text>
                <Text style={s.small}>{`${r.phone_number || '-'} · ${r.email}`}</Text>
              </View>
              <Pressable accessibilityRole="button" onPress={() => c.chooseCustomer(r)} hitSlop={8}>
                <Text style={styles.link}>Pilih</Text>
              </Pressable>
            </View>
          ))}
          <Text style={s.caption}>
            Terdaftar = dapat poin loyalti. Tidak terdaftar? Isi nama (opsional):
          </Text>
          <View style={s.row}>
            <CashierField
              placeholder="Nama pembeli"
              value={c.buyerName}
              onChangeText={c.setBuyerName}
              style={styles.grow}
            />
            <CashierField
              placeholder="No. WA"
              value={c.buyerWa}
              onChangeText={c.setBuyerWa}
              keyboardType="phone-pad"
              style={styles.grow}
            />
          </View>
        </>
      )}
      <QrScannerModal visible={c.scannerOpen} onClose={c.closeScanner} onScanned={c.onScanned} />
    </View>
  );
}

/**
 * grow lets the text or field take the free width, which pushes the links and icons to the right
 * edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  name: { ...typography.labelMedium },
  link: { ...typography.labelMedium, color: colors.primary },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
});
