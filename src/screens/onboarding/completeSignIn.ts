import { navigateTo } from '../../app/navigation';
import { onboardingKeys, type AppNavigation, type OnboardingKeys } from '../../app/routes';
import { asUserDetails, readField, readText, type Identifier } from '../../services/records';
import { getLoggedReply } from '../../services/request';
import { serviceAddress } from '../../services/serviceAddress';
import { storeSessionToken } from '../../ui/tokenStore';

/** The end of every sign-in: store the session, collect the enrolments, open My Courses. */
export function completeSignIn(reply: unknown, keys: OnboardingKeys, navigation: AppNavigation): void {
  const details = asUserDetails(reply);
  storeSessionToken(details.token);
  const address = serviceAddress(keys.server, '/api/resources/mcourses/', [['user_id', details.id]]);
  getLoggedReply(address, (enrolments) => {
    const mycourses: Identifier[] = Array.isArray(enrolments)
      ? enrolments.map((record) => readField(record, 'course_id', ''))
      : [];
    navigateTo(navigation, 'screenMyCourses', {
      ...onboardingKeys(keys),
      token: details.token,
      details,
      mycourses,
      firstname: readText(details.first_name),
    });
  });
}
