import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { View } from 'react-native';

/**
 * In a browser the stack draws its header (the back control and the logo) as
 * a plain block outside every landmark: the same header, inside the page's banner.
 */
export const stackHeader: NativeStackNavigationOptions = {
  header: ({ options, route, back }) => (
    <View role="banner">
      <Header
        title={getHeaderTitle(options, route.name)}
        back={back}
        headerTitle={options.headerTitle}
        headerTitleAlign={options.headerTitleAlign}
        headerBackButtonDisplayMode={options.headerBackButtonDisplayMode}
      />
    </View>
  ),
};
