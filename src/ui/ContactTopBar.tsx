import { Text, View } from 'react-native';

import { shownText, type FieldValue } from '@/services/records';
import { Glyph } from './Glyph';
import { shared } from '@/theme';

/** The bar over the screens before sign-in and the contact form: it only tells, nothing responds. */
export function ContactTopBar({ organisation }: { organisation?: FieldValue }) {
  return (
    <View style={shared.bar} role="banner">
      <Text style={shared.barText}>
        {organisation === undefined ? '' : `${shownText(String(organisation))} | `}
        <Glyph name="envelope-square" />
        <Text>{' Contact Us'}</Text>
      </Text>
    </View>
  );
}
