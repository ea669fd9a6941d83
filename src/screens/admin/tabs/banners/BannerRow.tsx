/*
 * Draws one banner in the admin list: the artwork on top, then title, link, status line and
 * actions. Whether `template_config` is set decides between template card and photo, and the same
 * test picks the kind named in the status line, so picture and label agree. The row holds no
 * state; selection and callbacks come in as props.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { RowSelectCheckbox } from '@/components/RowSelectCheckbox';
import { resolveImageUrl } from '@/config/images';
import { adminBannerImage, templateBackground, type Banner } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';

import { DeleteButton, type RowActions } from '../../listForm/RowParts';
import { TemplateCard } from './TemplateCard';

/** A banner card; only its pencil opens the form, a tap on the card does nothing. */
export function BannerRow({
  banner,
  selected,
  onToggle,
  onOpen,
  onDelete,
}: { banner: Banner } & RowActions) {
  // Counts as a template whenever it is set, even if its texts are empty.
  const config = banner.template_config;
  // Computed for template banners too, but drawn only when there is no config.
  const image = adminBannerImage(banner);
  const uri = image ? resolveImageUrl(image) : null;
  // An empty box of the same 3:1 shape replaces a missing photo, so the card keeps its height.
  // With `||` an empty badge becomes "PROMO" and an empty config title the banner's own; a missing
  // sort order is shown as 0.
  return (
    <View style={styles.card}>
      {config ? (
        <TemplateCard
          bg={templateBackground(config)}
          badge={config.badge || 'PROMO'}
          title={config.title || banner.title}
          subtitle={config.subtitle}
          coupon={config.coupon_code}
        />
      ) : uri ? (
        <Image source={{ uri }} style={styles.photo} contentFit="cover" />
      ) : (
        <View style={styles.photo} />
      )}
      <View style={styles.foot}>
        <View style={styles.body}>
          <Text style={styles.name}>{banner.title}</Text>
          {banner.link_url ? <Text style={styles.meta}>{`Link: ${banner.link_url}`}</Text> : null}
          <Text style={styles.meta}>
            {`Urutan: ${banner.sort_order ?? 0} • ${banner.is_active ? 'Aktif' : 'Non-aktif'} • ${
              config ? 'Template Polos' : 'Foto Kustom'
            }`}
          </Text>
        </View>
        <RowSelectCheckbox selected={selected} onPress={onToggle} />
        <IconButton
          label="Edit Banner"
          icon="pencil"
          size={22}
          color={colors.primary}
          onPress={onOpen}
        />
        <DeleteButton label="Hapus Banner" onPress={onDelete} />
      </View>
    </View>
  );
}

/**
 * `body` takes the width that the checkbox and buttons leave, so a long title wraps beside them.
 */
const styles = StyleSheet.create({
  card: {
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    ...shadow.card,
  },
  photo: {
    width: '100%',
    aspectRatio: 3,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  foot: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  body: { flex: 1 },
  name: { ...typography.bodyBold },
  meta: { ...typography.bodySmall, marginTop: spacing.xs },
});
