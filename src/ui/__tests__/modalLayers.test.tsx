import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { signedIn } from '~/test/fixtures';
import type { RootStackParamList, ScreenProps } from '@/navigation/routes';
import { ScreenBeneath } from '@/platform/ScreenBeneath';
import { ContentPopup, useContentPopup } from '@/ui/ContentPopup';
import { MenuBar } from '@/navigation/MenuBar';
import { TextLink } from '@/ui/TextLink';

/** A signed-in screen with an article link that opens its pop-up, and the foot bar with its panel. */
function CoveredScreen({ navigation, route }: ScreenProps<'screenMyCourses'>) {
  const popup = useContentPopup();
  return (
    <View>
      <TextLink role="button" label="Read the article" onPress={() => popup.open('An article', '<p>Its text.</p>')}>
        An article
      </TextLink>
      <MenuBar navigation={navigation} params={route.params} />
      <ContentPopup popup={popup} iframes={false} />
    </View>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen inside the app's root view, as the app draws it. */
const renderCovered = () =>
  render(
    <ScreenBeneath>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="screenMyCourses" component={CoveredScreen} initialParams={signedIn()} />
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenBeneath>,
  );

// Under Jest a Modal is drawn in place, inside the root view; on phones it is a window of its own,
// which hiding the root view leaves as it is.
const press = (label: string) =>
  act(() => fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true })));

/** What a phone's screen reader is told of the app beneath, and of the layers that say they are modal. */
const tree = () => {
  const beneath = screen.UNSAFE_getByType(ScreenBeneath).findByType(View).props as {
    importantForAccessibility?: string;
    accessibilityElementsHidden?: boolean;
  };
  return {
    beneath: [beneath.importantForAccessibility, beneath.accessibilityElementsHidden],
    modal: screen.UNSAFE_queryAllByProps({ accessibilityViewIsModal: true }).filter((node) => typeof node.type === 'string')
      .length,
  };
};

const open = { beneath: ['no-hide-descendants', true], modal: 1 };
const closed = { beneath: ['auto', false], modal: 0 };

test.each([
  ['a pop-up', 'Read the article'],
  ['the menu panel', 'Open menu'],
])('%s is modal for screen readers while open, and the screen beneath is read again once it closes', async (_, opener) => {
  renderCovered();
  expect(tree()).toEqual(closed);
  await press(opener);
  expect(tree()).toEqual(open);
  await press('X Close');
  expect(tree()).toEqual(closed);
});
