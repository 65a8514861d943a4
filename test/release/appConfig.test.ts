/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

/** The app configuration as a build of `variant` reads it, from app.json's `extra`. */
function configOf(variant: string | undefined, extra: ExpoConfig['extra'] = {}, onEas = false): ExpoConfig {
  // The settings are edited in the real `process.env`, so a snapshot is taken first and the
  // `finally` block puts it back even when the configuration throws, as some tests below expect.
  const saved = { ...process.env };
  delete process.env.APP_VARIANT;
  // Both variables are cleared before any is set, so values inherited from the shell or a CI
  // machine cannot decide the result.
  delete process.env.EAS_BUILD;
  // Assigning undefined to an environment variable would store the text "undefined", so an absent
  // variant is left deleted.
  if (variant !== undefined) process.env.APP_VARIANT = variant;
  if (onEas) process.env.EAS_BUILD = 'true';
  try {
    // The configuration has to read the variables during this call: its module is imported once,
    // before any variant is set.
    return appConfig({ projectRoot: '.', staticConfigPath: null, packageJsonPath: null, config: { extra } });
  } finally {
    process.env = saved;
  }
}

const withProject = { eas: { projectId: 'f0e1d2c3-0000-4000-8000-000000000000' } };

describe('the app configuration', () => {
  it.each([
    ['development', 'Quendra (Dev)', 'com.quendra.member.dev'],
    ['preview', 'Quendra (Preview)', 'com.quendra.member.preview'],
    ['production', 'Quendra', 'com.quendra.member'],
    // A build made without a profile is the store's.
    [undefined, 'Quendra', 'com.quendra.member'],
  ])('installs the %s variant under its own name and identifiers', (variant, name, id) => {
    const config = configOf(variant, withProject);
    expect(config).toMatchObject({ name, ios: { bundleIdentifier: id }, android: { package: id } });
  });

  it('takes updates from the EAS project that app.json names, for the version it was made for', () => {
    const config = configOf('production', withProject);
    expect(config.updates).toMatchObject({ enabled: true, url: 'https://u.expo.dev/f0e1d2c3-0000-4000-8000-000000000000' });
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(config.extra).toEqual(withProject);
    expect(configOf('development', withProject).updates?.enabled).toBe(false);
  });

  it('stops a preview or production build on EAS that has no project, saying so', () => {
    for (const variant of ['preview', 'production']) {
      // An absent project and an empty project ID both count as none. The call is wrapped in a
      // function so that `toThrow` can catch it.
      expect(() => configOf(variant, {}, true)).toThrow(/No EAS project ID.*eas init/);
      expect(() => configOf(variant, { eas: { projectId: '' } }, true)).toThrow(/No EAS project ID/);
    }
    // A development build takes no updates, and a local export or bundle needs no project.
    expect(configOf('development', {}, true).updates).not.toHaveProperty('url');
    // Here `onEas` keeps its default of false, so `EAS_BUILD` is unset and the missing project is
    // accepted.
    expect(configOf('production', {}).updates).not.toHaveProperty('url');
  });
});
