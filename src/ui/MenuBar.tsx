/*
 * Draws the bar at the foot of a signed-in screen, from which the member opens a panel or goes to
 * one of three screens. The links share one helper that hands the signed-in keys on to the next
 * screen. The panel's open flag is held here, and the panel shows only while that flag is set and
 * the screen has focus.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { navigateTo } from '../app/navigation';
import { signedInKeys } from '../app/routes';
import type { BarProps } from './HeaderBar';
import { MenuPanel } from './MenuPanel';
import { colours, shared, sizes } from './theme';

/** The foot bar: menu, account, catalogue and own courses. Its panel stays open across its entries. */
export function MenuBar({ navigation, params }: BarProps) {
  // Following a link in the bar leaves this flag as it is; only the panel's onClose clears it.
  const [panelOpen, setPanelOpen] = useState(false);
  // A panel left open while another screen covers its own hides until its screen is back on top.
  const focused = useIsFocused();
  // The union lets only these three routes compile, and the keys are taken from params at the
  // press.
  const go = (route: 'screenAccount' | 'screenCourseList' | 'screenMyCourses') =>
    navigateTo(navigation, route, signedInKeys(params));
  const icon = (name: React.ComponentProps<typeof FontAwesome>['name']) => (
    <FontAwesome name={name} size={sizes.icon} color={colours.onBrand} />
  );
  return (
    <View style={shared.bar}>
      <Text style={shared.barText}>
        <Text role="button" accessibilityLabel="Open menu" onPress={() => setPanelOpen(true)}>
          {icon('bars')}
          <Text>{'  | '}</Text>
        </Text>
        <Text role="link" accessibilityLabel="Account" onPress={() => go('screenAccount')}>
          {icon('user')}
          <Text>{' Account | '}</Text>
        </Text>
        {' '}
        <Text role="link" accessibilityLabel="Browse" onPress={() => go('screenCourseList')}>
          {icon('search')}
          <Text>{' Browse | '}</Text>
        </Text>
        <Text role="link" accessibilityLabel="My Courses" onPress={() => go('screenMyCourses')}>
          {icon('envelope-square')}
          <Text>{' My Courses'}</Text>
        </Text>
      </Text>
      <MenuPanel
        navigation={navigation}
        params={params}
        visible={panelOpen && focused}
        onClose={() => setPanelOpen(false)}
      />
    </View>
  );
}
