// Where the web export puts the modules that two or more lazy chunks share.
//
// Expo's serializer gathers them into `__common.js` and loads that at start-up beside the
// entry chunk, so every widget the families share would be paid for before sign-in. Here
// that chunk is folded into the chunk of src/widgets/lazy/sharedWidgets.ts instead, which
// every lazy loader imports (and waits for) before its own chunk: the shared code is fetched once,
// with the first lazy screen. Without a common chunk (phones, the dev server) nothing changes.
const HANDLE = /[/\\]src[/\\]widgets[/\\]lazy[/\\]sharedWidgets\.ts$/;
const MAP_COMMENT = /\n?\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

function foldCommonChunk(artifacts) {
  const js = artifacts.filter((a) => a.type === 'js');
  const common = js.find((a) => /(^|\/)__common-[^/]*\.js$/.test(a.filename));
  if (!common) return artifacts;
  const shared = js.find((a) => a.metadata?.isAsync && (a.metadata.modulePaths ?? []).some((p) => HANDLE.test(p)));
  if (!shared) throw new Error('shared chunk: src/widgets/lazy/sharedWidgets.ts is not imported lazily, so the common chunk has no home');

  const commonMap = artifacts.find((a) => a.type === 'map' && a.filename === `${common.filename}.map`);
  const sharedMap = artifacts.find((a) => a.type === 'map' && a.filename === `${shared.filename}.map`);
  const commonCode = common.source.replace(MAP_COMMENT, '');
  // the shared handle's own code follows, keeping its map comment at the end
  shared.source = `${commonCode}\n${shared.source}`;
  shared.metadata = { ...shared.metadata, modulePaths: [...common.metadata.modulePaths, ...shared.metadata.modulePaths] };
  if (sharedMap && commonMap) {
    // an indexed map: the common part's map, then the handle's, below its lines
    sharedMap.source = JSON.stringify({
      version: 3,
      file: shared.filename,
      sections: [
        { offset: { line: 0, column: 0 }, map: JSON.parse(commonMap.source) },
        { offset: { line: commonCode.split('\n').length, column: 0 }, map: JSON.parse(sharedMap.source) },
      ],
    });
  }
  const gone = new Set([common.filename, `${common.filename}.map`]);
  for (const a of js) {
    if (a.metadata?.requires) a.metadata.requires = a.metadata.requires.filter((f) => f !== common.filename);
  }
  return artifacts.filter((a) => !gone.has(a.filename));
}

/** Wraps Expo's serializer so that the export's common chunk is folded into the shared chunk. */
function withSharedChunk(config) {
  const expoSerializer = config.serializer.customSerializer;
  if (!expoSerializer) return config;
  const serializer = async (...args) => {
    const out = await expoSerializer(...args);
    if (out && typeof out === 'object' && Array.isArray(out.artifacts)) {
      return { ...out, artifacts: foldCommonChunk(out.artifacts) };
    }
    if (typeof out === 'string' && out.startsWith('{"artifacts"')) {
      const parsed = JSON.parse(out);
      return JSON.stringify({ ...parsed, artifacts: foldCommonChunk(parsed.artifacts) });
    }
    return out;
  };
  config.serializer.customSerializer = Object.assign(serializer, expoSerializer);
  return config;
}

module.exports = { withSharedChunk, foldCommonChunk };
