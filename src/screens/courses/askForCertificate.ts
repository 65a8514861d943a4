/*
 * Requests a certificate for a course and shows the member the outcome. Success shows the
 * gateway's text, an `unpaid` refusal offers the payment page, and another refusal goes to the
 * shared refusal display.
 */
import type { SignedInKeys } from '@/navigation/routes';
import { generateCertificate } from '@/services/courses';
import { certificatePaymentPage } from '@/services/pages';
import { replyText } from '@/services/records';
import { showConfirmation, showPlainAlert } from '@/platform/alerts';
import { showRefusal } from '@/ui/wentThrough';
import { openAddress } from '@/platform/openAddress';
import type { CourseSummary } from './courseSummary';
import { certificateFlag } from './priceReadings';

/** The "Generate Certificate" action; whatever the answer, the member stays where they are. */
export async function askForCertificate(params: SignedInKeys, course: CourseSummary): Promise<void> {
  const answer = await generateCertificate(params, course, certificateFlag(course.price));
  if (answer.ok) {
    showPlainAlert(answer.value);
    return;
  }
  const { refusal } = answer;
  // A failure that carries no refusal has no reply to read, so nothing more is shown from here.
  if (refusal === undefined) return;
  if (replyText(refusal, 'type') !== 'unpaid') {
    showRefusal(refusal);
    return;
  }
  // The payment page opens only on "Yes"; "No" has no handler.
  showConfirmation(replyText(refusal, 'error'), 'Do you wish to make a payment for the certificate?', [
    { text: 'Yes', onPress: () => openAddress(certificatePaymentPage(params, course)) },
    { text: 'No' },
  ]);
}
