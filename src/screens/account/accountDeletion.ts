import { navigateTo } from '@/navigation/navigation';
import type { AppNavigation, SignedInKeys } from '@/navigation/routes';
import { deletionPage } from '@/services/pages';
import { showConfirmation } from '@/platform/alerts';
import { openAddress } from '@/platform/openAddress';

export const deletionTitle = 'Account Deletion Confirmation';
export const deletionMessage =
  'Are you sure you want to delete your account? This action will permanently remove all your records with us and your organisation will be notified if you registered under your organisation ID';

/**
 * Asks first; "Yes" hands the page to the browser, which carries out the
 * deletion, and leaves the signed-in part at once without waiting for it.
 */
export function confirmAccountDeletion(keys: SignedInKeys, navigation: AppNavigation): void {
  showConfirmation(deletionTitle, deletionMessage, [
    {
      text: 'Yes',
      onPress: () => {
        openAddress(deletionPage(keys));
        navigateTo(navigation, 'Home', { logout: 'true', token: keys.details.token });
      },
    },
    { text: 'No' },
  ]);
}
