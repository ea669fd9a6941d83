/*
 * Shows the sheet in which an admin composes a new banner or edits a stored one. All field values
 * live in one `BannerFormValues` object: inputs write single keys through `set`, a preset tap
 * rewrites several through `withPreset`, and `refill` rebuilds the object when the sheet is shown
 * for something else. On save the same values go through `bannerProblem` and `bannerInput`, and
 * `banner` decides between update and create. Photo and template fields sit side by side in the
 * object, so switching the mode back and forth loses neither.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components';
import { resolveImageUrl } from '@/config/images';
import { adminService } from '@/services/adminService';
import { adminBannerImage, type Banner } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';

import type { SheetCallbacks } from '../../listForm/AdminListTab';
import { FormSaveButton } from '../../listForm/FormSaveButton';
import { FormSheet } from '../../listForm/FormSheet';
import { pickFormImage } from '../../listForm/pickFormImage';
import { useFormSave } from '../../listForm/useFormSave';
import { SwitchField } from '../../listForm/SwitchField';
import { BANNER_PRESETS } from './bannerPresets';
import {
  bannerInput,
  bannerProblem,
  refill,
  withPreset,
  type BannerFormValues,
  type BannerMode,
} from './bannerForm';
import { TemplateCard } from './TemplateCard';

/**
 * A null `banner` means a new one: it selects create over update, the sheet title, and whether a
 * preset may overwrite texts already typed.
 */
export type BannerFormModalProps = SheetCallbacks & { banner: Banner | null };

/**
 * The order here is the order of the two tabs; `mode` doubles as the React key, so it has to stay
 * unique.
 */
const MODES: { mode: BannerMode; label: string }[] = [
  { mode: 'upload', label: 'Upload Gambar' },
  { mode: 'template', label: 'Template Polos' },
];

/**
 * Subtitle, description, link, sort order and the active switch lie outside the mode branch, so
 * they are edited and sent the same way for both kinds of banner.
 */
