import { useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import { pickImageFromGallery, requestGalleryPermission } from '@/platform/imagePicker';
import { authService } from '@/services/authService';
import { useAuthStore } from '@/store/authStore';

/** Picks a square photo from the gallery and uploads it as the profile photo. */
export function usePhotoUpload() {
  // Held from the permission prompt to the end of the upload: a second tap opens no second
  // picker and sends no second photo.
  const { run } = usePressGuard();
  const [uploading, setUploading] = useState(false);

  const changePhoto = () =>
    run(async () => {
      let uri: string | null;
      try {
        if (!(await requestGalleryPermission())) {
          Alert.alert('Izin Dibutuhkan', 'Mohon izinkan akses galeri untuk mengganti foto profil.');
          return;
        }
        uri = await pickImageFromGallery({ quality: 0.85, allowsEditing: true, aspect: [1, 1] });
      } catch (error) {
        Alert.alert('Error', normalizeError(error).message);
        return;
      }
      if (!uri) return;
      setUploading(true);
      try {
        const answer = await authService.uploadAvatar(uri);
        useAuthStore.getState().setUser(answer.user);
        Alert.alert('Sukses', 'Foto profil berhasil diperbarui!');
      } catch (error) {
        Alert.alert('Gagal Upload', normalizeError(error).message);
      } finally {
        setUploading(false);
      }
    });

  return { uploading, changePhoto };
}
