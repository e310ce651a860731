// Setting and checking the app PIN: PBKDF2 over the digits, so the digits are never stored.
import { keyValueStore } from '../platform/keyValueStore';

import * as pinCrypto from '../platform/pbkdf2';
import { createPinRecord, verifyPinRecord } from './pinRecord';
import { STORAGE_KEYS as K } from './keys';
import { getPin } from './security';
import { orDefault } from './store';

export function savePin(pin: string): Promise<void> {
  // Hashing happens inside the key's turn so that two saves land in call order.
  return orDefault(
    [K.PIN_CODE],
    async () => keyValueStore.setItem(K.PIN_CODE, await createPinRecord(pin, pinCrypto)),
    undefined,
  );
}

export async function verifyPin(pin: string): Promise<boolean> {
  const record = await getPin();
  if (record === null) return false;
  try {
    return await verifyPinRecord(pin, record, pinCrypto);
  } catch {
    return false;
  }
}
