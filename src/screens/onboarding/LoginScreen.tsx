/*
 * Signs a member in with email and password, on a page dressed in the organisation's own welcome
 * text, logo and intro. That look is worked out from the route's settings and the last look
 * remembered, and is stored again after it has been drawn. A successful sign-in is passed to
 * completeSignIn, while the two links at the foot lead to password recovery and registration with
 * the same onboarding keys.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '@/navigation/navigation';
import { onboardingKeys, type ScreenProps } from '@/navigation/routes';
import { TextRow } from '@/platform/TextRow';
import { lastLook, rememberLook } from '@/services/appLifetime';
import { organisationLogo } from '@/services/pages';
import { shownText } from '@/services/records';
import { signIn } from '@/services/onboarding';
import { ActionButton } from '@/ui/ActionButton';
import { ContentPopup, useContentPopup } from '@/ui/ContentPopup';
import { Glyph } from '@/ui/Glyph';
import { colours, radii, shared, spacing, textSizes } from '@/theme';
import { wentThrough } from '@/ui/wentThrough';
import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';
import { completeSignIn } from './completeSignIn';
import { introFrame, readOrganisationLook } from './organisationLook';
import { EmailField, SignInColumn, SignInLead } from './SignInColumn';

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const keys = route.params;
  // Read afresh from each record the screen receives; kept for the next organisation once shown.
  const look = readOrganisationLook(keys.settings, lastLook());
  // The look is taken apart so that the effect can depend on its three parts. It is read again on
  // each render, so depending on the whole object could run the effect at every keystroke in a
  // field.
  const { welcome, logo, intro } = look;
  // Effects run after rendering, so the read above still sees the previous look when a new
  // organisation's record arrives.
  useEffect(() => rememberLook({ welcome, logo, intro }), [welcome, logo, intro]);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One popup object joins two places: the welcome link opens it, and the ContentPopup passed as
  // `over` draws it.
  const popup = useContentPopup();

  // Runs from the Login button and from the submit key of the password field. The member record
  // exists only when the request went through; otherwise nothing is navigated and both fields keep
  // their text.
  const logIn = async () => {
    const member = await signIn(keys, email, password);
    if (wentThrough(member)) await completeSignIn(member.value, onboardingKeys(keys), navigation);
  };

  // The popup goes in through `over` rather than as a child, which keeps it outside the scrolling
  // column. The logo is drawn only when there is one, as an empty name would otherwise still be
  // turned into an image address.
  return (
    <SignInColumn
      organisation={keys.organisation}
      over={<ContentPopup popup={popup} iframes label="Welcome Message" />}
    >
      <TextLink
        role="button"
        label="Welcome Message"
        style={styles.welcomeLink}
        onPress={() => popup.open(undefined, introFrame(look.intro))}
      >
        <Glyph name="video-camera" />
        <Text>{' Welcome Message'}</Text>
      </TextLink>
      <View style={styles.logoPlace}>
        {look.logo ? (
          <Image
            source={{ uri: organisationLogo(keys, look.logo) }}
            style={styles.logo}
            accessibilityLabel={`${keys.organisation} logo`}
          />
        ) : null}
      </View>
      <Text style={styles.welcome}>{shownText(look.welcome)}</Text>
      <SignInLead>{' Log into your account below '}</SignInLead>
      <EmailField value={email} onChangeText={setEmail} />
      <TextField
        placeholder="Password."
        autoComplete="current-password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        onSubmitEditing={logIn}
      />
      <View style={shared.buttonPlate}>
        <ActionButton title=" Login " colour={colours.brand} onPress={logIn} label="Login" />
      </View>
      <TextRow style={styles.links} textStyle={styles.linksText}>
        <TextLink
          style={styles.link}
          onPress={() => navigateTo(navigation, 'screenForgotPassword', onboardingKeys(keys))}
        >
          Forgot Password?
        </TextLink>
        <TextLink
          label="Create New Account"
          style={styles.link}
          onPress={() => navigateTo(navigation, 'screenRegister', onboardingKeys(keys))}
        >
          {' | Create New Account'}
        </TextLink>
      </TextRow>
    </SignInColumn>
  );
}

/**
 * The logo is 120 by 120 with a radius of 60, which makes it a circle. Its place keeps a minHeight
 * of 120, so the welcome text sits at the same height with or without a logo.
 */
const styles = StyleSheet.create({
  welcomeLink: {
    alignSelf: 'flex-start',
    color: colours.onBrand,
    backgroundColor: colours.brand,
    fontWeight: 'bold',
    paddingHorizontal: spacing.snug,
    paddingVertical: spacing.tight,
    borderRadius: radii.control,
    overflow: 'hidden',
  },
  logoPlace: { alignItems: 'center', minHeight: 120, marginVertical: spacing.medium },
  logo: { width: 120, height: 120, borderRadius: 60 },
  welcome: { fontSize: textSizes.body, textAlign: 'center', marginBottom: spacing.small, color: colours.text },
  links: { marginTop: spacing.medium },
  linksText: { textAlign: 'center', fontSize: textSizes.body },
  link: { color: colours.brand, fontWeight: 'bold' },
});
