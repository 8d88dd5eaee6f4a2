const fs = require('node:fs');

// The schema library ships as one module exporting some 300 functions, which the bundler keeps
// whole. This Babel plugin drops from that module's export list every function the edge does not
// name in src/edge/valibot.ts; the minifier then removes the code nothing reaches any more.
const LIST = require.resolve('../src/edge/valibot.ts');

const usedExports = () => {
  const list = /^export \{([^}]*)\} from 'valibot';/m.exec(fs.readFileSync(LIST, 'utf8'));
  if (!list) throw new Error(`${LIST} re-exports nothing from valibot`);
  return list[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
};

const keepUsedExports = () => {
  const keep = new Set(usedExports());
  return {
    name: 'valibot-used-exports',
    visitor: {
      ExportNamedDeclaration(exportPath) {
        if (exportPath.node.source) return;
        exportPath.node.specifiers = exportPath.node.specifiers.filter((s) =>
          keep.has(s.exported.name ?? s.exported.value),
        );
      },
    },
  };
};

module.exports = { usedExports, keepUsedExports };
