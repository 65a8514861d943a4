/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');

interface Profile {
  channel: string;
  env: Record<string, string>;
}
/**
 * Parsed as plain JSON rather than through EAS's reader, so only what a profile itself states is
 * seen here.
 */
const profiles = (JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as { build: Record<string, Profile> }).build;

/**
 * The parts of the introspected configuration that the tests read. Android's files are XML turned
 * into objects: `$` holds an element's attributes, `_` its text, and repeated elements are arrays.
 */
interface NativeConfig {
  android: {
    manifest: {
      manifest: {
        'uses-permission': { $: Record<string, string> }[];
        application: { $: Record<string, string>; 'meta-data': { $: Record<string, string> }[] }[];
      };
    };
    strings: { resources: { string: { $: { name: string }; _: string }[] } };
  };
  ios: { infoPlist: Record<string, unknown>; expoPlist: Record<string, unknown> };
  /** The app's version, which names the runtime its updates are made for. */
  version: string;
}

/**
 * Turns the list of string resources into a lookup by name: `{ $: { name: 'a' }, _: 'b' }` becomes
 * `{ a: 'b' }`.
 */
const androidStrings = (config: NativeConfig) =>
  Object.fromEntries(config.android.strings.resources.string.map(({ $, _ }) => [$.name, _]));

/** What `expo prebuild` would write into the main Android manifest and the iOS Info.plist, for one profile's settings. */
function nativeConfig(env: Record<string, string>): NativeConfig {
  // The CLI's own script is located and run with the Node that runs the tests, so nothing depends
  // on the PATH.
  const cli = require.resolve('expo/bin/cli');
  // A separate process evaluates the configuration afresh for each profile. In its environment
  // later entries win: `APP_VARIANT` is blanked against an inherited value, then set by the
  // profile if it names one. A non-zero exit throws, which fails the tests of that profile.
  const json = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, CI: '1', APP_VARIANT: '', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const introspected = JSON.parse(json) as { version: string; _internal: { modResults: Omit<NativeConfig, 'version'> } };
  // The version stands outside `modResults`, so it is joined to the native files here.
  return { ...introspected._internal.modResults, version: introspected.version };
}

describe.each(Object.entries(profiles))('the "%s" build', (name, profile) => {
  const development = name === 'development';
  // Filled once per profile by `beforeAll`, as each run of the CLI is slow. It is unset while the
  // tests are being declared, so titles may use `name` and `development` but not `config`.
  let config: NativeConfig;
  beforeAll(() => {
    config = nativeConfig(profile.env);
  });

  it(`${development ? 'allows' : 'refuses'} clear-text HTTP on Android and iOS`, () => {
    // Manifest attributes are text, hence the comparison with "true" or "false" rather than a
    // boolean.
    const [application] = config.android.manifest.manifest.application;
    expect(application?.$['android:usesCleartextTraffic']).toBe(String(development));
    expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual(
      development ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } : { NSAllowsArbitraryLoads: false },
    );
    // The key itself must be absent outside development; an empty description would still fail.
    expect('NSLocalNetworkUsageDescription' in config.ios.infoPlist).toBe(development);
  });

  it(development ? 'is on the "development" channel and takes no updates' : `takes updates from the "${name}" channel, made for its own version`, () => {
    expect(profile.channel).toBe(name);
    const [application] = config.android.manifest.manifest.application;
    // Keeps the update settings alone and strips their prefix, so `expo.modules.updates.ENABLED`
    // is looked up as `ENABLED`.
    const androidUpdates = Object.fromEntries(
      (application?.['meta-data'] ?? [])
        .filter(({ $ }) => $['android:name']?.startsWith('expo.modules.updates.'))
        .map(({ $ }) => [$['android:name']?.replace('expo.modules.updates.', ''), $['android:value']]),
    );
    // Looked for at every start, run from the next one: the first screen never waits for a download.
    expect(androidUpdates).toMatchObject({ ENABLED: String(!development), EXPO_UPDATES_CHECK_ON_LAUNCH: 'ALWAYS', EXPO_UPDATES_LAUNCH_WAIT_MS: '0' });
    expect(androidStrings(config).expo_runtime_version).toBe(config.version);
    // The same settings as on Android, but a plist keeps types: a boolean and the number 0 instead
    // of "true" and "0".
    expect(config.ios.expoPlist).toMatchObject({
      EXUpdatesEnabled: !development,
      EXUpdatesCheckOnLaunch: 'ALWAYS',
      EXUpdatesLaunchWaitMs: 0,
      EXUpdatesRuntimeVersion: config.version,
    });
  });

  it('keeps its light look when the system is dark', () => {
    expect(config.ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
    expect(androidStrings(config).expo_system_ui_user_interface_style).toBe('light');
  });

  it('asks Android for the network alone', () => {
    // An entry marked `remove` tells the manifest merger to drop that permission, so it is not one
    // the app asks for.
    const granted = config.android.manifest.manifest['uses-permission']
      .filter((permission) => permission.$['tools:node'] !== 'remove')
      .map((permission) => permission.$['android:name']);
    // The exact list is compared, so a permission brought in by a new library fails here.
    expect(granted).toEqual(['android.permission.INTERNET']);
  });

  it(`reaches the ${development ? 'sandbox' : 'services over https'}`, () => {
    const addresses = Object.entries(profile.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_'));
    // The keys are sorted because their order in the profile does not matter; the expected names
    // must therefore stay in alphabetical order.
    expect(addresses.map(([key]) => key).sort()).toEqual(
      ['CLASSIFIEDS_BASE', 'GATEWAY_BASE', 'HQ_API_BASE', 'JOBS_SITE_BASE', 'MAKER_SITE_URL', 'PRODUCT_LOGO_URL'].map(
        (key) => `EXPO_PUBLIC_${key}`,
      ),
    );
    // The maker's site opens in the device's browser, outside the app's own connections.
    const ownConnections = addresses.filter(([key]) => key !== 'EXPO_PUBLIC_MAKER_SITE_URL');
    for (const [, address] of ownConnections) expect(address).toMatch(development ? /^http:\/\/10\.0\.2\.2:8090\// : /^https:\/\//);
  });
});
