/*
 * Supplies the parts of the settings screen: a two-way switch and the two form cards it chooses
 * between. All of them are controlled from outside: the switch gets the active key, and each card
 * gets the object returned by its form hook. Typing goes through the hook's setters and the button
 * calls its `save`, so the sections hold no texts and do no checks of their own.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Input, type CommunityIconName } from '@/components';
import { colors, radius, shadow, spacing, typography } from '@/theme';

import { PasswordField } from './PasswordField';
import type { usePasswordForm } from './usePasswordForm';
import type { useProfileForm } from './useProfileForm';

/**
 * The keys join the switch to its parent. A new section needs a key here and an entry in
 * `SECTIONS`, or it gets no tab.
 */
export type SettingsSection = 'profile' | 'password';

/**
 * Array order is the order of the tabs on screen, and `key` is what a press reports.
 */
const SECTIONS: { key: SettingsSection; label: string; icon: CommunityIconName }[] = [
  { key: 'profile', label: 'Edit Profil', icon: 'account-edit-outline' },
  { key: 'password', label: 'Ganti Password', icon: 'lock-reset' },
];

/**
 * Pressing the tab that is already active calls `onChange` again with the same key, so the handler
 * should tolerate a repeat.
 */
export function SectionSwitch({
  active,
  onChange,
}: {
  active: SettingsSection;
  onChange: (section: SettingsSection) => void;
}) {
  return (
    <View style={styles.switch}>
      {SECTIONS.map((section) => {
        // One comparison decides background, icon colour, text colour and the accessibility state,
        // which keeps what is seen and what is announced in step.
        const selected = section.key === active;
        return (
          <Pressable
            key={section.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(section.key)}
            style={[styles.switchPart, selected ? styles.switchPartActive : null]}
          >
            <MaterialCommunityIcons
              name={section.icon}
              size={18}
              color={selected ? colors.textOnPrimary : colors.textSecondary}
            />
            <Text style={[styles.switchText, selected ? styles.switchTextActive : null]}>
              {section.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The prop type is derived from the hook's return value, so a field renamed in the hook shows up
 * here as a type error. The import is type-only: the parent must run the hook and pass its result
 * in.
 */
export function ProfileSection({ form }: { form: ReturnType<typeof useProfileForm> }) {
  // `setText` is called with a field name during render and returns that field's change handler.
  // The names are the form's own keys, such as `postalCode`, so each input must use the same key
  // for its value and its setter.
  const { texts, setText } = form;
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Informasi Pribadi</Text>
      <Input
        label="Nama Lengkap *"
        value={texts.name}
        onChangeText={setText('name')}
        placeholder="Nama lengkap"
        icon="account-outline"
      />
      <Input
        label="Nomor Telepon *"
        value={texts.phone}
        onChangeText={setText('phone')}
        placeholder="08123456789"
        icon="phone-outline"
        keyboardType="phone-pad"
      />
      <Text style={styles.heading}>Alamat Pengiriman Utama</Text>
      <Input
        label="Alamat Lengkap"
        value={texts.address}
        onChangeText={setText('address')}
        placeholder="Jl. Merdeka No. 123"
        icon="map-marker-outline"
        multiline
      />
      <Input
        label="Kota / Kabupaten"
        value={texts.city}
        onChangeText={setText('city')}
        placeholder="Jakarta Selatan"
        icon="city-variant-outline"
      />
      <Input
        label="Kode Pos"
        value={texts.postalCode}
        onChangeText={setText('postalCode')}
        placeholder="12345"
        icon="mailbox-outline"
        keyboardType="number-pad"
      />
      <Button
        label="Simpan Perubahan"
        size="lg"
        loading={form.saving}
        onPress={() => void form.save()}
      />
    </View>
  );
}

/**
 * Follows the same pattern as the profile card, with visibility added. The hints about length and
 * user name are only text; this component enforces neither, and the button passes everything to
 * `form.save`.
 */
export function PasswordSection({ form }: { form: ReturnType<typeof usePasswordForm> }) {
  // `shown` holds one flag per field and `toggleShown` returns a handler for the named one, so
  // revealing the new password leaves the current one and the confirmation hidden. Value, setter,
  // flag and toggle must all name the same key.
  const { texts, setText, shown, toggleShown } = form;
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Ubah Kata Sandi</Text>
      <Text style={styles.lead}>
        Demi keamanan akun Anda, gunakan kata sandi yang kuat dengan kombinasi huruf dan angka.
      </Text>
      <PasswordField
        label="Password Saat Ini *"
        value={texts.current}
        onChangeText={setText('current')}
        placeholder="Masukkan password saat ini"
        icon="lock-outline"
        shown={shown.current}
        onToggleShown={toggleShown('current')}
      />
      <PasswordField
        label="Password Baru *"
        value={texts.next}
        onChangeText={setText('next')}
        placeholder="Minimal 8 karakter"
        icon="lock-plus-outline"
        shown={shown.next}
        onToggleShown={toggleShown('next')}
      />
      <PasswordField
        label="Konfirmasi Password Baru *"
        value={texts.confirmation}
        onChangeText={setText('confirmation')}
        placeholder="Ulangi password baru"
        icon="lock-check-outline"
        shown={shown.confirmation}
        onToggleShown={toggleShown('confirmation')}
      />
      <View style={styles.note}>
        <MaterialCommunityIcons name="shield-check-outline" size={18} color={colors.success} />
        <Text style={styles.noteText}>
          Password baru harus terdiri dari minimal 8 karakter dan tidak boleh sama dengan username.
        </Text>
      </View>
      <Button
        label="Perbarui Password"
        size="lg"
        loading={form.saving}
        onPress={() => void form.save()}
      />
    </View>
  );
}

/**
 * `switchPartActive` and `switchTextActive` carry colours only and come after their base styles in
 * the arrays, where later entries win. `flex: 1` on `switchPart` gives the tabs equal widths, and
 * on `noteText` it makes the hint wrap beside its icon.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    padding: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  switchPart: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
  },
  switchPartActive: { backgroundColor: colors.primary },
  switchText: { ...typography.labelMedium, color: colors.textSecondary },
  switchTextActive: { color: colors.textOnPrimary },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    ...shadow.card,
  },
  heading: { ...typography.h4, marginBottom: spacing.md },
  lead: { ...typography.bodySmall, marginBottom: spacing.md },
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    backgroundColor: '#E8F5E9',
  },
  noteText: { ...typography.caption, flex: 1 },
});