export function BannerFormModal({ visible, banner, onClose, onDone }: BannerFormModalProps) {
  // The initialiser runs on the first render alone; later fills come from the comparison below.
  const [v, setValues] = useState<BannerFormValues>(() => refill(banner, null));
  // Remembers the `visible` and `banner` pair for which the values were last filled.
  const [shownFor, setShownFor] = useState({ visible, banner });
  // Setting state during render, not in an effect, makes React rerun this component before it
  // draws the children, so the previous banner's texts do not flash up. `setShownFor` must stay in
  // this branch: without it the condition remains true and React stops with too many re-renders.
  // Banners are compared by reference, so a new object for the same id also refills the form and
  // drops unsaved edits. Closing counts as a change too: `visible` going from true to false
  // refills once, and reopening refills again.
  if (shownFor.visible !== visible || shownFor.banner !== banner) {
    setShownFor({ visible, banner });
    // The updater form hands `refill` the current values, from which a photo banner takes over its
    // template fields; a picked photo is cleared in each case.
    setValues((previous) => refill(banner, previous));
  }
  const { saving, run } = useFormSave(onDone, 'Gagal Menyimpan Banner');
  // The type parameter ties `value` to `key`, so a string for `active` does not compile. The
  // updater reads the latest values, which matters to `pickImage`: it calls `set` after an await,
  // when the `v` of its own render may be out of date.
  const set = <K extends keyof BannerFormValues>(key: K, value: BannerFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  // The requested 3:1 crop matches `styles.box` and the photo in `BannerRow`, both with
  // `aspectRatio: 3`; an image of another shape is trimmed at the edges by `contentFit="cover"`.
  const pickImage = async () => {
    const uri = await pickFormImage('Mohon izinkan akses galeri untuk memilih foto banner.', {
      allowsEditing: true,
      aspect: [3, 1],
      quality: 0.85,
    });
    // Without a URI the photo chosen earlier stays in the form.
    if (uri) set('pickedImage', uri);
  };

  // Problem and input are computed from the same `v`, so both describe one state of the form. The
  // request itself sits in a callback: `save` hands `run` the problem along with it and starts no
  // request on its own.
  const save = async () => {
    const problem = bannerProblem(v);
    const input = bannerInput(v);
    await run(problem, () =>
      banner ? adminService.updateBanner(banner.id, input) : adminService.createBanner(input),
    );
  };

  // A new banner has no stored image, so the box shows the prompt until a photo is picked.
  const stored = banner ? adminBannerImage(banner) : null;
  // A picked photo wins over the stored one. It is already a complete URI, while the stored value
  // first goes through `resolveImageUrl`.
  const shownImage = v.pickedImage ?? (stored ? resolveImageUrl(stored) : null);

  // In the live preview an empty badge, title or subtitle shows the preset's text, but that is
  // display only: `bannerInput` reads the fields themselves. The coupon has no such fallback, so
  // clearing it removes the coupon from the card.
  return (
    <FormSheet
      visible={visible}
      title={banner ? 'Edit Banner' : 'Tambah Banner Promo'}
      onClose={onClose}
      closeOnBack
      footer={
        <FormSaveButton
          editing={banner !== null}
          addLabel="Tambah Banner"
          onPress={() => void save()}
          saving={saving}
        />
      }
    >
      <View style={styles.modes}>
        {MODES.map(({ mode, label }) => (
          <Pressable
            key={mode}
            accessibilityRole="button"
            accessibilityState={{ selected: v.mode === mode }}
            onPress={() => set('mode', mode)}
            style={[styles.mode, v.mode === mode ? styles.modeActive : null]}
          >
            <Text style={v.mode === mode ? styles.modeTextActive : styles.modeText}>{label}</Text>
          </Pressable>
        ))}
      </View>

      {v.mode === 'upload' ? (
        <>
          <Text style={styles.heading}>Gambar Banner Promo</Text>
          <Pressable accessibilityRole="button" onPress={() => void pickImage()} style={styles.box}>
            {shownImage ? (
              <>
                <Image source={{ uri: shownImage }} style={styles.fill} contentFit="cover" />
                <Text style={styles.strip}>Ganti Gambar Banner</Text>
              </>
            ) : (
              <>
                <Text style={styles.boxTitle}>Pilih Gambar Banner (3:1)</Text>
                <Text style={styles.hint}>
                  1200 x 400 px (desktop) / 750 x 375 px (mobile) • Maks 3MB
                </Text>
              </>
            )}
          </Pressable>
          <Input
            label="Judul Banner *"
            value={v.title}
            onChangeText={(t) => set('title', t)}
            placeholder="Promo Gajian LUMIVEN"
          />
          <Input
            label="Kode Kupon (Opsional)"
            value={v.photoCoupon}
            onChangeText={(t) => set('photoCoupon', t)}
            placeholder="LUMIVEN20"
            autoCapitalize="characters"
          />
        </>
      ) : (
        <>
          <Text style={styles.heading}>Pilih Tema Banner Polos Rekomendasi</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {BANNER_PRESETS.map((preset) => (
              <Pressable
                key={preset.key}
                accessibilityRole="button"
                accessibilityState={{ selected: v.preset.key === preset.key }}
                onPress={() => setValues((cur) => withPreset(cur, preset, banner !== null))}
                style={[
                  styles.preset,
                  { backgroundColor: preset.bg },
                  v.preset.key === preset.key ? styles.presetActive : null,
                ]}
              >
                <Text style={styles.presetBadge}>{preset.badge}</Text>
                <Text style={styles.presetName}>{preset.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Text style={styles.heading}>Live Preview Banner</Text>
          <TemplateCard
            bg={v.preset.bg}
            badge={v.badge || v.preset.badge}
            title={v.tplTitle || v.preset.title}
            subtitle={v.tplSubtitle || v.preset.subtitle}
            coupon={v.tplCoupon}
          />
          <Input
            label="Badge / Label Tag"
            value={v.badge}
            onChangeText={(t) => set('badge', t)}
            placeholder="PROMO SPESIAL"
          />
          <Input
            label="Judul Utama Banner *"
            value={v.tplTitle}
            onChangeText={(t) => set('tplTitle', t)}
            placeholder="Diskon Spesial UMKM LUMIVEN"
          />
          <Input
            label="Subjudul / Keterangan Singkat"
            value={v.tplSubtitle}
            onChangeText={(t) => set('tplSubtitle', t)}
            placeholder="Karya Terbaik Pengrajin & Petani Lokal"
          />
          <Input
            label="Kode Kupon Promo (Opsional)"
            value={v.tplCoupon}
            onChangeText={(t) => set('tplCoupon', t)}
            placeholder="LUMIVEN20"
            autoCapitalize="characters"
          />
        </>
      )}

      <Input
        label="Subjudul Promo (tampil di halaman detail)"
        value={v.subtitle}
        onChangeText={(t) => set('subtitle', t)}
        placeholder="Diskon spesial akhir pekan"
      />
      <Input
        label="Deskripsi Detail Promo (S&K, penjelasan lengkap)"
        value={v.description}
        onChangeText={(t) => set('description', t)}
        placeholder="Jelaskan syarat & ketentuan promo di sini…"
        multiline
      />
      <Input
        label="Tautan URL Tambahan (Opsional)"
        value={v.link}
        onChangeText={(t) => set('link', t)}
        placeholder="https://lumiven.id/promo/gajian"
        autoCapitalize="none"
      />
      <Input
        label="Urutan Tampil (Sort Order)"
        value={v.sortOrder}
        onChangeText={(t) => set('sortOrder', t)}
        placeholder="0"
        keyboardType="number-pad"
      />
      <SwitchField
        label="Status Banner Aktif"
        value={v.active}
        onValueChange={(on) => set('active', on)}
      />
    </FormSheet>
  );
}

/**
 * `box` clips its content because `fill` and `strip` are positioned absolutely inside it. `preset`
 * carries a transparent 2-unit border so that `presetActive` merely recolours it and a card keeps
 * its size when selected.
 */
const styles = StyleSheet.create({
  modes: {
    flexDirection: 'row',
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
    padding: spacing.xs,
    marginBottom: spacing.md,
  },
  mode: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radius.sm },
  modeActive: { backgroundColor: colors.primary },
  modeText: { ...typography.labelMedium },
  modeTextActive: { ...typography.labelMedium, color: colors.textOnPrimary },
  heading: { ...typography.labelMedium, marginVertical: spacing.sm },
  box: {
    aspectRatio: 3,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: spacing.md,
  },
  fill: { ...StyleSheet.absoluteFill },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    textAlign: 'center',
    paddingVertical: spacing.xs,
    color: colors.surface,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  boxTitle: { ...typography.bodyBold },
  hint: { ...typography.bodySmall, marginTop: spacing.xs },
  preset: {
    width: 140,
    padding: spacing.sm,
    marginRight: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  presetActive: { borderColor: colors.surface },
  presetBadge: { ...typography.bodySmall, color: colors.surface },
  presetName: { ...typography.bodyBold, color: colors.surface },
});
