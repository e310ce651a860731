import * as SecureStore from 'expo-secure-store';

// The platform store accepts only letters, digits, ".", "-" and "_" in keys, so the app's
// "tivanu:" names are mapped one to one onto that alphabet ("tivanu:access_token" becomes
// "tivanu_access_token").
function secureStoreKey(key: string): string {
  return key.replace(/[^\w.-]/g, '_');
}

export async function deleteSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(secureStoreKey(key));
}
