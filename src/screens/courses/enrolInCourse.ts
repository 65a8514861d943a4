import { navigateTo } from '../../app/navigation';
import { signedInKeys, type AppNavigation, type SignedInKeys } from '../../app/routes';
import { gatewayBase } from '../../services/baseAddresses';
import { readText, replyText, type FieldValue, type Identifier, type GatewayReply } from '../../services/records';
import { fixed, serviceAddress } from '../../services/serviceAddress';
import { showPlainAlert } from '../../ui/alerts';
import { sendGatewayAction, showRefusal } from '../../ui/gatewayAction';
import { leadingNumber } from './priceReadings';

export const notEnoughFunds =
  'You do not have enough funds to enrol for this course. To add funds, go to menu(=), Add funds and choose a payment method and pay. Then log back in and enrol.';

export const amountsNotNumbers =
  'The price of this course or your balance is not a number, so the enrolment cannot go ahead.';

export type EnrolCheck = { allowed: false; refusal: string } | { allowed: true; balanceAfter: number };

/** Price and balance by their leading numbers; the difference is kept unrounded. */
export function checkEnrolment(price: unknown, balance: unknown): EnrolCheck {
  const cost = leadingNumber(price);
  const funds = leadingNumber(balance);
  // Storing NaN as the balance would wreck every later check.
  if (Number.isNaN(cost) || Number.isNaN(funds)) return { allowed: false, refusal: amountsNotNumbers };
  if (cost > funds) return { allowed: false, refusal: notEnoughFunds };
  return { allowed: true, balanceAfter: funds - cost };
}

export interface EnrolmentContext {
  navigation: AppNavigation;
  params: SignedInKeys;
  /** `details.balance` as read at the screen's last drawing: what its header shows. */
  balance: unknown;
  /** Set while the screen's enrolment request is under way. */
  underWay: { current: boolean };
}

/**
 * The "Enrol" action. Money is at stake, so a press while an enrolment is
 * under way is ignored, and the balance is lowered only once the gateway
 * has confirmed.
 */
export function enrolInCourse(context: EnrolmentContext, identifier: Identifier | undefined, price: FieldValue): void {
  if (context.underWay.current) return;
  const check = checkEnrolment(price, context.balance);
  if (!check.allowed) {
    showPlainAlert(check.refusal);
    return;
  }
  const { navigation, params } = context;
  const { details } = params;
  const address = serviceAddress(gatewayBase, '/mobileapp.php', [
    ['price', price],
    ['processor', fixed('true')],
    ['action', fixed('enrol')],
    ['datacenter', params.datacenter],
    ['course_id', identifier],
    ['token', details.token],
    ['username', details.username],
    ['userid', details.id],
  ]);
  const over = () => {
    context.underWay.current = false;
  };
  context.underWay.current = true;
  const onRefused = (reply: GatewayReply) => {
    over();
    showRefusal(reply);
  };
  sendGatewayAction(
    address,
    (reply) => {
      over();
      details.balance = check.balanceAfter;
      showPlainAlert(replyText(reply, 'details'));
      if (identifier !== undefined) params.mycourses.push(identifier);
      navigateTo(navigation, 'screenMyCourses', {
        ...signedInKeys(params),
        token: details.token,
        firstname: readText(details.first_name),
      });
    },
    { onRefused, onFailure: over },
  );
}
