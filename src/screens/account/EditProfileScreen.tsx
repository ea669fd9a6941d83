/*
 * Lays out the account settings: the photo block on top, a section switch, and below it either the
 * profile or the password form. The user comes from the auth store through a selector, so a change
 * to the stored user re-renders the photo block. Without a user, name and email fall back to empty
 * strings.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header, KeyboardAwareScreen } from '@/components';
import type { RootStackScreenProps } from '@/navigation/types';
import { useAuthStore } from '@/store/authStore';
import { colors, spacing } from '@/theme';

import { AvatarBlock } from './settings/AvatarBlock';
import {
  PasswordSection,
  ProfileSection,
  SectionSwitch,
  type SettingsSection,
} from './settings/SettingsSections';
import { usePasswordForm } from './settings/usePasswordForm';
import { usePhotoUpload } from './settings/usePhotoUpload';
import { useProfileForm } from './settings/useProfileForm';

export function EditProfileScreen({ navigation }: RootStackScreenProps<'EditProfile'>) {
  const user = useAuthStore((s) => s.user);
  const [section, setSection] = useState<SettingsSection>('profile');
  // The form hooks are called here and not inside the sections because the section not chosen is
  // unmounted. Held at this level, texts typed in one section are still there after switching to
  // the other and back.
  const profile = useProfileForm();
  const password = usePasswordForm();
  const photo = usePhotoUpload();

  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <Header title="Pengaturan Akun" onBack={() => navigation.goBack()} />
      <KeyboardAwareScreen contentContainerStyle={styles.content}>
        <AvatarBlock
          user={{ name: user?.name ?? '', email: user?.email ?? '', profile: user?.profile }}
          uploading={photo.uploading}
          onChangePhoto={() => void photo.changePhoto()}
        />
        <SectionSwitch active={section} onChange={setSection} />
        <View>
          {section === 'profile' ? (
            <ProfileSection form={profile} />
          ) : (
            <PasswordSection form={password} />
          )}
        </View>
      </KeyboardAwareScreen>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
});
