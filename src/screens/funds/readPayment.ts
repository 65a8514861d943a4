import { readField, readFieldText, recordText } from '@/services/records';

export interface PaymentLines {
  date: string;
  amount: string;
  method: string;
}

/** The three lines of one payment, with the currency of the organisation before the amount. */
export function readPayment(record: unknown, currency: string): PaymentLines {
  return {
    date: recordText(record, 'date_stamp') ?? '',
    amount: `${currency} ${readField(record, 'amount', '0.00')}`,
    method: readFieldText(record, 'payment_method', ''),
  };
}
