const path = require('node:path');

// Chromium compiles a function when it is first called, on the page's one thread, unless the
// script opens with this comment: then it compiles every function of it while the script is still
// arriving, off that thread. Most of the web build's first script runs before the join form
// shows, so that script opens with it; the parts fetched later do not (much of what they hold may
// never run). Other engines ignore the comment.
const HINT = '//# allFunctionsCalledOnLoad\n';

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

// The export's artifacts with the web entry's script (and its map) hinted. Anything else the
// serializer hands back (the dev server's text, a phone bundle) passes untouched.
const hintFirstScript = (result, { platform, entryFile }) => {
  if (platform !== 'web' || !result || !Array.isArray(result.artifacts)) return result;
  const entry = result.artifacts.find(
    (a) => a.type === 'js' && a.metadata?.isAsync === false && a.originFilename === entryFile,
  );
  if (!entry) return result;
  const artifacts = result.artifacts.map((a) => {
    if (a === entry) return { ...a, source: HINT + a.source };
    if (a.type === 'map' && a.filename === `${entry.filename}.map`) {
      return { ...a, source: shiftMap(a.source) };
    }
    return a;
  });
  return { ...result, artifacts };
};

const withCompileHints = (serializer) => async (entryPoint, preModules, graph, options) =>
  hintFirstScript(await serializer(entryPoint, preModules, graph, options), {
    platform: graph.transformOptions?.platform,
    entryFile: path.relative(options.projectRoot, entryPoint),
  });

module.exports = { HINT, hintFirstScript, withCompileHints };
