/*
 * Builds the gateway addresses for generating a certificate and for paying for one, and handles
 * the reply. The request goes out with a flag derived from the course price; success shows the
 * reply's `details`, while a refusal typed `unpaid` leads to an offer to open the payment address.
 */
import type { SignedInKeys } from '../../app/routes';
import { gatewayBase } from '../../services/baseAddresses';
import { replyText, type FieldValue, type Identifier, type GatewayReply } from '../../services/records';
import { fixed, serviceAddress } from '../../services/serviceAddress';
import { showConfirmation, showPlainAlert } from '../../ui/alerts';
import { openAddress } from '../../ui/openAddress';
import { sendGatewayAction, showRefusal } from '../../ui/gatewayAction';
import { wholeNumber } from './priceReadings';

/** "N" (not free) when the whole price text is a number above zero, else "Y". */
export function certificateFlag(price: unknown): 'N' | 'Y' {
  // A text that is not wholly numeric reads as NaN, and NaN > 0 is false: "5.00" gives N, while
  // "0.00" and "12.50 USD" both give Y.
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
  price: FieldValue,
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
  // Handed to the sender below as its refusal handler. Only `unpaid` is treated specially; other
  // types, or none, go to the shared refusal display.
  const onRefused = (reply: GatewayReply) => {
    if (replyText(reply, 'type') !== 'unpaid') {
      showRefusal(reply);
      return;
    }
    // The payment address is built when "Yes" is pressed, from the params as they are then.
    showConfirmation(replyText(reply, 'error'), 'Do you wish to make a payment for the certificate?', [
      { text: 'Yes', onPress: () => openAddress(certificatePaymentPage(params, identifier, name)) },
      { text: 'No' },
    ]);
  };
  sendGatewayAction(address, (reply) => showPlainAlert(replyText(reply, 'details')), { onRefused });
}
