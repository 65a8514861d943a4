/*
 * Lists the member's payments as rows of date, amount and method. RemoteList makes the request
 * with the signed-in keys and passes raw records to renderPayment, where readPayment combines each
 * with the member's currency.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { fundHistory } from '@/services/funds';
import { readCurrency } from '@/services/records';
import { RemoteList, type ListRecord } from '@/navigation/RemoteList';
import { colours, shared, spacing } from '@/theme';
import { readPayment } from './readPayment';

export function FundHistoryScreen({ navigation, route }: ScreenProps<'screenFundHistory'>) {
  const keys = route.params;
  // The currency comes from the member's settings, not from the payment, so it is read once here
  // and shared by the rows.
  const currency = readCurrency(keys.settings);
  const renderPayment = (record: ListRecord) => {
    const payment = readPayment(record, currency);
    return (
      <View style={styles.row}>
        <Text style={styles.date}>{payment.date}</Text>
        <Text style={shared.listLink}>{payment.amount}</Text>
        <Text style={styles.method}>{payment.method}</Text>
      </View>
    );
  };
  return (
    <RemoteList
      navigation={navigation}
      params={keys}
      request={(hold) => fundHistory(keys, hold)}
      bandTitle=" My Funds History "
      renderRecord={renderPayment}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.large, paddingVertical: spacing.snug },
  date: { fontWeight: 'bold', color: colours.text },
  method: { color: colours.text },
});
