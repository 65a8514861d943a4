// The web export's start as one script (see metro.config.js).
const { createHash } = require('node:crypto');

/** A map's sections, each `lines` further down: a sectioned map's own, or a plain map as one. */
function sectionsBelow(map, lines) {
  const sections = Array.isArray(map.sections) ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
  return sections.map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line + lines } }));
}

// The script's own trailing comments, which name its map and its build; the merged script names its own.
const trailingComments = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/**
 * Metro's runtime comes ahead of the entry script in the entry's own file: one script at start
 * rather than two, which on a slow network would be fetched side by side, the second over a
 * connection of its own that has yet to be opened and warmed up. The chunks loaded later need the
 * runtime only to have run, not to be a file, so nothing else changes. Left as it is unless the
 * web's start is exactly these two scripts.
 */
function withRuntimeInEntry(artifacts) {
  const start = artifacts.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);
  const runtime = start.find((asset) => asset.metadata.requires.length === 0);
  const entry = start.find((asset) => asset.metadata.requires.length === 1 && asset.metadata.requires[0] === runtime?.filename);
  if (start.length !== 2 || !runtime || !entry) return artifacts;
  const mapOf = (asset) => artifacts.find((a) => a.type === 'map' && a.filename === `${asset.filename}.map`);
  const [runtimeMap, entryMap] = [mapOf(runtime), mapOf(entry)];
  const runtimeCode = `${runtime.source.replace(trailingComments, '')}\n`;
  const entryCode = entry.source.replace(trailingComments, '');
  const code = runtimeCode + entryCode;
  const filename = entry.filename.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(code).digest('hex')}.js`);
  const comments = entry.source.slice(entryCode.length).replace(entry.filename, filename);
  const merged = {
    ...entry,
    filename,
    source: code + comments,
    metadata: { ...entry.metadata, requires: [] },
  };
  const lines = runtimeCode.split('\n').length - 1;
  const map = entryMap && {
    ...entryMap,
    filename: `${filename}.map`,
    source: JSON.stringify({
      ...JSON.parse(entryMap.source),
      sections: [
        ...(runtimeMap ? sectionsBelow(JSON.parse(runtimeMap.source), 0) : []),
        ...sectionsBelow(JSON.parse(entryMap.source), lines),
      ],
      mappings: undefined,
      sources: undefined,
      sourcesContent: undefined,
      names: undefined,
    }),
  };
  const gone = new Set([runtime, entry, runtimeMap, entryMap]);
  return [
    merged,
    ...(map ? [map] : []),
    ...artifacts
      .filter((asset) => !gone.has(asset))
      .map((asset) =>
        asset.type === 'js' && asset.metadata.requires?.includes(runtime.filename)
          ? { ...asset, metadata: { ...asset.metadata, requires: asset.metadata.requires.filter((r) => r !== runtime.filename) } }
          : asset,
      ),
  ];
}

module.exports = { withRuntimeInEntry };
