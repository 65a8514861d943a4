/** Sizes of the exported bundles: the web JavaScript gzipped, and the Hermes bundles for Android and iOS. */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSizes {
  /** Every JavaScript file of the web export, the chunks loaded on demand included. */
  webAll: { raw: number; gzip: number };
  /** The JavaScript a first start loads: the scripts of index.html. */
  webEntry: { raw: number; gzip: number };
  blank: { raw: number; gzip: number };
  blankNavigation: { raw: number; gzip: number };
  android: { raw: number; gzip: number };
  ios: { raw: number; gzip: number };
  /** The blank app with the navigator, as Hermes bundles: the floor of the phone bundles. */
  blankNavigationAndroid: { raw: number; gzip: number };
  blankNavigationIos: { raw: number; gzip: number };
}

function sized(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += statSync(file).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function filesIn(folder: string, ending: string): string[] {
  const files = readdirSync(folder).filter((name) => name.endsWith(ending));
  if (files.length === 0) throw new Error(`no ${ending} file in ${folder}`);
  return files.map((name) => join(folder, name));
}

/** The scripts that an exported page names itself; chunks loaded later are not among them. */
function entryScripts(exported: string): string[] {
  const page = readFileSync(join(exported, 'index.html'), 'utf8');
  return Array.from(page.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g), (match) => join(exported, match[1] ?? ''));
}

export function bundleSizes(build: string): BundleSizes {
  return {
    webAll: sized(filesIn(join(build, 'web/_expo/static/js/web'), '.js')),
    webEntry: sized(entryScripts(join(build, 'web'))),
    blank: sized(entryScripts(join(build, 'blank'))),
    blankNavigation: sized(entryScripts(join(build, 'blank-navigation'))),
    android: sized(filesIn(join(build, 'native/_expo/static/js/android'), '.hbc')),
    ios: sized(filesIn(join(build, 'native/_expo/static/js/ios'), '.hbc')),
    blankNavigationAndroid: sized(filesIn(join(build, 'blank-navigation-native/_expo/static/js/android'), '.hbc')),
    blankNavigationIos: sized(filesIn(join(build, 'blank-navigation-native/_expo/static/js/ios'), '.hbc')),
  };
}
