const path = require('node:path');

// Chromium compiles a function when it is first called, on the page's one thread, unless the
// script opens with this comment: then it compiles every function of it while the script is still
// arriving, off that thread. Most of the web build's first script runs before the join form
// shows, and every module of the room part runs as the part comes in, so those two scripts open
// with it; the other parts do not (much of what they hold may never run). Other engines ignore
// the comment.
const HINT = '//# allFunctionsCalledOnLoad\n';
const ROOM_PART = 'src/room/Room.tsx';

// One line more at the top of the script: the source map's lines move down by one.
const shiftMap = (mapText) => {
  const map = JSON.parse(mapText);
  if (map.sections) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
};

// The export's artifacts with the web entry's script and the room part's (and their maps)
// hinted. Anything else the serializer hands back (the dev server's text, a phone bundle) passes
// untouched.
const hintScripts = (result, { platform, entryFile }) => {
  if (platform !== 'web' || !result || !Array.isArray(result.artifacts)) return result;
  const hinted = result.artifacts.filter(
    (a) =>
      a.type === 'js' &&
      ((a.metadata?.isAsync === false && a.originFilename === entryFile) ||
        (a.metadata?.isAsync === true && a.originFilename === ROOM_PART)),
  );
  if (hinted.length === 0) return result;
  const maps = new Set(hinted.map((a) => `${a.filename}.map`));
  const artifacts = result.artifacts.map((a) => {
    if (hinted.includes(a)) return { ...a, source: HINT + a.source };
    if (a.type === 'map' && maps.has(a.filename)) return { ...a, source: shiftMap(a.source) };
    return a;
  });
  return { ...result, artifacts };
};

const withCompileHints = (serializer) => async (entryPoint, preModules, graph, options) =>
  hintScripts(await serializer(entryPoint, preModules, graph, options), {
    platform: graph.transformOptions?.platform,
    entryFile: path.relative(options.projectRoot, entryPoint),
  });

module.exports = { HINT, hintScripts, withCompileHints };
