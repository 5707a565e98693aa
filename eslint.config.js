const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const prettier = require('eslint-config-prettier');

const wrappedPackages = [
  { name: 'react-native-webview', message: 'Use the site web view in src/web_content.' },
];
// Rooms import one way: the entry's room (the files directly in src/) on top, then each room
// of src/ in the order the data flows down to the ground. A room may import the rooms after it.
const floors = [
  'app_shell',
  'home_page',
  'remote_config',
  'web_content',
  'url_reader',
  'shared',
  'platform',
];
const roomGlob = (room) => `./src/${room}/**`;
const roomZones = floors.map((room, index) => ({
  target: roomGlob(room),
  from: ['./src/*', ...floors.slice(0, index).map(roomGlob)],
  message: `src/${room}/ may import only the rooms below it: ${floors.slice(index + 1).join(', ') || 'none'}.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'e2e/output/*',
      '.expo/*',
      'coverage/*',
      'android/**',
      'ios/**',
    ],
  },
  {
    // An import without a platform suffix resolves to the file without one, as in the editor's
    // tsconfig: that file always exists. Expo's order (the .android file first) would take a
    // test that imports both phones' files by name for a double import of one file.
    settings: {
      'import/resolver': {
        node: {
          extensions: [
            ...allExtensions.filter(
              (extension) => !/^\.(android|ios|web|native)\./.test(extension),
            ),
            ...allExtensions,
          ],
        },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
    // The home page starts its load in an effect hook that the platform picks.
    settings: { 'react-hooks': { additionalEffectHooks: '^useStartEffect$' } },
  },
  {
    // The web view library only through the app's own site web view.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/web_content/**'],
    rules: { 'no-restricted-imports': ['error', { paths: wrappedPackages }] },
  },
  {
    // The bench refuses import cycles too.
    files: ['bench/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Rooms import one way: each room of src/ only imports the rooms below it, types included
    // (the README's "Code layout" lists them, top to bottom).
    files: ['src/**/*.{ts,tsx,js}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: roomZones }] },
  },
]);
