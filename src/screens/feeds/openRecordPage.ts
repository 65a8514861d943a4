import { showPlainAlert } from '@/platform/alerts';
import { openAddress } from '@/platform/openAddress';

/** Hands a record's page to the device's browser; a record without one says so and opens nothing. */
export function openRecordPage(address: string | undefined, noPage: string): void {
  if (address === undefined) showPlainAlert(noPage);
  else openAddress(address);
}
