import { isGatewayError, replyText, type GatewayReply } from '../services/records';
import { getLoggedReply } from '../services/request';
import { showPlainAlert } from './alerts';

export interface GatewayHandlers {
  /** A refusal; by default the plain alert with the reply's `error`. */
  onRefused?: (reply: GatewayReply) => void;
  /** A failure in transport or decoding, once it is logged. */
  onFailure?: () => void;
}

export function showRefusal(reply: GatewayReply): void {
  showPlainAlert(replyText(reply, 'error'));
}

/**
 * Every gateway action answers alike: the reply is logged (without its
 * token), a reply whose `message` is "error" is a refusal, anything else is
 * the action's success.
 */
export function sendGatewayAction(
  address: string,
  onSuccess: (reply: unknown) => void,
  { onRefused = showRefusal, onFailure }: GatewayHandlers = {},
): void {
  getLoggedReply(
    address,
    (reply) => {
      if (isGatewayError(reply)) onRefused(reply);
      else onSuccess(reply);
    },
    onFailure,
  );
}
