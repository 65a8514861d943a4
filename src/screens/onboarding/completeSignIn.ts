/*
 * Turns a member record into an open "My Courses" screen: the session token is stored, the
 * enrolments are fetched, and both travel on as route parameters. If the enrolments fail, no
 * screen is opened.
 */
import { navigateTo } from '@/navigation/navigation';
import { onboardingKeys, type AppNavigation, type OnboardingKeys } from '@/navigation/routes';
import { enrolments } from '@/services/onboarding';
import { readText, type UserDetails } from '@/services/records';
import { storeSessionToken } from '@/platform/tokenStore';

/** The end of every sign-in: store the session, collect the enrolments, open My Courses. */
export async function completeSignIn(details: UserDetails, keys: OnboardingKeys, navigation: AppNavigation): Promise<void> {
  // Comes before the request, so the token is handed over for storing even when the enrolments
  // then fail.
  storeSessionToken(details.token);
  const mycourses = await enrolments(keys, details);
  if (!mycourses.ok) return;
  navigateTo(navigation, 'screenMyCourses', {
    ...onboardingKeys(keys),
    token: details.token,
    details,
    mycourses: mycourses.value,
    firstname: readText(details.first_name),
  });
}
