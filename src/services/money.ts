import { readText } from './records';

/**
 * A balance as the member sees it: a text exactly as the gateway sent it, or,
 * once an enrolment has lowered it, the number in its shortest form
 * (100.00 less 25.50 shows as 74.5).
 */
export function balanceText(balance: unknown): string {
  return readText(balance) ?? '';
}
