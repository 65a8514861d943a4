import { Text, View } from 'react-native';

import { navigateTo } from './navigation';
import { signedInKeys, type AppNavigation, type SignedInKeys } from './routes';
import { useMemberRecords } from '@/services/memberRecords';
import { balanceText } from '@/services/money';
import { readCurrency, readText, shownText } from '@/services/records';
import { TextRow } from '@/platform/TextRow';
import { Glyph } from '@/ui/Glyph';
import { TextLink } from '@/ui/TextLink';
import { shared } from '@/theme';

export interface BarProps {
  navigation: AppNavigation;
  params: SignedInKeys;
}

/** The greeting, the way to support and the balance, drawn afresh from the record each time. */
export function HeaderBar({ navigation, params }: BarProps) {
  useMemberRecords();
  const { details } = params;
  // Every signed-in screen repeats the name: a long one would slow every screen change.
  const firstName = shownText(readText(details.first_name) ?? '');
  const balance = balanceText(details.balance);
  const currency = readCurrency(params.settings);
  return (
    <View style={shared.bar}>
      <TextRow textStyle={shared.barText}>
        <TextLink
          label={`Welcome ${firstName}, browse courses`}
          onPress={() => navigateTo(navigation, 'screenCourseList', signedInKeys(params))}
        >
          {`Welcome  ${firstName} `}
        </TextLink>
        <TextLink
          // The label holds the visible words in their order, as speech control expects.
          label={`Contact us, ${currency} ${balance} balance`}
          onPress={() => navigateTo(navigation, 'screenContact', signedInKeys(params))}
        >
          {' | '}
          <Glyph name="envelope-square" />
          <Text>{` Contact Us |    ${currency} ${balance}`}</Text>
        </TextLink>
      </TextRow>
    </View>
  );
}
