/** @jest-environment node */
import { SourceMap } from 'node:module';

import { HINT, hintFirstScript } from './compileHints';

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
  ],
});

// Where a place of the script (lines from 1) came from, by Node's own reader of source maps.
const lookUp = (mapText: string, line: number, column: number) => {
  const entry = new SourceMap(JSON.parse(mapText)).findEntry(line - 1, column);
  return 'originalSource' in entry ? `${entry.originalSource}:${entry.originalLine + 1}` : 'none';
};

describe('the web build hints its first script to be compiled as it arrives', () => {
  it.each([true, false])(
    'opens the entry script with the hint and moves its map down a line (indexed map: %s)',
    (indexed) => {
      const [entry, entryMap, common, room, roomMap] = hintFirstScript(exportOf(indexed), {
        platform: 'web',
        entryFile: 'index.ts',
      }).artifacts;
      expect(entry.source).toBe(HINT + script);
      expect(entry.source.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
      expect([lookUp(entryMap.source, 2, 4), lookUp(entryMap.source, 3, 4)]).toEqual([
        'a.ts:3',
        'b.ts:7',
      ]);
      expect([common.source, room.source]).toEqual([script, script]);
      expect(lookUp(roomMap.source, 1, 4)).toBe('a.ts:3');
    },
  );

  it.each([
    ['a phone bundle', { platform: 'android', entryFile: 'index.ts' }],
    ['another entry', { platform: 'web', entryFile: 'other.ts' }],
  ])('leaves %s as it is', (_, build) => {
    const result = exportOf();
    expect(hintFirstScript(result, build)).toBe(result);
  });

  it("passes the dev server's bundle text untouched", () => {
    expect(hintFirstScript('__d(...)', { platform: 'web', entryFile: 'index.ts' })).toBe(
      '__d(...)',
    );
  });
});
