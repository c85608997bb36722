/* global describe, it, expect */
const { foldCommonChunk } = require('./sharedChunk');

const WEB = '_expo/static/js/web';
/**
 * The maps differ only in their sources, which is how the tests tell whose map ended up where.
 */
const map = (sources) => JSON.stringify({ version: 3, sources, names: [], mappings: 'AAAA' });

/** An export's artifacts: runtime, entry, Expo's common chunk, the shared handle's chunk and a family's. */
function artifacts() {
  const js = (name, source, metadata) => ({ type: 'js', filename: `${WEB}/${name}.js`, originFilename: name, source, metadata });
  // The name must be the chunk's file name plus .map, because the fold finds a chunk's map that
  // way.
  const mapOf = (name, sources) => ({ type: 'map', filename: `${WEB}/${name}.js.map`, source: map(sources) });
  // Built anew on each call: the fold writes into the artifacts it is given, so a shared list
  // would carry one test's changes into the next.
  return [
    js('__expo-metro-runtime-1', 'runtime', { isAsync: false, requires: [] }),
    js('index-2', 'entry', { isAsync: false, requires: [`${WEB}/__expo-metro-runtime-1.js`, `${WEB}/__common-3.js`] }),
    js('__common-3', `__d(a);\n__d(b);\n//# sourceMappingURL=/${WEB}/__common-3.js.map\n//# debugId=c`, {
      isAsync: false,
      requires: [`${WEB}/__expo-metro-runtime-1.js`],
      modulePaths: ['/p/src/widgets/list/RecordList.tsx'],
    }),
    mapOf('__common-3', ['/p/src/widgets/list/RecordList.tsx']),
    js('sharedWidgets-4', `__d(s);\n//# sourceMappingURL=/${WEB}/sharedWidgets-4.js.map`, {
      isAsync: true,
      requires: [`${WEB}/__expo-metro-runtime-1.js`],
      modulePaths: ['/p/src/widgets/lazy/sharedWidgets.ts'],
    }),
    mapOf('sharedWidgets-4', ['/p/src/widgets/lazy/sharedWidgets.ts']),
    js('leadsScreens-5', '__d(l);', { isAsync: true, requires: [`${WEB}/__expo-metro-runtime-1.js`], modulePaths: ['/p/src/screens/leads/leadsScreens.ts'] }),
  ];
}

describe('the common chunk folded into the shared chunk', () => {
  it('leaves no common chunk for the page to load, and puts its modules ahead of the handle', () => {
    const out = foldCommonChunk(artifacts());
    const names = out.map((a) => a.filename);
    expect(names.some((n) => n.includes('__common'))).toBe(false);
    // Dropping the file is not enough; a chunk that still required it would name a file the export
    // no longer has.
    for (const a of out.filter((x) => x.type === 'js')) expect(a.metadata.requires.some((r) => r.includes('__common'))).toBe(false);

    const shared = out.find((a) => a.filename === `${WEB}/sharedWidgets-4.js`);
    // The common chunk's two trailing comments are gone and the handle's stays last, so the joined
    // file points to one map.
    expect(shared.source).toBe(`__d(a);\n__d(b);\n__d(s);\n//# sourceMappingURL=/${WEB}/sharedWidgets-4.js.map`);
    expect(shared.metadata.isAsync).toBe(true);
    expect(shared.metadata.modulePaths).toEqual(['/p/src/widgets/list/RecordList.tsx', '/p/src/widgets/lazy/sharedWidgets.ts']);
    // the family's chunk is as it was
    expect(out.find((a) => a.filename === `${WEB}/leadsScreens-5.js`).source).toBe('__d(l);');
  });

  it('maps each part of the folded chunk to its own sources, the handle from below the common lines', () => {
    const out = foldCommonChunk(artifacts());
    const sharedMap = JSON.parse(out.find((a) => a.filename === `${WEB}/sharedWidgets-4.js.map`).source);
    expect(sharedMap.sections.map((s) => [s.offset.line, s.map.sources])).toEqual([
      [0, ['/p/src/widgets/list/RecordList.tsx']],
      [2, ['/p/src/widgets/lazy/sharedWidgets.ts']],
    ]);
  });

  it('changes nothing without a common chunk, and refuses a common chunk with no handle to take it', () => {
    const none = artifacts().filter((a) => !a.filename.includes('__common'));
    // With no common chunk the fold returns before it changes anything.
    expect(foldCommonChunk(none)).toEqual(none);
    // Takes out both the handle's chunk and its map, leaving a common chunk with nowhere to go;
    // the export must then stop with an error. toThrow looks for the text as a part of the
    // message.
    const homeless = artifacts().filter((a) => !a.filename.includes('sharedWidgets'));
    expect(() => foldCommonChunk(homeless)).toThrow('not imported lazily');
  });
});
