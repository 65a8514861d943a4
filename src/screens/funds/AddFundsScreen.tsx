import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { navigateTo } from '@/navigation/navigation';
import { reloadBalance } from '@/services/funds';
import { paymentPage } from '@/services/pages';
import { balanceText } from '@/services/money';
import { readCurrency } from '@/services/records';
import { ActionButton } from '@/ui/ActionButton';
import { SignedInFrame } from '@/navigation/SignedInFrame';
import { announce } from '@/platform/announce';
import { openAddress } from '@/platform/openAddress';
import { colours, shared, spacing, textSizes } from '@/theme';
import { TextField } from '@/ui/TextField';
import { wentThrough } from '@/ui/wentThrough';
import { reloadedKeys } from './reloadedKeys';

/** What the amount field holds when Add Funds opens. */
export const startingAmount = '10.00';

export function AddFundsScreen({ navigation, route }: ScreenProps<'screenAddFunds'>) {
  const keys = route.params;
  const [amount, setAmount] = useState(startingAmount);
  // Fetches the member's record again and shows the payments with it.
  const reload = async () => {
    const member = await reloadBalance(keys);
    if (!wentThrough(member)) return;
    // The new balance shows in the next screen's header, which nothing reads out by itself.
    announce(`${readCurrency(keys.settings)} ${balanceText(member.value.balance)} balance`);
    navigateTo(navigation, 'screenFundHistory', reloadedKeys(keys, member.value));
  };
  return (
    <SignedInFrame navigation={navigation} params={keys} kind="form">
      <Text style={shared.heading} role="heading">{`Add Funds (in ${readCurrency(keys.settings)})`}</Text>
      <TextField
        placeholder="Enter Amount in USD"
        value={amount}
        onChangeText={setAmount}
        autoCorrect={false}
        // Sent as typed, sign, comma and letters included: a decimal pad has none of them on every phone.
        keyboardType="numbers-and-punctuation"
      />
      <Text style={styles.lead}>Click below to choose payments</Text>
      <ActionButton
        title="Make Payment"
        colour={colours.proceed}
        onPress={() => openAddress(paymentPage(keys, amount))}
      />
      <ActionButton title="Reload Balance" colour={colours.secondary} onPress={reload} />
    </SignedInFrame>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: textSizes.body, textAlign: 'center', marginVertical: spacing.snug, color: colours.text },
});
