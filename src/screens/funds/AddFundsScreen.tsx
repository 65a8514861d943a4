import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { readCurrency } from '../../services/records';
import { ActionButton } from '../../ui/ActionButton';
import { FormScroll } from '../../ui/FormScroll';
import { HeaderBar } from '../../ui/HeaderBar';
import { MenuBar } from '../../ui/MenuBar';
import { openAddress } from '../../ui/openAddress';
import { colours, shared } from '../../ui/theme';
import { TextField } from '../../ui/TextField';
import { reloadBalance } from './balanceReload';
import { paymentPageAddress, startingAmount } from './paymentPage';

export function AddFundsScreen({ navigation, route }: ScreenProps<'screenAddFunds'>) {
  const keys = route.params;
  const [amount, setAmount] = useState(startingAmount);
  return (
    <FormScroll contentStyle={styles.content}>
      <HeaderBar navigation={navigation} params={keys} />
      <View style={styles.form}>
        <Text style={shared.heading} role="heading">{`Add Funds (in ${readCurrency(keys.settings)})`}</Text>
        <TextField
          placeholder="Enter Amount in USD"
          label="Amount"
          value={amount}
          onChangeText={setAmount}
          autoCorrect={false}
        />
        <Text style={styles.lead}>Click below to choose payments</Text>
        <ActionButton
          title="Make Payment"
          colour={colours.linkGreen}
          onPress={() => openAddress(paymentPageAddress(keys, amount))}
        />
        <ActionButton title="Reload Balance" colour={colours.orange} onPress={() => reloadBalance(keys, navigation)} />
      </View>
      <MenuBar navigation={navigation} params={keys} />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, backgroundColor: colours.white },
  // The free room below the buttons keeps the menu bar off them.
  form: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 40 },
  lead: { fontSize: 15, textAlign: 'center', marginVertical: 10, color: colours.black },
});
