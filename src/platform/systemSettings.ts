import { Linking } from 'react-native';

/** Opens this app's page in the phone's settings; a failure leaves the user where they were. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing else to offer: the alert that led here has already explained what to do.
  }
}
