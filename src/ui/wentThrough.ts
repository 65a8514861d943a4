import { replyText, type GatewayReply } from '@/services/records';
import type { Answer } from '@/services/request';
import { showPlainAlert } from '@/platform/alerts';

export function showRefusal(reply: GatewayReply): void {
  showPlainAlert(replyText(reply, 'error'));
}

/**
 * Whether a gateway action went through. A refusal is shown as the gateway's
 * `error` in a plain alert; a failure has already been logged and shows nothing.
 */
export function wentThrough<T>(answer: Answer<T>): answer is { ok: true; value: T } {
  if (!answer.ok && answer.refusal) showRefusal(answer.refusal);
  return answer.ok;
}
