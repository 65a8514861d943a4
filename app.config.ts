import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

const PURPLE = '#800080';

type Variant = 'development' | 'preview' | 'production';

// Each variant installs beside the others, under a name of its own; production keeps the store's.
// eas.json sets APP_VARIANT for each profile; a build without it is a production build.
const identities: Record<Variant, { name: string; id: string }> = {
  development: { name: 'Quendra (Dev)', id: 'com.quendra.member.dev' },
  preview: { name: 'Quendra (Preview)', id: 'com.quendra.member.preview' },
  production: { name: 'Quendra', id: 'com.quendra.member' },
};

function variantOf(setting: string | undefined): Variant {
  return setting === 'development' || setting === 'preview' ? setting : 'production';
}

/** The EAS project the builds and updates belong to: `extra.eas.projectId`, which `eas init` writes into app.json. */
function projectIdOf(extra: ExpoConfig['extra']): string | undefined {
  const eas: unknown = extra?.eas;
  const id = typeof eas === 'object' && eas !== null && 'projectId' in eas ? eas.projectId : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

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

function appConfig({ config }: ConfigContext, variant: Variant, projectId: string | undefined): ExpoConfig {
  const development = variant === 'development';
  const { name, id } = identities[variant];
  return {
    ...config,
    name,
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
      ...(projectId ? { url: `https://u.expo.dev/${projectId}` } : {}),
    },
    orientation: 'portrait',
    // The app has one look, drawn for a light background; a system dark mode must not half-apply.
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: id,
      supportsTablet: false,
    },
    android: {
      package: id,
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
  };
}

export default (context: ConfigContext): ExpoConfig => {
  const variant = variantOf(process.env.APP_VARIANT);
  const projectId = projectIdOf(context.config.extra);
  // On EAS Build, a preview or production build without the project would carry no update address
  // and never take an update: it stops here instead, saying so.
  if (variant !== 'development' && !projectId && process.env.EAS_BUILD) {
    throw new Error(
      'No EAS project ID: this build could take no over-the-air updates. Run `eas init` once; it writes ' +
        'extra.eas.projectId into app.json. Commit app.json, then build again.',
    );
  }
  // Development builds talk to the sandbox, which serves plain http on this machine or the local
  // network; every other build reaches the services over https only and refuses clear text.
  return withClearText(appConfig(context, variant, projectId), variant === 'development');
};
