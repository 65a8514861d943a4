import { Linking } from 'react-native';

import { addressForLog, logError } from '@/services/diagnosticLog';
import { openableAddressOf } from './webAddress';

/**
 * Hands an address to the device's browser, or a mail, call or text message
 * address to the device. Addresses often come from replies, so nothing else
 * is opened; a failure to open is not reported to the member.
 */
export function openAddress(address: string): void {
  const target = openableAddressOf(address);
  if (target === undefined) {
    logError(`not opened, not a web address: ${addressForLog(address).slice(0, 80)}`);
    return;
  }
  Linking.openURL(target).catch(() => {
    logError(`could not open ${addressForLog(address)}`);
  });
}
