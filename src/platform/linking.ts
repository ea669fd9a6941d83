import { Linking } from 'react-native';

/** Hands a URL to the system opener; rejects when no app on the phone handles it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
