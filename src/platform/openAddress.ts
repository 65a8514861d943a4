import { Linking } from 'react-native';

import { addressForLog, logError } from '../services/diagnosticLog';
import { webAddressOf } from './webAddress';

/**
 * Hands an address to the device's browser. Addresses often come from
 * replies, so only http and https are opened; a failure to open is not
 * reported to the member.
 */
export function openAddress(address: string): void {
  const target = webAddressOf(address);
  if (target === undefined) {
    logError(`not opened, not a web address: ${addressForLog(address).slice(0, 80)}`);
    return;
  }
  Linking.openURL(target).catch(() => {
    logError(`could not open ${addressForLog(address)}`);
  });
}
