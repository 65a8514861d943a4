// The project's own build step, as Metro loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withRuntimeInEntry } = require('../metro/runtimeInEntry.cjs') as { withRuntimeInEntry: (a: Asset[]) => Asset[] };

/**
 * A bundler output file. A script's `requires` lists the filenames of scripts it needs loaded
 * first, and a map's `source` is its JSON text.
 */
interface Asset {
  type: 'js' | 'map';
  filename: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
}

const folder = '_expo/static/js/web';
const runtimeName = `${folder}/__expo-metro-runtime-${'a'.repeat(32)}.js`;
/**
 * Entry and chunk both begin with `index-`, so apart from the hash only `isAsync` tells them
 * apart. The repeated letters are hexadecimal digits, which gives each name a well-formed hash.
 */
const entryName = `${folder}/index-${'b'.repeat(32)}.js`;
const chunkName = `${folder}/index-${'c'.repeat(32)}.js`;
/**
 * Ends each script with the two trailing comments of a real one; the debug ID is just the
 * filename's length, enough to be a number.
 */
const script = (filename: string, lines: string[], isAsync: boolean, requires: string[]): Asset => ({
  type: 'js',
  filename,
  source: `${lines.join('\n')}\n//# sourceMappingURL=/${filename}.map\n//# debugId=${filename.length}`,
  metadata: { isAsync, requires },
});
// Each generated line maps to the start of its own line of one source.
const plainMap = (sources: string[]) => ({ version: 3, sources, names: [], mappings: sources.map((_, i) => (i === 0 ? 'AAAA' : 'ACAA')).join(';') });
const mapOf = (filename: string, map: object): Asset => ({ type: 'map', filename: `${filename}.map`, source: JSON.stringify(map), metadata: {} });

/**
 * The runtime's map is plain while the entry's is already in sections, so the merge meets both
 * kinds. The order matters: the chunk is read below as `artifacts[4]`.
 */
const artifacts = [
  script(runtimeName, ['var runtime;'], false, []),
  mapOf(runtimeName, plainMap(['require.js'])),
  script(entryName, ['__d(a);', '__r(0);'], false, [runtimeName]),
  mapOf(entryName, { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: plainMap(['a.js', 'index.ts']) }] }),
  script(chunkName, ['__d(login);'], true, [runtimeName]),
  mapOf(chunkName, plainMap(['login.ts'])),
];

test('the runtime comes ahead of the entry in one start script, its map still naming each line\'s source', () => {
  const out = withRuntimeInEntry(artifacts);
  // Scripts that are not async are the ones loaded at the start: two go in, the runtime and the
  // entry, and one must come out.
  const start = out.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);
  expect(start).toHaveLength(1);
  const [merged] = start as [Asset];
  expect(merged.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
  // The contents have changed, so the file must not keep the entry's old hash.
  expect(merged.filename).not.toBe(entryName);
  expect(merged.metadata.requires).toEqual([]);
  // One runtime line and two entry lines follow each other directly; the runtime's own trailing
  // comments must not remain between them.
  expect(merged.source.split('\n').slice(0, 3)).toEqual(['var runtime;', '__d(a);', '__r(0);']);
  expect(merged.source).toMatch(new RegExp(`\\n//# sourceMappingURL=/${merged.filename}\\.map\\n//# debugId=\\d+$`));

  // The map's sections: the runtime's from the first line, the entry's from the line after it.
  const map = JSON.parse(out.find((asset) => asset.filename === `${merged.filename}.map`)?.source ?? '{}') as {
    sections: { offset: { line: number; column: number }; map: { sources: string[] } }[];
  };
  expect(map.sections.map(({ offset, map: { sources } }) => [offset, sources])).toEqual([
    [{ line: 0, column: 0 }, ['require.js']],
    [{ line: 1, column: 0 }, ['a.js', 'index.ts']],
  ]);

  // A chunk fetched later is as it was, but no longer names a runtime file that has gone.
  expect(out.map((asset) => asset.filename).sort()).toEqual([chunkName, `${chunkName}.map`, merged.filename, `${merged.filename}.map`].sort());
  // The chunk's text must stay identical, while its `requires` goes from the runtime's name to an
  // empty list.
  expect(out.find((asset) => asset.filename === chunkName)).toMatchObject({ source: artifacts[4]?.source, metadata: { requires: [] } });
});

// Both cases use `toBe`, so the very same array must come back, not an equal copy.
test('a start of any other shape is left as it is', () => {
  // A single start script has no runtime to be merged with.
  const alone = [script(entryName, ['__d(a);'], false, [])];
  expect(withRuntimeInEntry(alone)).toBe(alone);
  // With the runtime, the entry and this one there are three start scripts, and two of them need
  // the runtime.
  const three = [...artifacts, script(`${folder}/other-${'d'.repeat(32)}.js`, ['x;'], false, [runtimeName])];
  expect(withRuntimeInEntry(three)).toBe(three);
});
