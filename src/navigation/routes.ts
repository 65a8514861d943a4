import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FieldValue, Identifier, Settings, UserDetails } from '@/services/records';

/** What "Home" learns about the organisation, handed on through onboarding. */
export interface OnboardingKeys {
  settings: Settings;
  /** The directory's values as received; the name and the data centre may be numbers. */
  organisation: FieldValue;
  server: string;
  datacenter: FieldValue;
  content_server: string;
}

/** What every signed-in screen holds; `details` and `mycourses` are shared by reference. */
export interface SignedInKeys extends OnboardingKeys {
  token: string;
  details: UserDetails;
  mycourses: Identifier[];
}

/** The route parameters that carry the organisation, the member and the session. */
export interface SessionParams extends Partial<SignedInKeys> {
  firstname?: string;
  course_id?: Identifier;
  master_id?: Identifier;
  title?: string;
  logout?: 'true';
}

type Category = SignedInKeys & { master_id: Identifier; title: string };

/** Every route, in the order the stack declares them. */
export type RootStackParamList = {
  Gal: undefined;
  Website: undefined;
  Home: SessionParams | undefined;
  Login: OnboardingKeys;
  screenCourseList: SignedInKeys;
  screenCourseDetails: undefined;
  screenAccount: SignedInKeys;
  screenMyCourses: SignedInKeys & { firstname?: string };
  screenNews: SignedInKeys;
  screenMyCertificate: SignedInKeys;
  screenResources: SignedInKeys;
  screenSubResources: Category;
  screenNotification: SignedInKeys;
  screenBrowseJobs: SignedInKeys;
  screenFundHistory: SignedInKeys & { firstname?: string };
  screenAddFunds: SignedInKeys;
  screenRegister: OnboardingKeys;
  screenForgotPassword: OnboardingKeys;
  screenTerms: undefined;
  screenToken: OnboardingKeys;
  screenPlayCourse: SignedInKeys & { course_id: Identifier };
  screenContact: SignedInKeys;
  screenSubArticles: Category;
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export function onboardingKeys(params: OnboardingKeys): OnboardingKeys {
  const { settings, organisation, server, datacenter, content_server } = params;
  return { settings, organisation, server, datacenter, content_server };
}

/** The signed-in keys alone: extra keys such as `title` are never carried further. */
export function signedInKeys(params: SignedInKeys): SignedInKeys {
  const { token, details, mycourses } = params;
  return { ...onboardingKeys(params), token, details, mycourses };
}
