import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Alert, StyleSheet, Switch, Text, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { Button, Input } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type { TelegramSettings, TelegramSettingsInput } from '@/services/adminTypes';
import { useAsync } from '@/services/useAsync';
import { colors, spacing, typography } from '@/theme';
import { isRecord, readText } from '@/utils/records';
import { useMountedRef } from '@/hooks/useMountedRef';

import { LoadFailedNotice, SettingsCard } from './SettingsCard';

const loadTelegram = () => adminService.telegramSettings();

const NOT_LOADED_MESSAGE =
  'Pengaturan Telegram belum termuat, jadi belum bisa disimpan. Tap "Coba Lagi" dulu.';

/** The admins' Telegram notices. The stored bot token never comes back; only its masked form. */
export function TelegramSettingsCard() {
  const loaded = useAsync(loadTelegram);
  const [saved, setSaved] = useState<TelegramSettings | null>(null);
  const record = saved ?? (isRecord(loaded.data) ? loaded.data : null);
  const [token, setToken] = useState('');
  const [chatIds, setChatIds] = useState('');
  const [enabled, setEnabled] = useState(true);
  const [saving, setSaving] = useState(false);
  const [testing, setTesting] = useState(false);
  // One save or save-and-test at a time.
  const guard = usePressGuard();
  const mounted = useMountedRef();

  const [filledFrom, setFilledFrom] = useState<TelegramSettings | null>(null);
  if (isRecord(loaded.data) && loaded.data !== filledFrom) {
    setFilledFrom(loaded.data);
    setChatIds(readText(loaded.data.chat_ids) ?? '');
    setEnabled(loaded.data.enabled !== false);
  }

  const save = async (): Promise<boolean> => {
    setSaving(true);
    try {
      const trimmed = token.trim();
      const body: TelegramSettingsInput = {
        ...(trimmed !== '' ? { bot_token: trimmed } : {}),
        chat_ids: chatIds,
        enabled,
      };
      const answer = await adminService.saveTelegramSettings(body);
      if (mounted.current) {
        if (isRecord(answer)) setSaved(answer);
        setToken('');
      }
      return true;
    } catch (error) {
      Alert.alert('Gagal Menyimpan', normalizeError(error).message);
      return false;
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const saveAndTest = async () => {
    if (!(await save())) return;
    setTesting(true);
    try {
      const result = await adminService.testTelegram();
      Alert.alert('Tes Telegram', readText(isRecord(result) ? result.message : undefined) ?? '');
    } catch (error) {
      Alert.alert('Tes Telegram Gagal', normalizeError(error).message);
    } finally {
      if (mounted.current) setTesting(false);
    }
  };

  // Until the stored setup is known the fields hold only defaults: saving them would switch the
  // notices on and clear the stored chat ids.
  const press = (withTest: boolean) => {
    if (!record) {
      Alert.alert('Error', NOT_LOADED_MESSAGE);
      return;
    }
    void guard.run(async () => (withTest ? saveAndTest() : save()));
  };

  const active = record?.active === true;
  const tint = active ? colors.success : colors.warning;
  const tokenLabel = record?.token_set
    ? `Token Bot (tersimpan: ${readText(record.token_masked) ?? '•••'})`
    : 'Token Bot dari @BotFather';

  return (
    <SettingsCard title="📨 Notifikasi Telegram Admin">
      <Text style={styles.text}>
        Setiap transaksi SELESAI dikirim ke Telegram lengkap dengan total pendapatan hari ini, bulan
        ini, dan keseluruhan.
      </Text>
      <View style={[styles.status, { backgroundColor: `${tint}1A` }]}>
        <MaterialCommunityIcons
          name={active ? 'check-circle' : 'alert-circle-outline'}
          size={20}
          color={tint}
        />
        <Text style={styles.statusText}>
          {active
            ? 'Aktif — notifikasi transaksi selesai akan dikirim.'
            : 'Belum aktif — isi token bot & chat ID lalu simpan.'}
        </Text>
      </View>
      {!record && loaded.error ? (
        <LoadFailedNotice
          what="Pengaturan Telegram"
          message={loaded.error}
          onRetry={() => void loaded.refetch()}
        />
      ) : null}
      <Input
        label={tokenLabel}
        value={token}
        onChangeText={setToken}
        placeholder={record?.token_set ? 'Kosongkan jika tidak diganti' : '123456789:AAHk9x...'}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="off"
        importantForAutofill="no"
      />
      <Input
        label="Chat ID Admin (pisahkan dengan koma)"
        value={chatIds}
        onChangeText={setChatIds}
        placeholder="123456789, -1001234567890"
        autoCapitalize="none"
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Kirim notifikasi transaksi selesai</Text>
        <Switch
          accessibilityLabel="Kirim notifikasi transaksi selesai"
          value={enabled}
          onValueChange={setEnabled}
          trackColor={{ true: colors.primary, false: colors.border }}
          thumbColor={colors.surface}
        />
      </View>
      <Text style={styles.help}>
        Cara: buat bot lewat @BotFather → salin token. Kirim /start ke bot (atau masukkan bot ke
        grup admin), lalu ambil chat ID lewat @userinfobot (ID grup diawali -100).
      </Text>
      <View style={styles.buttons}>
        <Button
          label="Simpan"
          variant="secondary"
          onPress={() => press(false)}
          loading={saving && !testing}
          style={styles.button}
        />
        <Button
          label="Simpan & Tes"
          icon="send"
          onPress={() => press(true)}
          loading={testing}
          style={styles.button}
        />
      </View>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  text: { ...typography.bodySmall, marginBottom: spacing.md },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 8,
    marginBottom: spacing.md,
  },
  statusText: { ...typography.caption, flex: 1, color: colors.textPrimary },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  switchLabel: { ...typography.labelMedium, flex: 1 },
  help: { ...typography.small, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
});
