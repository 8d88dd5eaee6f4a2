// V8 compiles a function at its first call, on the main thread. Every module factory of the room
// part runs as the part comes in, so its script carries V8's explicit compile hint on its first
// line: the browser then compiles the script's functions while it streams the script, off the main
// thread, instead of one by one as the modules run. The other scripts keep lazy compiling.
const HINT = '//# allFunctionsCalledOnLoad\n';
const ROOM_PART = 'src/room/Room.tsx';

// The script's lines move down by one; so do the mappings of its source map.
const shiftedMap = (source) => {
  const map = JSON.parse(source);
  if (map.sections) for (const section of map.sections) section.offset.line += 1;
  else map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
};

// The web export's artifacts, the room part's script and source map given the hint.
const withRoomPartHint = (artifacts) => {
  const script = artifacts.find((a) => a.type === 'js' && a.originFilename === ROOM_PART);
  if (!script) return artifacts;
  return artifacts.map((a) => {
    if (a === script) return { ...a, source: HINT + a.source };
    if (a.type === 'map' && a.filename === `${script.filename}.map`)
      return { ...a, source: shiftedMap(a.source) };
    return a;
  });
};

// Wraps the export's serializer; the dev server's answers (code, or code and map) pass as they are.
const hintRoomPart =
  (serializer) =>
  async (...args) => {
    const result = await serializer(...args);
    if (result && typeof result === 'object' && Array.isArray(result.artifacts))
      return { ...result, artifacts: withRoomPartHint(result.artifacts) };
    return result;
  };

module.exports = { HINT, withRoomPartHint, hintRoomPart };
