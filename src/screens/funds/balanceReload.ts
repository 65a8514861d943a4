import { navigateTo } from '../../app/navigation';
import { signedInKeys, type AppNavigation, type RootStackParamList, type SignedInKeys } from '../../app/routes';
import { gatewayBase } from '../../services/baseAddresses';
import { asUserDetails, readText, type UserDetails } from '../../services/records';
import { fixed, serviceAddress } from '../../services/serviceAddress';
import { sendGatewayAction } from '../../ui/gatewayAction';

export function reloadBalanceAddress(keys: SignedInKeys): string {
  return serviceAddress(gatewayBase, '/mobileapp.php', [
    ['logaction', fixed('loadbalance')],
    ['datacenter', keys.datacenter],
    ['userid', keys.details.id],
    ['token', keys.token],
  ]);
}

/**
 * The record that Fund History receives: the fresh member record in place of
 * the old one, which the screens below keep. The session token stays the one
 * this screen was given.
 */
export function reloadedKeys(keys: SignedInKeys, details: UserDetails): RootStackParamList['screenFundHistory'] {
  return { ...signedInKeys(keys), details, firstname: readText(details.first_name) };
}

/** Fetches the member's record again and shows the payments with it. */
export function reloadBalance(keys: SignedInKeys, navigation: AppNavigation): void {
  sendGatewayAction(reloadBalanceAddress(keys), (reply) =>
    navigateTo(navigation, 'screenFundHistory', reloadedKeys(keys, asUserDetails(reply))),
  );
}
