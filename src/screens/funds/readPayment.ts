import { readFieldText, recordText, shownText } from '@/services/records';

export interface PaymentLines {
  date: string;
  amount: string;
  method: string;
}

/** The three lines of one payment, with the currency of the organisation before the amount. */
export function readPayment(record: unknown, currency: string): PaymentLines {
  return {
    date: shownText(recordText(record, 'date_stamp') ?? ''),
    amount: `${currency} ${shownText(readFieldText(record, 'amount', '0.00'))}`,
    method: shownText(readFieldText(record, 'payment_method', '')),
  };
}
