/*
 * Mounts a navigation stack of the signed-in routes for a test, without the rest of the app. One
 * component draws all the routes, and the caller picks the first route and the keys it starts
 * with. The result joins the render queries with the probes made from the container's ref.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { RootStackParamList, RouteName, ScreenProps, SignedInKeys } from '@/navigation/routes';
import { HeaderBar } from '@/navigation/HeaderBar';
import { MenuBar } from '@/navigation/MenuBar';
import { stackProbes } from './renderApp';

/**
 * A route left out of this list is not registered, so navigating to it from a bar would lead
 * nowhere.
 */
const routeNames: RouteName[] = [
  'Home',
  'screenMyCourses',
  'screenCourseList',
  'screenAccount',
  'screenContact',
  'screenNews',
  'screenResources',
  'screenMyCertificate',
  'screenNotification',
  'screenBrowseJobs',
  'screenFundHistory',
  'screenAddFunds',
];

/** A signed-in screen that shows nothing but its name and the two bars. */
function BarsProbe({ navigation, route }: ScreenProps<'screenMyCourses'>) {
  return (
    <View>
      <Text>on {route.name}</Text>
      {(route.name as RouteName) === 'Home' ? null : (
        <>
          <HeaderBar navigation={navigation} params={route.params} />
          <MenuBar navigation={navigation} params={route.params} />
        </>
      )}
    </View>
  );
}

/** A stack of the signed-in routes, each drawn by `screen` (the bars probe unless given), starting at `first`. */
export function renderSignedInStack(first: RouteName, params: SignedInKeys, screen: ComponentType<never> = BarsProbe) {
  // Made anew on each call, so two renders share no navigator.
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The keys go to the first route alone: a screen reached later has them only if the navigation
  // that led there passed them on. The casts let one component type serve the whole list.
  const rendered = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={first as 'screenMyCourses'}>
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name as 'screenMyCourses'}
            component={screen as ComponentType<ScreenProps<'screenMyCourses'>>}
            initialParams={name === first ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...rendered, ...stackProbes(navigation) };
}
