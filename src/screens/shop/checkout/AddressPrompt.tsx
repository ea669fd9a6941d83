/*
 * Draws a prompt that is one large button: icon, title and text, and a chevron hinting that it
 * leads on. It decides nothing itself; the caller picks the wording, the icon and what a press
 * does.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';

export type AddressPromptProps = {
  icon: CommunityIconName;
  title: string;
  text: string;
  onPress: () => void;
};

/** The dashed red call to add or complete an address. */
export function AddressPrompt({ icon, title, text, onPress }: AddressPromptProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.prompt}>
      <MaterialCommunityIcons name={icon} size={24} color={colors.danger} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.danger} />
    </Pressable>
  );
}

/**
 * `body` takes the width between the two icons, so a long text wraps instead of pushing the
 * chevron out. The background is a fixed colour and does not follow the theme.
 */
const styles = StyleSheet.create({
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.danger,
    borderRadius: radius.md,
    backgroundColor: '#FFF5F5',
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
  },
  body: { flex: 1 },
  title: { ...typography.bodyBold, color: colors.danger },
  text: { ...typography.caption, marginTop: 2 },
});
