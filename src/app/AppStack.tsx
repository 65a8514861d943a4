/*
 * Maps route names to screen components and gives them a common header and a common layout. The
 * screens come from static imports, so opening a route has no loading step of its own. When a
 * route is opened, the navigator draws the header from the shared options, and screenLayout puts
 * the screen's content in its own PartBoundary beneath it.
 */
import type { ReactNode } from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import * as account from '../screens/account';
import * as courses from '../screens/courses';
import * as feeds from '../screens/feeds';
import * as funds from '../screens/funds';
import * as onboarding from '../screens/onboarding';
import * as shell from '../screens/shell';
import { PartBoundary } from '../ui/PartBoundary';
import { LogoTitle } from './LogoTitle';
import type { RootStackParamList } from './routes';

/**
 * Created at module level so that the navigator keeps its identity between renders; made inside
 * AppStack, it would be a new component type each time and the screens would remount and lose
 * their state. The type argument makes the compiler reject a Stack.Screen whose name isn't a key
 * of RootStackParamList.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Because headerTitle is set, title isn't drawn in the header, but React Navigation still uses it
 * as the page title in a browser, where these routes therefore all share one.
 */
const header: NativeStackNavigationOptions = {
  headerTitle: () => <LogoTitle />,
  headerTitleAlign: 'left',
  headerBackButtonDisplayMode: 'minimal',
  title: 'Quendra',
};

// A screen that fails to draw leaves its header, and with it the back control, working.
const screenLayout = ({ children }: { children: ReactNode }) => <PartBoundary>{children}</PartBoundary>;

/** The screen stack: every route, in its fixed order, under the logo header. */
export function AppStack() {
  // Without initialRouteName the stack would start on "Gal", the first screen listed.
  // FrontPageScreen is registered twice, as "Website" and "screenTerms", so a change to it affects
  // both routes.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={header} screenLayout={screenLayout}>
      <Stack.Screen name="Gal" component={shell.GalScreen} />
      <Stack.Screen name="Website" component={shell.FrontPageScreen} />
      <Stack.Screen name="Home" component={onboarding.HomeScreen} />
      <Stack.Screen name="Login" component={onboarding.LoginScreen} />
      <Stack.Screen name="screenCourseList" component={courses.CourseListScreen} />
      <Stack.Screen name="screenCourseDetails" component={courses.CourseDetailsScreen} />
      <Stack.Screen name="screenAccount" component={account.AccountScreen} />
      <Stack.Screen name="screenMyCourses" component={courses.MyCoursesScreen} />
      <Stack.Screen name="screenNews" component={feeds.NewsScreen} />
      <Stack.Screen name="screenMyCertificate" component={feeds.MyCertificateScreen} />
      <Stack.Screen name="screenResources" component={feeds.ResourcesScreen} />
      <Stack.Screen name="screenSubResources" component={feeds.SubResourcesScreen} />
      <Stack.Screen name="screenNotification" component={feeds.NotificationScreen} />
      <Stack.Screen name="screenBrowseJobs" component={feeds.BrowseJobsScreen} />
      <Stack.Screen name="screenFundHistory" component={funds.FundHistoryScreen} />
      <Stack.Screen name="screenAddFunds" component={funds.AddFundsScreen} />
      <Stack.Screen name="screenRegister" component={onboarding.RegisterScreen} />
      <Stack.Screen name="screenForgotPassword" component={onboarding.ForgotPasswordScreen} />
      <Stack.Screen name="screenTerms" component={shell.FrontPageScreen} />
      <Stack.Screen name="screenToken" component={onboarding.TokenScreen} />
      <Stack.Screen name="screenPlayCourse" component={courses.PlayCourseScreen} />
      <Stack.Screen name="screenContact" component={account.ContactScreen} />
      <Stack.Screen name="screenSubArticles" component={feeds.SubArticlesScreen} />
    </Stack.Navigator>
  );
}
