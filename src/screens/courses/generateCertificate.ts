import type { SignedInKeys } from '../../app/routes';
import { gatewayBase } from '../../services/baseAddresses';
import { logReply } from '../../services/diagnosticLog';
import { isGatewayError, replyText, type Identifier } from '../../services/records';
import { getReply } from '../../services/request';
import { fixed, serviceAddress } from '../../services/serviceAddress';
import { showConfirmation, showPlainAlert } from '../../ui/alerts';
import { openAddress } from '../../ui/openAddress';
import { wholeNumber } from './priceReadings';

/** "N" (not free) when the whole price text is a number above zero, else "Y". */
export function certificateFlag(price: unknown): 'N' | 'Y' {
  return wholeNumber(price) > 0 ? 'N' : 'Y';
}

/** The certificate fee is always 5, whatever the course costs. */
export function certificatePaymentPage(params: SignedInKeys, identifier: Identifier | undefined, name: string): string {
  return serviceAddress(gatewayBase, '/payment.php', [
    ['recid', identifier],
    ['type', fixed('certificate')],
    ['courseid', name],
    ['amount', fixed('5')],
    ['datacenter', params.datacenter],
    ['token', params.token],
    ['userid', params.details.id],
  ]);
}

/** The "Generate Certificate" action; whatever the answer, the member stays where they are. */
export function generateCertificate(
  params: SignedInKeys,
  identifier: Identifier | undefined,
  name: string,
  price: string,
): void {
  const address = serviceAddress(gatewayBase, '/mobileapp.php', [
    ['pmt', certificateFlag(price)],
    ['processor', fixed('gencert')],
    ['datacenter', params.datacenter],
    ['token', params.token],
    ['userid', params.details.id],
    ['rec_id', identifier],
    ['course', name],
    ['username', params.details.username],
  ]);
  getReply(address, (reply) => {
    logReply(reply);
    if (isGatewayError(reply) && replyText(reply, 'type') === 'unpaid') {
      showConfirmation(replyText(reply, 'error'), 'Do you wish to make a payment for the certificate?', [
        { text: 'Yes', onPress: () => openAddress(certificatePaymentPage(params, identifier, name)) },
        { text: 'No' },
      ]);
    } else if (isGatewayError(reply)) {
      showPlainAlert(replyText(reply, 'error'));
    } else {
      showPlainAlert(replyText(reply, 'details'));
    }
  });
}
