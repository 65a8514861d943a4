/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import bases from '../../baseAddresses.json';

const root = join(__dirname, '../..');
const profiles = ['development', 'preview', 'production'] as const;

describe('eas.json', () => {
  // EAS reads the whole file for any profile: one faulty value fails every build and submission.
  it.each(profiles)('gives the "%s" build profile for Android and iOS as EAS reads it', async (name) => {
    // A profile is resolved for one platform at a time, so each is asked for both.
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      const profile = await EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(root), platform, name);
      // Profile, update channel and variant share one name: "preview" must give the channel
      // "preview" and `APP_VARIANT` "preview". Renaming a profile means changing all three.
      expect(profile.channel).toBe(name);
      expect(profile.env?.APP_VARIANT).toBe(name);
    }
  });

  it('gives the store submission as EAS reads it', async () => {
    const accessor = EasJsonAccessor.fromProjectPath(root);
    await expect(EasJsonUtils.getSubmitProfileAsync(accessor, Platform.ANDROID, 'production')).resolves.toMatchObject({ track: 'internal' });
    await expect(EasJsonUtils.getSubmitProfileAsync(accessor, Platform.IOS, 'production')).resolves.toBeDefined();
  });

  it('is refused when a value is left empty', async () => {
    const raw = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as { submit: { production: Record<string, unknown> } };
    // Only the parsed copy is changed; the file on disk stays as it is, and the accessor below
    // reads the copy's text.
    raw.submit.production.ios = { appleId: '' };
    const accessor = EasJsonAccessor.fromRawString(JSON.stringify(raw));
    // The Android build profile is asked for although the empty value sits in the iOS submission
    // settings, which shows that one bad value stops unrelated profiles too.
    await expect(EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, 'production')).rejects.toThrow(/appleId/);
  });

  it("sets each profile's base addresses from the one table: the sandbox for development, the services for the others", async () => {
    for (const name of profiles) {
      const { env } = await EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(root), Platform.ANDROID, name);
      // Each table entry becomes one pair of setting name and address, so a new entry is expected
      // in every profile without a change here.
      const expected = Object.fromEntries(
        Object.values(bases).map(({ setting, production, sandboxPath }) => [
          setting,
          // What an Android emulator reaches the sandbox on this machine by.
          name === 'development' ? `http://10.0.2.2:8090${sandboxPath}` : production,
        ]),
      );
      // The whole environment is compared, so a variable that a profile has beyond the table fails
      // as surely as a missing one.
      expect(env).toEqual({ APP_VARIANT: name, ...expected });
    }
  });
});

describe('the base addresses', () => {
  it('are each read from their own build setting, and default to the production value', async () => {
    // Loads the addresses module under the given settings alone and returns its exports by name.
    const read = async (env: Record<string, string>) => {
      const saved = { ...process.env };
      // Each setting is removed first, so that one not given in `env` falls back to its default
      // even if the shell defines it.
      for (const { setting } of Object.values(bases)) delete process.env[setting];
      Object.assign(process.env, env);
      try {
        // A fresh copy of the module, reading the settings as they are now.
        let module: Record<string, string> = {};
        // The isolated registry makes the import run the module again; from the ordinary cache,
        // the second `read` would return the addresses of the first.
        await jest.isolateModulesAsync(async () => {
          module = (await import('@/services/baseAddresses')) as unknown as Record<string, string>;
        });
        return module;
      } finally {
        process.env = saved;
      }
    };
    const names = Object.keys(bases) as (keyof typeof bases)[];
    const defaults = await read({});
    for (const name of names) expect(defaults[name]).toBe(bases[name].production);
    // Every setting gets an address holding its own name, so an export that reads its neighbour's
    // setting is caught. The table's keys must also be the module's export names.
    const set = await read(Object.fromEntries(names.map((name) => [bases[name].setting, `https://${name}.test`])));
    for (const name of names) expect(set[name]).toBe(`https://${name}.test`);
  });

  it('are listed with their settings and production values in the release guide', () => {
    const guide = readFileSync(join(root, 'docs/release.md'), 'utf8');
    // Matches table rows of three cells, a setting and a value in backticks around a free
    // description, and keeps the setting and the value. A row laid out otherwise is not found and
    // so counts as missing.
    const rows = [...guide.matchAll(/^\| `(EXPO_PUBLIC_\w+)` \| [^|]+ \| `([^`]+)` \|$/gm)].map(([, setting, value]) => [setting, value]);
    const table = Object.values(bases).map(({ setting, production }) => [setting, production]);
    expect(rows.filter(([setting]) => table.some(([known]) => known === setting))).toEqual(table);
    // The order counts as well: the guide lists the settings as the table does, then one more,
    // whose value is not compared.
    expect(rows.map(([setting]) => setting)).toEqual([...table.map(([setting]) => setting), 'EXPO_PUBLIC_COURSE_VIDEO_ID']);
  });
});
