/*
 * Edits one server record in place: the fields read from it, each edit writes a copy with one key
 * changed, and the save sends it through displaySaveBody. The limit is the exception, since its
 * raw text lives beside the record and is merged in only at the save. A successful answer replaces
 * the record and clears that text, so the card then shows what the server holds. While there is no
 * record the card draws nothing, or a retry notice if the load failed.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { Button, Input } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import { useAsync } from '@/services/useAsync';
import { colors, radius, spacing, typography } from '@/theme';
import { formatAmountInput } from '@/utils/money';
import { isRecord, readText } from '@/utils/records';
import { useMountedRef } from '@/hooks/useMountedRef';

import { displaySaveBody, POPUP_DAY_CHOICES, readLimitText, textOf } from './displaySettings';
import { LoadFailedNotice, SettingsCard } from './SettingsCard';

/**
 * Defined at module level so that useAsync gets the same function on every render.
 */
const loadDisplay = () => adminService.displaySettings();

/** The best-seller pop-up and the receipt texts; hidden until its record has loaded. */
export function DisplaySettingsCard() {
  // Kept as the server sent it, every key included; each edit replaces one key.
  const { data: loadedRecord, setData: setRecord, error, refetch } = useAsync(loadDisplay);
  // A body that is not an object, such as a plain text, counts as not loaded, so the code below
  // can spread the record and read its keys.
  const record = loadedRecord && typeof loadedRecord === 'object' ? loadedRecord : null;
  const { busy: saving, run } = usePressGuard();
  // What was typed in the limit field, kept as typed until the save reads it; null shows the
  // record's own limit.
  const [limitText, setLimitText] = useState<string | null>(null);
  // A save may finish after the card is gone; this is read before its answer is put into state.
  const mounted = useMountedRef();

  if (!record) {
    // Nothing to edit: only a failed load is told, with its retry.
    return error ? (
      <SettingsCard title={<DisplayTitle />}>
        <LoadFailedNotice
          what="Pengaturan tampilan"
          message={error}
          onRetry={() => void refetch()}
        />
      </SettingsCard>
    ) : null;
  }

  // Spreads the record of the current render, so two calls in one handler would keep only the
  // second change. Keys without a field here are carried along untouched.
  const setKey = (key: string, value: unknown) => setRecord({ ...record, [key]: value });

  const save = async () => {
    // The merged limit goes into a local copy and not into state: if the request fails, the field
    // still shows the text as typed.
    let held = record;
    // Null means the field was not touched and the record's own limit goes out. An empty text is
    // an edit and is read like any other.
    if (limitText !== null) {
      const limit = readLimitText(limitText);
      // Refused before the guard is entered, so no request is sent and the next press is free.
      if (!limit.ok) {
        Alert.alert('Error', limit.message);
        return;
      }
      held = { ...record, bestseller_popup_limit: limit.value };
    }
    const body = displaySaveBody(held);
    await run(async () => {
      try {
        const saved = await adminService.saveDisplaySettings(body);
        // Only an object may replace the record. With any other answer the edits stay on screen,
        // though the save is still reported as done.
        if (mounted.current && isRecord(saved)) {
          setRecord(saved);
          // Without this the old text would go on covering the stored limit: after typing 15 the
          // field would keep 15 where the server now holds 10.
          setLimitText(null);
        }
        // A missing message becomes an empty text, so missing and empty both lead to the alert
        // with the title alone.
        const message = readText(isRecord(saved) ? saved.message : undefined) ?? '';
        if (message) Alert.alert('Tersimpan', message);
        else Alert.alert('Tersimpan');
      } catch (error) {
        Alert.alert('Gagal Menyimpan', normalizeError(error).message);
      }
    });
  };

  // Strictly true: a 1 or a "true" in the record shows the switch as off and hides the pop-up
  // fields.
  const popupOn = record.bestseller_popup_enabled === true;

  return (
    <SettingsCard title={<DisplayTitle />}>
      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <Text style={styles.label}>Pop-up Best Seller</Text>
          <Text style={styles.hint}>
            Muncul 1× per hari saat pelanggan membuka beranda app & web.
          </Text>
        </View>
        <Switch
          accessibilityLabel="Pop-up Best Seller"
          value={popupOn}
          onValueChange={(on) => setKey('bestseller_popup_enabled', on)}
          trackColor={{ true: colors.primary, false: colors.border }}
          thumbColor={colors.surface}
        />
      </View>

      {popupOn ? (
        <>
          <Input
            label="Judul pop-up"
            value={textOf(record.bestseller_popup_title)}
            onChangeText={(text) => setKey('bestseller_popup_title', text.slice(0, 60))}
          />
          <Input
            label="Jumlah produk (3–10)"
            value={limitText ?? formatAmountInput(record.bestseller_popup_limit)}
            onChangeText={setLimitText}
            keyboardType="number-pad"
          />
          <Text style={styles.label}>Periode penjualan</Text>
          <View style={styles.chips}>
            {POPUP_DAY_CHOICES.map((days) => {
              // Compared by type as well as value, with no nearest match: a stored 45 lights no
              // chip and stays in the record until one is pressed.
              const chosen = record.bestseller_popup_days === days;
              return (
                <Pressable
                  key={days}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setKey('bestseller_popup_days', days)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
                    {`${days} hari`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}

      <Input
        label="Footer struk thermal"
        value={textOf(record.receipt_footer)}
        onChangeText={(text) => setKey('receipt_footer', text.slice(0, 120))}
        placeholder="Terima kasih atas kunjungan Anda!"
      />
      <Input
        label="Website / IG di struk (opsional)"
        value={textOf(record.receipt_website)}
        onChangeText={(text) => setKey('receipt_website', text.slice(0, 60))}
        placeholder="lumiven.id · @lumiven"
      />
      <Button
        label="Simpan Tampilan"
        icon="content-save"
        onPress={() => void save()}
        loading={saving}
      />
    </SettingsCard>
  );
}

/**
 * A component of its own because the failure notice and the loaded card both need the same
 * heading.
 */
function DisplayTitle() {
  return (
    <View style={styles.titleRow}>
      <MaterialCommunityIcons name="star-shooting-outline" size={22} color={colors.accent} />
      <Text style={styles.title}>Tampilan Toko & Struk</Text>
    </View>
  );
}

/**
 * The chosen variants hold colors only. They come after the base style in the array, so they
 * override its colors and leave the size unchanged.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  title: { ...typography.h3 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  grow: { flex: 1 },
  label: { ...typography.labelMedium, marginBottom: spacing.xs },
  hint: { ...typography.caption },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipChosen: { borderColor: colors.primary, backgroundColor: colors.primary },
  chipText: { ...typography.labelSmall },
  chipTextChosen: { color: colors.textOnPrimary },
});
