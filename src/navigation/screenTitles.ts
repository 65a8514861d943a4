import type { Route } from '@react-navigation/native';

import type { RouteName, SessionParams } from './routes';

// Each screen's name: its band title, its heading, or what it is. The header's
// back control is named after the screen below by these, and each page title starts with one.
const titles: Record<RouteName, string> = {
  Gal: 'Welcome to Quendra',
  Website: 'Quendra Front Page',
  Home: 'Enter Your Organisation ID',
  Login: 'Login',
  screenCourseList: 'Course List',
  screenCourseDetails: 'Course Video',
  screenAccount: 'My Account',
  screenMyCourses: 'My Enrolled Courses',
  screenNews: 'News Category',
  screenMyCertificate: 'My Certificates',
  screenResources: 'Quendra Resources',
  screenSubResources: 'Resources',
  screenNotification: 'Quendra Notifications',
  screenBrowseJobs: 'Available Jobs',
  screenFundHistory: 'My Funds History',
  screenAddFunds: 'Add Funds',
  screenRegister: 'Registration',
  screenForgotPassword: 'Forgot Password',
  screenTerms: 'Terms of Use',
  screenToken: 'Token Login',
  screenPlayCourse: 'Course',
  screenContact: 'Contact Us',
  screenSubArticles: 'Articles',
};

const paramsOf = (route: Pick<Route<string>, 'params'>) => (route.params ?? {}) as SessionParams;

/** A screen's name; a category's items are named after the category, as their band is. */
export function screenTitle(route: Pick<Route<string>, 'name' | 'params'>): string {
  const category = paramsOf(route).title;
  const listsCategory = route.name === 'screenSubResources' || route.name === 'screenSubArticles';
  if (listsCategory && typeof category === 'string' && category.trim() !== '') return category.trim();
  return titles[route.name as RouteName] ?? route.name;
}

/** The page title on the web: the screen's name, then the organisation where one is known. */
export function documentTitle(options: Record<string, unknown> | undefined, route: Route<string> | undefined): string {
  const name = typeof options?.title === 'string' ? options.title : 'Quendra';
  const params = route ? paramsOf(route) : {};
  // "Home" after Log Out still holds the organisation it was left by: it is chosen afresh there.
  const organisation = params.logout === 'true' ? undefined : params.organisation;
  const known = typeof organisation === 'string' || typeof organisation === 'number';
  return known && String(organisation).trim() !== '' ? `${name} - ${organisation}` : name;
}
