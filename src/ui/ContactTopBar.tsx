import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text, View } from 'react-native';

import type { FieldValue } from '../services/records';
import { colours, shared, sizes } from './theme';

/** The bar over the screens before sign-in and the contact form: it only tells, nothing responds. */
export function ContactTopBar({ organisation }: { organisation?: FieldValue }) {
  return (
    <View style={shared.bar} role="banner">
      <Text style={shared.barText}>
        {organisation === undefined ? '' : `${organisation} | `}
        <FontAwesome name="envelope-square" size={sizes.icon} color={colours.onBrand} />
        <Text>{' Contact Us'}</Text>
      </Text>
    </View>
  );
}
