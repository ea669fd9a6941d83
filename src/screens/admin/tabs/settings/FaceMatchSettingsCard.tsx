/*
 * Lets an admin change the face-match threshold by typing, stepping, picking a preset or taking
 * the suggested value. All four only write the text of the input; the number, its validity, its
 * band and whether it differs from the stored value are derived from that text on each render. The
 * password and save button appear only when the value is valid and changed. A save sends the value
 * rounded to hundredths, drops the cached threshold that face checks use, and loads the record
 * again, which resets the text.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { Button, Input } from '@/components';
import { IconButton } from '@/components/IconButton';
import { invalidateFaceMatchThreshold } from '@/face';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type { FaceMatchSettings } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDateTime, toNumber } from '@/utils/format';
import { readAmountField } from '@/utils/money';
import { isRecord, readText } from '@/utils/records';

import { SettingsCard } from './SettingsCard';

/**
 * Shortcuts that only fill the input; a preset outside the record's bounds would still be turned
 * down by the range check.
 */
const PRESETS = [0.5, 0.55, 0.6, 0.65, 0.7];
/**
 * These two serve the hint text alone. Validity needs the record's own bounds, so without a record
 * nothing can be saved.
 */
const FALLBACK_MIN = 0.45;
const FALLBACK_MAX = 0.85;
/**
 * Picks the color of the line when the input holds no number. Its label is not shown then, because
 * the hint takes its place.
 */
const DEFAULT_BAND_VALUE = 0.55;

/** The typed threshold as a number ("0,6" and "0.6" alike); null when it is no amount. */
export function readThresholdText(text: string): number | null {
  // The reader's error message is dropped, since the card shows its range hint for any text it
  // cannot use.
  const read = readAmountField('Ambang', text);
  return read.ok ? read.value : null;
}

/**
 * `value` times `scale`, rounded with halves upward as the decimal digits read: 0.565 * 100 is
 * 56.49999… in binary, so the product is first cut to 12 significant digits (56.5).
 */
function roundHalfUp(value: number, scale: number): number {
  // Number turns the cut text back into a number before rounding, so 0.565 at scale 100 becomes
  // 56.5 and then 57, where rounding the raw product would give 56.
  return Math.round(Number((value * scale).toPrecision(12)));
}

/** To the nearest hundredth, halves upward. */
function toHundredth(value: number): number {
  // 0.557 becomes 55.7, then 56, then 0.56.
  return roundHalfUp(value, 100) / 100;
}

/** The band's percent: the value times 100 to the nearest whole number, halves upward. */
export function bandPercent(value: number): number {
  return roundHalfUp(value, 100);
}

/** A bound of the record, or the fallback when it is missing or no number. */
function bound(value: unknown, fallback: number): number {
  // A missing text is made NaN so that one finiteness test covers both missing and unreadable
  // bounds.
  const text = readText(value);
  const n = text === undefined ? NaN : Number(text);
  return Number.isFinite(n) ? n : fallback;
}

type Band = { label: string; color: string };

/**
 * Each limit belongs to the band above it: 0.5 is already "Seimbang", 0.6 "Ketat" and 0.7 "Sangat
 * ketat". The tests run upward, so their order matters.
 */
export function level(value: number): Band {
  if (value < 0.5)
    return { label: 'Longgar — risiko wajah lain lolos lebih tinggi', color: colors.danger };
  if (value < 0.6) return { label: 'Seimbang (disarankan)', color: colors.success };
  if (value < 0.7) return { label: 'Ketat', color: colors.info };
  return { label: 'Sangat ketat — wajah yang benar bisa sering ditolak', color: colors.warning };
}

