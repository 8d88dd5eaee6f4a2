const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, lowest first. A module may import from its own layer and the ones below;
// an import from a layer above is a lint error. See docs/architecture.md.
const layers = [
  ['base', ['./src/base/**', './src/theme/**']],
  ['platform', ['./src/platform/**']],
  ['edge', ['./src/edge/**']],
  ['core', ['./src/core/**']],
  ['i18n', ['./src/i18n/**']],
  ['state', ['./src/state/**']],
  ['session', ['./src/session/**']],
  ['room engine', ['./src/room/*.ts']],
  ['ui', ['./src/ui/**']],
  [
    'screens',
    [
      './src/join/**',
      './src/room/*.tsx',
      './src/room/conversation/**',
      './src/room/offers/**',
      './src/room/video/**',
      './src/room/layout/**',
    ],
  ],
  ['app', ['./src/app/**']],
];

const layerZones = layers.slice(0, -1).map(([name, target], index) => ({
  target,
  from: layers.slice(index + 1).flatMap(([, paths]) => paths),
  message: `The ${name} layer imports only from itself and the layers below it.`,
}));

// Engine modules take platform services from the composition root: only their types are imported,
// so that loading the engine loads no native library.
const engine = [
  'src/core/**/*.ts',
  'src/edge/**',
  'src/state/**',
  'src/session/*.ts',
  'src/room/*.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json matches the web files' pattern, but it is no script.
    ignores: [
      'dist/*',
      'e2e/artifacts/*',
      'bench/artifacts/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      '*.json',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The web build keeps only the schema functions src/edge/valibot.ts names.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/edge/valibot.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'valibot', message: 'Import the schema library from src/edge/valibot.' }],
        },
      ],
    },
  },
  {
    files: engine,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/*'],
              allowTypeImports: true,
              message: 'Engine modules receive platform services; import only their types.',
            },
          ],
        },
      ],
    },
  },
]);
