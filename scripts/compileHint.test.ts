/** @jest-environment node */
import { HINT, hintRoomPart, withRoomPartHint } from './compileHint';

/**
 * Holds just the fields that withRoomPartHint reads: `type` and `originFilename` pick out the room
 * script, `filename` pairs it with its map, and `source` is rewritten.
 */
type Artifact = { type: string; filename: string; originFilename: string; source: string };

const script = (originFilename: string, filename: string, source: string): Artifact => ({
  type: 'js',
  filename,
  originFilename,
  source,
});
/**
 * The name, script filename plus `.map`, is what ties a map to its script; withRoomPartHint does
 * not look at a map's `originFilename`.
 */
const map = (of: Artifact, content: object): Artifact => ({
  type: 'map',
  filename: `${of.filename}.map`,
  originFilename: of.originFilename,
  source: JSON.stringify(content),
});

const first = script('index.ts', 'web/index-1.js', '__d(function(){},0,[]);');
const room = script('src/room/Room.tsx', 'web/Room-2.js', '__d(function(){},1,[]);\n__d(b,2,[]);');
/**
 * In an indexed map each section's offset says where its own mappings start, so raising the
 * offsets from 0 and 1 to 1 and 2 moves everything while the inner maps stay unchanged.
 */
const sectioned = {
  version: 3,
  sections: [
    { offset: { line: 0, column: 0 }, map: { mappings: 'AAAA' } },
    { offset: { line: 1, column: 0 }, map: { mappings: 'AACA' } },
  ],
};
const firstMap = map(first, { version: 3, mappings: 'AAAA' });

describe("the room part's script asks the browser to compile it whole", () => {
  it('carries the hint on its own first line, its source map moved down a line', () => {
    // Artifacts keep their order, so index 2 is the room script and index 3 its map.
    const out = withRoomPartHint([first, firstMap, room, map(room, sectioned)]);
    expect(out[2].source).toBe(`${HINT}${room.source}`);
    expect(out[2].source.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    const moved = JSON.parse(out[3].source);
    expect(moved.sections.map((s: { offset: { line: number } }) => s.offset.line)).toEqual([1, 2]);
    expect(moved.sections[1].map).toEqual(sectioned.sections[1].map);
    // The first script is left to compile lazily.
    expect(out.slice(0, 2)).toEqual([first, firstMap]);
  });

  it('moves a map of one section down a line too', () => {
    // Each `;` in `mappings` ends one generated line, so the one put in front stands for the
    // hint's line, which maps to no source.
    const out = withRoomPartHint([room, map(room, { version: 3, mappings: 'AAAA;AACA' })]);
    expect(JSON.parse(out[1].source).mappings).toBe(';AAAA;AACA');
  });

  it("leaves an export without the room part, and the dev server's answers, as they are", async () => {
    const artifacts = [first, firstMap];
    // `toBe` compares identity: without a room script the very same array comes back, not a copy.
    expect(withRoomPartHint(artifacts)).toBe(artifacts);
    const code = { code: '__d(function(){},1,[]);', map: '{}' };
    expect(await hintRoomPart(async () => code)()).toBe(code);
    // This export has no map for the room script; the script gets its hint all the same.
    const exported = await hintRoomPart(async () => ({ artifacts: [room], assets: [] }))();
    expect(exported.artifacts[0].source.startsWith(HINT)).toBe(true);
  });
});
