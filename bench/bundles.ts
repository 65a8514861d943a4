/**
 * Sizes of the exported bundles: the web JavaScript compressed as a web host sends it (gzip at
 * level 6, the level common hosts use, and Brotli beside it), and the Hermes bundles for Android and iOS.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/** Bytes of the files as they are, at `gzip -6`, and as Brotli at its default quality (11). */
export interface Sized {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface BundleSizes {
  /** Every JavaScript file of the web export, the chunks loaded on demand included. */
  webAll: Sized;
  /** The JavaScript a first start loads: the scripts of index.html. */
  webEntry: Sized;
  blank: Sized;
  floor: Sized;
  android: Sized;
  ios: Sized;
  /** The floor app as Hermes bundles: the floor of the phone bundles. */
  floorAndroid: Sized;
  floorIos: Sized;
}

function sized(files: string[]): Sized {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(file);
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 6 }).length;
    total.brotli += brotliCompressSync(bytes).length;
  }
  return total;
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
    floor: sized(entryScripts(join(build, 'floor'))),
    android: sized(filesIn(join(build, 'native/_expo/static/js/android'), '.hbc')),
    ios: sized(filesIn(join(build, 'native/_expo/static/js/ios'), '.hbc')),
    floorAndroid: sized(filesIn(join(build, 'floor-native/_expo/static/js/android'), '.hbc')),
    floorIos: sized(filesIn(join(build, 'floor-native/_expo/static/js/ios'), '.hbc')),
  };
}
