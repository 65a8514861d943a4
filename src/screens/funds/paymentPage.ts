import type { SignedInKeys } from '../../app/routes';
import { gatewayBase } from '../../services/baseAddresses';
import { serviceAddress } from '../../services/serviceAddress';

/** What the amount field holds when Add Funds opens. */
export const startingAmount = '10.00';

/** The gateway's funds payment page; the amount goes as typed, the gateway judges it. */
export function paymentPageAddress(keys: SignedInKeys, amount: string): string {
  return serviceAddress(gatewayBase, '/payment.php', [
    ['amount', amount],
    ['datacenter', keys.datacenter],
    ['token', keys.token],
    ['userid', keys.details.id],
  ]);
}
