/** @jest-environment node */
import { SourceMap } from 'node:module';

import { HINT, hintScripts } from './compileHints';

// A script of two lines and its map, as an indexed map (what the export writes) or a plain one.
const script = 'run(a);\nrun(b);';
// Line 1, column 4 comes from a.ts line 3; line 2, column 4 from b.ts line 7.
const plainMap = { version: 3, sources: ['a.ts', 'b.ts'], names: [], mappings: 'IAEA;ICIE' };
const mapOf = (indexed: boolean) =>
  JSON.stringify(
    indexed
      ? { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: plainMap }] }
      : plainMap,
  );

const js = (filename: string, originFilename: string, isAsync: boolean) => ({
  filename,
  originFilename,
  type: 'js',
  metadata: { isAsync },
  source: script,
});
const map = (filename: string, indexed = true) => ({
  filename,
  originFilename: '',
  type: 'map',
  metadata: {},
  source: mapOf(indexed),
});

const exportOf = (indexed = true) => ({
  assets: [],
  artifacts: [
    js('web/index-1.js', 'index.ts', false),
    map('web/index-1.js.map', indexed),
    js('web/__common-2.js', '../../__common.js', false),
    js('web/Room-3.js', 'src/room/Room.tsx', true),
    map('web/Room-3.js.map', indexed),
    js('web/cableClient-4.js', 'src/room/cableClient.ts', true),
    map('web/cableClient-4.js.map', indexed),
  ],
});

// Where a place of the script (lines from 1) came from, by Node's own reader of source maps.
const lookUp = (mapText: string, line: number, column: number) => {
  const entry = new SourceMap(JSON.parse(mapText)).findEntry(line - 1, column);
  return 'originalSource' in entry ? `${entry.originalSource}:${entry.originalLine + 1}` : 'none';
};

describe('the web build hints its first script and the room part to be compiled as they arrive', () => {
  it.each([true, false])(
    'opens those two scripts with the hint and moves their maps down a line (indexed map: %s)',
    (indexed) => {
      const [entry, entryMap, common, room, roomMap, cable, cableMap] = hintScripts(
        exportOf(indexed),
        { platform: 'web', entryFile: 'index.ts' },
      ).artifacts;
      for (const [hinted, hintedMap] of [
        [entry, entryMap],
        [room, roomMap],
      ]) {
        expect(hinted.source).toBe(HINT + script);
        expect(hinted.source.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
        expect([lookUp(hintedMap.source, 2, 4), lookUp(hintedMap.source, 3, 4)]).toEqual([
          'a.ts:3',
          'b.ts:7',
        ]);
      }
      // The other parts compile lazily, as much of them may never run.
      expect([common.source, cable.source]).toEqual([script, script]);
      expect(lookUp(cableMap.source, 1, 4)).toBe('a.ts:3');
    },
  );

  it('leaves a phone bundle as it is', () => {
    const result = exportOf();
    expect(hintScripts(result, { platform: 'android', entryFile: 'index.ts' })).toBe(result);
  });

  it("leaves another entry's script as it is", () => {
    const { artifacts } = hintScripts(exportOf(), { platform: 'web', entryFile: 'other.ts' });
    expect(artifacts[0].source).toBe(script);
  });

  it("passes the dev server's bundle text untouched", () => {
    expect(hintScripts('__d(...)', { platform: 'web', entryFile: 'index.ts' })).toBe('__d(...)');
  });
});
