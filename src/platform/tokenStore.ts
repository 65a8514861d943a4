import * as SecureStore from 'expo-secure-store';

import { logError } from '@/services/diagnosticLog';

/** Writes the session token to the device's protected store; nothing reads it back. */
export function storeSessionToken(token: string): void {
  SecureStore.setItemAsync('token', token, {
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  }).catch(() => logError('could not write the session token to the device store'));
}