/** The face-match threshold that face checks must reach; changing it needs the admin password. */
export function FaceMatchSettingsCard() {
  const [record, setRecord] = useState<FaceMatchSettings | null>(null);
  const [text, setText] = useState('');
  const [password, setPassword] = useState('');
  const { busy: saving, run } = usePressGuard();
  const mounted = useRef(true);
  // Number of the latest load. A ref and not state, because a callback must see the current count
  // and a change needs no render.
  const loadRun = useRef(0);

  const load = useCallback(() => {
    // Loads can overlap, for example when a save reloads while the first load is still open. Only
    // the answer that carries the latest number is used, whatever order they arrive in.
    const current = ++loadRun.current;
    return adminService.faceMatchSettings().then(
      (loaded) => {
        if (!mounted.current || current !== loadRun.current) return;
        // An answer that is no object leaves the former record and text as they are.
        if (!isRecord(loaded)) return;
        setRecord(loaded);
        // Overwrites whatever is in the input, so the text starts out equal to the stored value
        // and the save section stays closed.
        setText(toNumber(loaded.threshold).toFixed(2));
      },
      // Silent: the card stays without a record and offers no save.
      () => undefined,
    );
  }, []);

  useEffect(() => {
    // Needed on each run, since the cleanup of an earlier run leaves the ref false and load would
    // then ignore its answer.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const value = readThresholdText(text);
  // Null stands for "not loaded" and is kept apart from zero, so that validity and stepping can
  // refuse to work without a record.
  const min = record ? toNumber(record.min) : null;
  const max = record ? toNumber(record.max) : null;
  const stored = record ? toNumber(record.threshold) : null;
  // Both bounds are included, so 0.45 and 0.85 pass when they are the record's limits. The value
  // is tested as typed, before rounding.
  const valid = value !== null && min !== null && max !== null && value >= min && value <= max;
  const band = level(value ?? DEFAULT_BAND_VALUE);
  // A small tolerance instead of inequality keeps binary noise from counting as a change. Since it
  // requires a valid value, the save section cannot open for an empty or out-of-range input.
  const dirty = valid && stored !== null && Math.abs(value - stored) > 0.0001;

  const step = (delta: number) => {
    // Without a record there is neither a starting point nor a limit, so the press does nothing.
    if (stored === null || min === null || max === null) return;
    // Starts from the typed number, or from the stored one if the text is unreadable. Rounding
    // removes the noise of adding 0.01 and puts an odd value on the grid: 0.557 plus 0.01 gives
    // 0.57.
    const next = toHundredth((value ?? stored) + delta);
    // Clamped after the step, so one press also brings a far value into range: 0.3 goes to 0.31
    // and then up to 0.45.
    setText(Math.min(max, Math.max(min, next)).toFixed(2));
  };

  const save = () => {
    // Checked outside the guard: a refused tap must not hold the next one.
    if (password.trim() === '') {
      Alert.alert(
        'Password Diperlukan',
        'Masukkan password admin untuk mengubah pengaturan keamanan ini.',
      );
      return undefined;
    }
    // The button is drawn only for a valid number; this check narrows the type for the rounding
    // below.
    if (value === null) return undefined;
    const threshold = toHundredth(value);
    return run(async () => {
      try {
        // The password goes out exactly as typed, because outer spaces may belong to it.
        const answer = await adminService.saveFaceMatchSettings(threshold, password);
        // Done as soon as the server has accepted and before the mounted check, so the next face
        // check asks again even if the card has closed meanwhile.
        invalidateFaceMatchThreshold();
        // Cleared on success only; after a refusal the admin can correct the password or simply
        // press again.
        if (mounted.current) setPassword('');
        const message = readText(isRecord(answer) ? answer.message : undefined);
        Alert.alert('Tersimpan', message || 'Ambang disimpan.');
        // Not awaited, so the guarded action ends without waiting for the reload. The reload
        // brings the new active line and closes the save section.
        void load();
      } catch (error) {
        Alert.alert('Gagal Menyimpan', normalizeError(error).message);
      }
    });
  };

  // Built on every render, but shown only while the value is not valid.
  const boundsHint = `Isi angka ${bound(record?.min, FALLBACK_MIN)}–${bound(record?.max, FALLBACK_MAX)}`;
  // Null stats, and a record that has not loaded, both end in the text about missing history.
  const stats = isRecord(record?.stats) ? record.stats : null;
  return (
    <SettingsCard
      title={
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="face-recognition" size={22} color={colors.primary} />
          <Text style={styles.title}>Ambang Kecocokan Wajah (Liveness)</Text>
        </View>
      }
    >
      <Text style={styles.text}>
        Skor 0–1 yang harus dicapai wajah saat verifikasi dibanding biometrik master admin. Berlaku
        untuk generate Kode Poin, pencairan saldo, dan cek konsistensi saat Aktivasi Liveness.
        Perubahan berlaku tanpa update aplikasi (±5 menit).
      </Text>
      <View style={styles.stepper}>
        <IconButton
          label="Turunkan 0,01"
          icon="minus"
          color={colors.primary}
          style={styles.round}
          onPress={() => step(-0.01)}
        />
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={(next) => setText(next.replace(/[^0-9.,]/g, ''))}
          keyboardType="decimal-pad"
          placeholder="0.55"
          accessibilityLabel="Ambang kecocokan wajah"
        />
        <IconButton
          label="Naikkan 0,01"
          icon="plus"
          color={colors.primary}
          style={styles.round}
          onPress={() => step(0.01)}
        />
      </View>
      <View style={styles.chips}>
        {PRESETS.map((preset) => {
          // The tolerance absorbs binary noise, yet 0.557 is 0.007 away from 0.55 and lights
          // nothing.
          const lit = value !== null && Math.abs(value - preset) < 0.001;
          return (
            <Pressable
              key={preset}
              accessibilityRole="button"
              accessibilityState={{ selected: lit }}
              onPress={() => setText(preset.toFixed(2))}
              style={[styles.chip, lit && styles.chipLit]}
            >
              <Text style={[styles.chipText, lit && styles.chipTextLit]}>{preset.toFixed(2)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.band, { color: band.color }]}>
        {valid ? `≈ ${bandPercent(value)}% · ${band.label}` : boundsHint}
      </Text>
      {record ? <Text style={styles.text}>{activeLine(record)}</Text> : null}
      {stats ? (
        <View style={styles.stats}>
          <Text
            style={styles.statsTitle}
          >{`Skor verifikasi Anda (${toNumber(stats.count)} terakhir)`}</Text>
          <Text style={styles.text}>
            {`Terendah ${two(stats.min)} · rata-rata ${two(stats.avg)} · tertinggi ${two(stats.max)}`}
          </Text>
          <Text
            accessibilityRole="button"
            style={styles.suggest}
            onPress={() => setText(two(stats.suggested))}
          >
            {`Gunakan saran: ${two(stats.suggested)} (sedikit di bawah skor terendah Anda)`}
          </Text>
        </View>
      ) : (
        <Text style={styles.text}>
          Belum ada riwayat skor. Lakukan beberapa verifikasi dulu agar saran ambang muncul.
        </Text>
      )}
      {dirty ? (
        <View style={styles.save}>
          <Input
            label="Password admin (konfirmasi)"
            value={password}
            onChangeText={setPassword}
            placeholder="Kata sandi akun admin"
            secureTextEntry
            autoCapitalize="none"
          />
          <Button
            label="Simpan Ambang"
            icon="content-save"
            loading={saving}
            onPress={() => void save()}
          />
        </View>
      ) : null}
    </SettingsCard>
  );
}

/**
 * Fixed to two decimals like the input, so the suggested value can be put into it unchanged: 0.6
 * gives "0.60".
 */
function two(value: unknown): string {
  return toNumber(value).toFixed(2);
}

/**
 * Grows from left to right: the time is added only after a name, so a record with a time but no
 * name shows neither.
 */
function activeLine(record: FaceMatchSettings): string {
  let line = `Aktif sekarang: ${two(record.threshold)} (bawaan ${two(record.default)})`;
  const by = readText(record.updated_by);
  if (by) {
    line += ` · diubah ${by}`;
    if (readText(record.updated_at)) line += `, ${formatDateTime(record.updated_at)}`;
  }
  return line;
}

/**
 * The round buttons are circles because the radius of 20 is half of the 40 by 40 box. The title
 * takes the remaining width so that its long text wraps beside the icon.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  title: { ...typography.h3, flex: 1 },
  text: { ...typography.bodySmall, marginBottom: spacing.sm },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    ...typography.h3,
    textAlign: 'center',
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipLit: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { ...typography.labelSmall },
  chipTextLit: { color: colors.textOnPrimary },
  band: { ...typography.labelMedium, marginBottom: spacing.sm },
  stats: {
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
    marginBottom: spacing.sm,
  },
  statsTitle: { ...typography.labelMedium, marginBottom: spacing.xs },
  suggest: { ...typography.labelMedium, color: colors.primary },
  save: { gap: spacing.sm },
});
