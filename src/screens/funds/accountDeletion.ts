import { navigateTo } from '../../app/navigation';
import type { AppNavigation, SignedInKeys } from '../../app/routes';
import { gatewayBase } from '../../services/baseAddresses';
import { fixed, serviceAddress } from '../../services/serviceAddress';
import { showConfirmation } from '../../ui/alerts';
import { openAddress } from '../../ui/openAddress';

export const deletionTitle = 'Account Deletion Confirmation';
export const deletionMessage =
  'Are you sure you want to delete your account? This action will permanently remove all your records with us and your organisation will be notified if you registered under your organisation ID';

/** The gateway's deletion page; it identifies the record to delete by the member's id. */
export function deletionPageAddress(keys: SignedInKeys): string {
  const { details } = keys;
  return serviceAddress(gatewayBase, '/mobileapp.php', [
    ['recid', details.id],
    ['processor', fixed('delete')],
    ['datacenter', keys.datacenter],
    ['token', details.token],
    ['userid', details.id],
  ]);
}

/**
 * Asks first; "Yes" hands the page to the browser, which carries out the
 * deletion, and leaves the signed-in part at once without waiting for it.
 */
export function confirmAccountDeletion(keys: SignedInKeys, navigation: AppNavigation): void {
  showConfirmation(deletionTitle, deletionMessage, [
    {
      text: 'Yes',
      onPress: () => {
        openAddress(deletionPageAddress(keys));
        navigateTo(navigation, 'Home', { logout: 'true', token: keys.details.token });
      },
    },
    { text: 'No' },
  ]);
}
