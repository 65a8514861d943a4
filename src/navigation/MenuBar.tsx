import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { navigateTo } from './navigation';
import { signedInKeys } from './routes';
import { TextRow } from '@/platform/TextRow';
import { Glyph } from '@/ui/Glyph';
import type { BarProps } from './HeaderBar';
import { MenuPanel } from './MenuPanel';
import { TextLink } from '@/ui/TextLink';
import { shared } from '@/theme';

/** The foot bar: menu, account, catalogue and own courses. Its panel stays open across its entries. */
export function MenuBar({ navigation, params }: BarProps) {
  const [panelOpen, setPanelOpen] = useState(false);
  // A panel left open while another screen covers its own leaves with its screen, at once and
  // without handing focus back beneath, and shows again once its screen is back on top.
  const focused = useIsFocused();
  const go = (route: 'screenAccount' | 'screenCourseList' | 'screenMyCourses') =>
    navigateTo(navigation, route, signedInKeys(params));
  return (
    <View style={shared.bar} role="navigation">
      <TextRow textStyle={shared.barText}>
        <TextLink role="button" label="Open menu" onPress={() => setPanelOpen(true)}>
          <Glyph name="bars" />
          <Text>{'  | '}</Text>
        </TextLink>
        <TextLink label="Account" onPress={() => go('screenAccount')}>
          <Glyph name="user" />
          <Text>{' Account | '}</Text>
        </TextLink>
        {' '}
        <TextLink label="Browse" onPress={() => go('screenCourseList')}>
          <Glyph name="search" />
          <Text>{' Browse | '}</Text>
        </TextLink>
        <TextLink label="My Courses" onPress={() => go('screenMyCourses')}>
          <Glyph name="envelope-square" />
          <Text>{' My Courses'}</Text>
        </TextLink>
      </TextRow>
      {focused ? (
        <MenuPanel navigation={navigation} params={params} visible={panelOpen} onClose={() => setPanelOpen(false)} />
      ) : null}
    </View>
  );
}
