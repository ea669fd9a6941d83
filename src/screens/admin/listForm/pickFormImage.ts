import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import {
  pickImageFromGallery,
  requestGalleryPermission,
  type PickImageOptions,
} from '@/platform/imagePicker';

/**
 * One picture from the gallery for a form sheet. Refused access alerts "Izin Dibutuhkan" with
 * `deniedMessage` and a failure alerts "Error"; both answer null, as does a cancelled pick.
 */
export async function pickFormImage(
  deniedMessage: string,
  options: PickImageOptions,
): Promise<string | null> {
  try {
    if (!(await requestGalleryPermission())) {
      Alert.alert('Izin Dibutuhkan', deniedMessage);
      return null;
    }
    return await pickImageFromGallery(options);
  } catch (e) {
    Alert.alert('Error', normalizeError(e).message);
    return null;
  }
}
