// The push token's upload on every start: a file of its own, loaded only where pushes exist. The
// registration is shared with the profile's switch; imported from the start itself, the build
// would put it and the API client among what the start screens share, before the first screen.
import { getNotifEnabled } from '../storage/notifications';
import { getProfile } from '../storage/profile';
import { API_BASE_URL, defaultHeaders } from './client';
import { registerForPushNotificationsAsync } from './pushToken';

/**
 * Registers for pushes and sends the token with the stored phone to the backend, on every start.
 * Never fails: the user sees nothing of it but the system's permission prompt.
 */
export async function uploadPushTokenAtStartup(): Promise<void> {
  try {
    if (!(await getNotifEnabled())) return;
    const token = await registerForPushNotificationsAsync();
    if (!token) return;
    const { phone } = await getProfile();
    if (!phone) return;
    // Straight to the backend, without the client's time-out; the answer is not needed.
    await fetch(`${API_BASE_URL}/api/users/push-token`, {
      method: 'POST',
      headers: defaultHeaders(),
      body: JSON.stringify({ phone, token }),
    });
  } catch {
    // A phone without network or push service simply tries again on the next start.
  }
}
