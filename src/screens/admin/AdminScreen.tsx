import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAdminTabKey, type AdminTabKey, type RootStackScreenProps } from '@/navigation/types';
import { isAdminUser, useAuthStore, useIsAdmin } from '@/store/authStore';
import { colors, spacing, typography } from '@/theme';

export function AdminScreen({ navigation, route }: RootStackScreenProps<'AdminHub'>) {
  // Read once: later parameter changes do not move the open back office.
  const [activeTab] = useState<AdminTabKey>(() => {
    const requested = route.params?.initialTab;
    return isAdminTabKey(requested) ? requested : 'dashboard';
  });
  const isAdmin = useIsAdmin();
  const awaitingVerification = useAuthStore(
    (s) => s.isAuthenticated && !s.roleVerified && isAdminUser(s.user),
  );

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  useEffect(() => {
    if (isAdmin || awaitingVerification) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  }, [isAdmin, awaitingVerification, navigation]);

  if (!isAdmin) return <View style={styles.empty} testID="admin-gate" />;

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Text style={styles.title}>Panel Admin</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          hitSlop={10}
          onPress={close}
        >
          <MaterialIcons name="close" size={24} color={colors.textPrimary} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.tab}>{activeTab}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: colors.background },
  root: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    backgroundColor: colors.surface,
  },
  title: { ...typography.h3 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tab: { ...typography.h4, color: colors.textSecondary },
});
