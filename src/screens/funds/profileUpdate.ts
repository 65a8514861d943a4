import type { SignedInKeys } from '../../app/routes';
import { gatewayBase } from '../../services/baseAddresses';
import { replyText, type UserDetails } from '../../services/records';
import { fixed, serviceAddress } from '../../services/serviceAddress';
import { showPlainAlert } from '../../ui/alerts';
import { sendGatewayAction } from '../../ui/gatewayAction';

/** What the member typed on My Account; an empty password keeps the current one. */
export interface ProfileTexts {
  firstName: string;
  lastName: string;
  password: string;
}

export function profileUpdateAddress(keys: SignedInKeys, texts: ProfileTexts): string {
  const { details } = keys;
  return serviceAddress(gatewayBase, '/mobileapp.php', [
    ['processor', fixed('profile')],
    ['datacenter', keys.datacenter],
    ['first_name', texts.firstName],
    ['password', texts.password],
    ['last_name', texts.lastName],
    ['username', details.username],
    ['userid', details.id],
    ['token', details.token],
  ]);
}

/** The member record is shared by every signed-in screen: they all greet with the new name. */
export function applyNames(details: UserDetails, texts: ProfileTexts): void {
  details.first_name = texts.firstName;
  details.last_name = texts.lastName;
}

/** Sends the names and password as typed; only the gateway's confirmation changes the record. */
export function updateProfile(keys: SignedInKeys, texts: ProfileTexts, onUpdated: () => void): void {
  sendGatewayAction(profileUpdateAddress(keys, texts), (reply) => {
    applyNames(keys.details, texts);
    showPlainAlert(replyText(reply, 'details'));
    onUpdated();
  });
}
