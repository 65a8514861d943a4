/*
 * Builds the gateway address that carries a contact message and sends it, confirming to the member
 * with a plain alert.
 */
import type { SignedInKeys } from '../../app/routes';
import { gatewayBase } from '../../services/baseAddresses';
import { fixed, serviceAddress } from '../../services/serviceAddress';
import { showPlainAlert } from '../../ui/alerts';
import { sendGatewayAction } from '../../ui/gatewayAction';

export interface ContactTexts {
  title: string;
  message: string;
}

export const messageReceived =
  'Your message has been received. One of our representatives will be in touch shortly.';

/** Support answers the account the message comes from: the e-mail field is not sent. */
export function contactAddress(keys: SignedInKeys, texts: ContactTexts): string {
  const { details } = keys;
  // The title travels as query_type and the message as support_query, empty texts included. The
  // token is the one in the member's details, not the session's keys.token.
  return serviceAddress(gatewayBase, '/mobileapp.php', [
    ['processor', fixed('true')],
    ['action', fixed('contact_us')],
    ['datacenter', keys.datacenter],
    ['username', details.username],
    ['userid', details.id],
    ['token', details.token],
    ['query_type', texts.title],
    ['support_query', texts.message],
  ]);
}

/**
 * The confirmation sits in the reply callback, and nothing is returned, so a caller cannot wait
 * for the outcome.
 */
export function sendContactMessage(keys: SignedInKeys, texts: ContactTexts): void {
  sendGatewayAction(contactAddress(keys, texts), () => showPlainAlert(messageReceived));
}
