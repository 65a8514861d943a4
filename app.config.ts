import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

const PURPLE = '#800080';

// Development builds talk to the sandbox, which serves plain http on this machine or the local
// network; every other build (preview, production) reaches the services over https only and
// refuses clear text. eas.json sets APP_VARIANT for each profile.
const development = process.env.APP_VARIANT === 'development';

// The EAS project the builds and updates belong to (`eas init` prints its ID); until it is set, a
// build carries no update address and runs the code it was built with.
const easProjectId = process.env.EAS_PROJECT_ID;

/**
 * Clear-text HTTP, and with it the local network: allowed or refused for the whole app. Android's
 * debug variants allow it whatever this says (their own manifest overrides), as Metro needs.
 */
const withClearText: ConfigPlugin<boolean> = (config, allowed) => {
  const withManifest = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });
  return withInfoPlist(withManifest, (mod) => {
    const plist = mod.modResults;
    plist.NSAppTransportSecurity = allowed
      ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
      : { NSAllowsArbitraryLoads: false };
    if (!allowed) {
      // The development launcher's search for servers on the local network, which other builds leave out.
      delete plist.NSBonjourServices;
      delete plist.NSLocalNetworkUsageDescription;
    }
    return mod;
  });
};

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quendra',
  slug: 'quendra-member-app',
  version: '1.0.0',
  // An update reaches only the builds of the version it was made for: raise the version with every
  // change to native code or configuration.
  runtimeVersion: { policy: 'appVersion' },
  // Each build takes updates from its profile's channel (eas.json). A build looks for one as it
  // starts and runs it from the next start, never holding the first screen back; development
  // builds load their code from Metro instead.
  updates: {
    enabled: !development,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    ...(easProjectId ? { url: `https://u.expo.dev/${easProjectId}` } : {}),
  },
  ...(easProjectId ? { extra: { ...config.extra, eas: { projectId: easProjectId } } } : {}),
  orientation: 'portrait',
  // The app has one look, drawn for a light background; a system dark mode must not half-apply.
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'com.quendra.member',
    supportsTablet: false,
  },
  android: {
    package: 'com.quendra.member',
    adaptiveIcon: {
      foregroundImage: './assets/mark.png',
      monochromeImage: './assets/mark.png',
      backgroundColor: PURPLE,
    },
    // The app only talks to its services: no drawing over other apps, no files, no vibration.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  // Each chunk loaded on demand brings only what the code already in lacks, in small shared pieces,
  // instead of one common chunk of everything the lazy screens share, which the start would load.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-status-bar',
    'expo-system-ui',
    'expo-updates',
    ['expo-splash-screen', { image: './assets/mark.png', imageWidth: 200, backgroundColor: PURPLE }],
  ],
});

export default (context: ConfigContext): ExpoConfig => withClearText(appConfig(context), development);
