import { navigateTo } from '@/navigation/navigation';
import { signedInKeys, type AppNavigation, type SignedInKeys } from '@/navigation/routes';
import { enrol } from '@/services/courses';
import { addEnrolment, lowerBalance } from '@/services/memberRecords';
import { readText, type FieldValue, type Identifier } from '@/services/records';
import { showPlainAlert } from '@/platform/alerts';
import { wentThrough } from '@/ui/wentThrough';
import { leadingNumber } from './priceReadings';

export const notEnoughFunds =
  'You do not have enough funds to enrol for this course. To add funds, go to menu(=), Add funds and choose a payment method and pay. Then log back in and enrol.';

export const amountsNotNumbers =
  'The price of this course or your balance is not a number, so the enrolment cannot go ahead.';

export type EnrolCheck = { allowed: false; refusal: string } | { allowed: true; balanceAfter: number };

/**
 * Price and balance by their leading numbers; the difference is kept unrounded.
 * Only a price above the balance is refused. A negative price is sent as shown,
 * but it debits nothing: a confirmed enrolment never raises the balance shown,
 * since what the platform credits, if anything, only a reload can tell.
 */
export function checkEnrolment(price: unknown, balance: unknown): EnrolCheck {
  const cost = leadingNumber(price);
  const funds = leadingNumber(balance);
  // Storing NaN as the balance would wreck every later check.
  if (Number.isNaN(cost) || Number.isNaN(funds)) return { allowed: false, refusal: amountsNotNumbers };
  if (cost > funds) return { allowed: false, refusal: notEnoughFunds };
  return { allowed: true, balanceAfter: cost > 0 ? funds - cost : funds };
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
export async function enrolInCourse(
  context: EnrolmentContext,
  identifier: Identifier | undefined,
  price: FieldValue,
): Promise<void> {
  if (context.underWay.current) return;
  const check = checkEnrolment(price, context.balance);
  if (!check.allowed) {
    showPlainAlert(check.refusal);
    return;
  }
  const { navigation, params } = context;
  const { details } = params;
  context.underWay.current = true;
  const answer = await enrol(params, { identifier, price });
  context.underWay.current = false;
  if (!wentThrough(answer)) return;
  lowerBalance(details, check.balanceAfter);
  showPlainAlert(answer.value);
  if (identifier !== undefined) addEnrolment(params.mycourses, identifier);
  navigateTo(navigation, 'screenMyCourses', {
    ...signedInKeys(params),
    token: details.token,
    firstname: readText(details.first_name),
  });
}
