const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withRuntimeInEntry } = require('./metro/runtimeInEntry.cjs');

// V8 compiles every function of a script that starts with this comment while it loads the script,
// instead of each on its first call: the start's code almost all runs at once. Other engines read
// it as a comment, and the phones' Hermes bundles are bytecode, which it never reaches.
const compileHint = '//# allFunctionsCalledOnLoad\n';
// The benchmark builds the app once without it too, to show what it is worth.
const withCompileHint = process.env.WEB_COMPILE_HINT !== 'off';

/** A source map for the same script with one line more at its top: a map of sections, or a plain one. */
function lineDown(map) {
  if (Array.isArray(map.sections)) {
    return { ...map, sections: map.sections.map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line + 1 } })) };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

/** The app's Metro settings for the project at `root`; the benchmark builds its floors with them too. */
function appMetroConfig(root) {
  const config = getDefaultConfig(root);

  // Modules are evaluated when first used rather than all at start.
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  });

  // The HTML renderer requires domhandler, and the app imports it: resolved alike, the two share one
  // copy instead of bundling its CommonJS and ES module builds side by side. parse5 decodes character
  // references with the decoder the renderer's htmlparser2 uses (the same interface, a version
  // apart), so the web bundle holds one copy of its table of named references, not two.
  const shared = new Set(['domhandler']);
  const htmlparser2 = require.resolve('htmlparser2', { paths: [root] });
  // On the web, where every byte is downloaded, modules the app's code never reaches are left out for
  // a stand-in that throws should one ever be reached, each as required from one module:
  // - react-native-web's Animated makes animated versions of FlatList and SectionList as it loads, which
  //   would bring the whole list machinery into the start script with the navigation header; nothing
  //   uses those two, and the lists come with the screens that draw them;
  // - the app hands the renderer a tree it has built: the renderer's own HTML parser (htmlparser2) is
  //   never called, nor is the serializer behind `domutils`' getOuterHTML (with its copy of the entity tables).
  const leftOut = [
    [/[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/, './components/AnimatedFlatList'],
    [/[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/, './components/AnimatedSectionList'],
    [/[\\/]transient-render-engine[\\/].*[\\/]TRenderEngine\.js$/, './dom/parseDocument'],
    [/[\\/]domutils[\\/]lib[\\/]stringify\.js$/, 'dom-serializer'],
  ];
  const standIn = { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'leftOut.cjs') };
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const left = leftOut.some(([from, name]) => name === moduleName && from.test(context.originModulePath));
    if (platform === 'web' && left) return standIn;
    let resolving = shared.has(moduleName) ? { ...context, isESMImport: false } : context;
    if (moduleName.startsWith('entities/') && /[\\/]node_modules[\\/]parse5[\\/]/.test(context.originModulePath)) {
      resolving = { ...context, originModulePath: htmlparser2, isESMImport: false };
    }
    return (resolveRequest ?? context.resolveRequest)(resolving, moduleName, platform);
  };

  // An export gives the web's scripts as assets: the runtime goes into the entry script, the scripts
  // loaded at start get the compile hint, and their source maps, when exported, move down the line it adds.
  const expoSerializer = config.serializer.customSerializer;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions.platform !== 'web' || !Array.isArray(output?.artifacts)) return output;
    const started = withRuntimeInEntry(output.artifacts);
    if (!withCompileHint) return { ...output, artifacts: started };
    const hinted = new Set(started.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync).map((asset) => asset.filename));
    const artifacts = started.map((asset) => {
      if (hinted.has(asset.filename)) return { ...asset, source: compileHint + asset.source };
      if (asset.type === 'map' && hinted.has(asset.filename.replace(/\.map$/, ''))) {
        return { ...asset, source: JSON.stringify(lineDown(JSON.parse(asset.source))) };
      }
      return asset;
    });
    return { ...output, artifacts };
  };
  return config;
}

module.exports = appMetroConfig(__dirname);
module.exports.appMetroConfig = appMetroConfig;
