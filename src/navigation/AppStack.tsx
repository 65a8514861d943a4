import type { ReactNode } from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HomeScreen } from '@/screens/onboarding/HomeScreen';
import { backgroundShown } from '@/ui/OnboardingBackground';
import { PartBoundary } from '@/ui/PartBoundary';
import { afterDrawn } from './afterDrawn';
import { lazyScreen } from './lazyScreen';
import { LogoTitle } from './LogoTitle';
import type { RootStackParamList } from './routes';
import { ScreenFocus } from './ScreenFocus';
import { screenTitle } from './screenTitles';
import { stackHeader } from './stackHeader';

const Stack = createNativeStackNavigator<RootStackParamList>();

const header: NativeStackNavigationOptions = {
  headerTitle: () => <LogoTitle />,
  headerTitleAlign: 'left',
  headerBackButtonDisplayMode: 'minimal',
  ...stackHeader,
};

// The title is never shown (the logo is): it names the page and the back control to the screen below.
const screenOptions = ({ route }: { route: { name: string; params?: object } }): NativeStackNavigationOptions => ({
  ...header,
  title: screenTitle(route),
});

// A screen that fails to draw leaves its header, and with it the back control, working.
const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenFocus>
    <PartBoundary>{children}</PartBoundary>
  </ScreenFocus>
);

// A start needs "Home" alone. "Login" comes with the rest of onboarding, fetched as soon as "Home"
// is drawn with its picture; every other screen comes from one of these areas, loaded when first
// shown or once "Login" is.
const account = () => import('@/screens/account');
const courses = () => import('@/screens/courses');
const feeds = () => import('@/screens/feeds');
const funds = () => import('@/screens/funds');
const onboarding = () => import('@/screens/onboarding');
const unlinked = () => import('@/screens/unlinked');

const screens = {
  Login: lazyScreen(() => onboarding().then((m) => m.LoginScreen)),
  Gal: lazyScreen(() => unlinked().then((m) => m.GalScreen)),
  FrontPage: lazyScreen(() => unlinked().then((m) => m.FrontPageScreen)),
  CourseList: lazyScreen(() => courses().then((m) => m.CourseListScreen)),
  CourseDetails: lazyScreen(() => courses().then((m) => m.CourseDetailsScreen)),
  MyCourses: lazyScreen(() => courses().then((m) => m.MyCoursesScreen)),
  PlayCourse: lazyScreen(() => courses().then((m) => m.PlayCourseScreen)),
  News: lazyScreen(() => feeds().then((m) => m.NewsScreen)),
  Resources: lazyScreen(() => feeds().then((m) => m.ResourcesScreen)),
  SubArticles: lazyScreen(() => feeds().then((m) => m.SubArticlesScreen)),
  SubResources: lazyScreen(() => feeds().then((m) => m.SubResourcesScreen)),
  MyCertificate: lazyScreen(() => feeds().then((m) => m.MyCertificateScreen)),
  Notification: lazyScreen(() => feeds().then((m) => m.NotificationScreen)),
  BrowseJobs: lazyScreen(() => feeds().then((m) => m.BrowseJobsScreen)),
  Account: lazyScreen(() => account().then((m) => m.AccountScreen)),
  Contact: lazyScreen(() => account().then((m) => m.ContactScreen)),
  FundHistory: lazyScreen(() => funds().then((m) => m.FundHistoryScreen)),
  AddFunds: lazyScreen(() => funds().then((m) => m.AddFundsScreen)),
  Register: lazyScreen(() => onboarding().then((m) => m.RegisterScreen)),
  ForgotPassword: lazyScreen(() => onboarding().then((m) => m.ForgotPasswordScreen)),
  Token: lazyScreen(() => onboarding().then((m) => m.TokenScreen)),
};

// After the frame that draws the picture has itself been drawn (the next one is under way), so that on
// a slow network the picture, the largest thing the start shows, has the link to itself.
const preloadLogin = () =>
  void backgroundShown().then(() => afterDrawn(() => afterDrawn(() => void screens.Login.preload())));

/** Loads the code of every screen but "Home"; resolves once each is in or has failed and been logged. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(Object.values(screens).map((screen) => screen.preload()));
}

/** The screen stack: every route, in its fixed order, under the logo header. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions} screenLayout={screenLayout}>
      <Stack.Screen name="Gal" component={screens.Gal} />
      <Stack.Screen name="Website" component={screens.FrontPage} />
      <Stack.Screen name="Home" component={HomeScreen} listeners={{ focus: preloadLogin }} />
      <Stack.Screen name="Login" component={screens.Login} listeners={{ focus: () => void preloadScreens() }} />
      <Stack.Screen name="screenCourseList" component={screens.CourseList} />
      <Stack.Screen name="screenCourseDetails" component={screens.CourseDetails} />
      <Stack.Screen name="screenAccount" component={screens.Account} />
      <Stack.Screen name="screenMyCourses" component={screens.MyCourses} />
      <Stack.Screen name="screenNews" component={screens.News} />
      <Stack.Screen name="screenMyCertificate" component={screens.MyCertificate} />
      <Stack.Screen name="screenResources" component={screens.Resources} />
      <Stack.Screen name="screenSubResources" component={screens.SubResources} />
      <Stack.Screen name="screenNotification" component={screens.Notification} />
      <Stack.Screen name="screenBrowseJobs" component={screens.BrowseJobs} />
      <Stack.Screen name="screenFundHistory" component={screens.FundHistory} />
      <Stack.Screen name="screenAddFunds" component={screens.AddFunds} />
      <Stack.Screen name="screenRegister" component={screens.Register} />
      <Stack.Screen name="screenForgotPassword" component={screens.ForgotPassword} />
      <Stack.Screen name="screenTerms" component={screens.FrontPage} />
      <Stack.Screen name="screenToken" component={screens.Token} />
      <Stack.Screen name="screenPlayCourse" component={screens.PlayCourse} />
      <Stack.Screen name="screenContact" component={screens.Contact} />
      <Stack.Screen name="screenSubArticles" component={screens.SubArticles} />
    </Stack.Navigator>
  );
}
