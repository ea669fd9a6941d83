/*
 * Draws a status as a small tinted pill with icon and label; statusStyle picks the look, also for
 * a status it does not know.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing } from '@/theme';

import { statusStyle } from './hppModel';

export function StatusPill({ status, small = false }: { status: string; small?: boolean }) {
  const s = statusStyle(status);
  // Appending 1A to a six-digit hex colour adds an alpha of about 10 %, so the theme colours used
  // here must keep that form.
  return (
    <View style={[styles.pill, { backgroundColor: `${s.color}1A` }]}>
      <MaterialCommunityIcons name={s.icon} size={small ? 12 : 16} color={s.color} />
      <Text style={[styles.label, { color: s.color, fontSize: small ? 11 : 13 }]}>{s.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
  },
  label: { fontWeight: '700' },
});
