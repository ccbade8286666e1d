// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const { builtinModules } = require('node:module');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const { builtinRules } = require('eslint/use-at-your-own-risk');
const expoConfig = require('eslint-config-expo/flat');
const importPlugin = require('eslint-plugin-import');
const tsPlugin = require('@typescript-eslint/eslint-plugin');

// ---------------------------------------------------------------------------
// Import boundaries (README, "Where things are").
//
// Folders are held by the resolved path of what they import (import/no-restricted-paths), so
// `../x`, `../../x` and `require()` count alike. Packages are held by name (no-restricted-imports).
// A file gets the options of only the last block that names a rule, so the two rules about
// stand-in and harness imports, whose file sets differ, are the same implementation under names
// of their own; no-restricted-imports is given only in blocks whose files never overlap.
// ---------------------------------------------------------------------------

const noRestrictedPaths = importPlugin.rules['no-restricted-paths'];
const boundaries = { rules: { standin: noRestrictedPaths, harness: noRestrictedPaths } };

// The app's own folders; standin/, e2e/, bench/ and scripts/ are tools around it.
const APP_FOLDERS = ['client', 'contracts', 'exam', 'features', 'packages', 'routes', 'ui'];
const APP = APP_FOLDERS.map((folder) => `${folder}/**`);
// Test harness folders: a `testing/` folder inside a module (features/runner/testing/ holds the
// runner area's own harnesses).
const HARNESS_FOLDERS = ['{client,contracts,exam,packages,routes,ui}/**/testing/**', 'features/*/testing/**'];
// Tests that may start the stand-in: plain-Node tests and the harness folders they share.
const STANDIN_TESTS = ['**/*.test.ts', ...HARNESS_FOLDERS];
// The design kit's import surfaces: modules that only re-export its pieces.
const UI_SURFACES = ['ui/index.ts', 'ui/charts/index.ts', 'ui/kit/index.ts', 'ui/motion/index.ts', 'ui/pictures/index.ts', 'ui/settings/index.ts', 'ui/widgets/index.ts'];

// The platform adapters of the client: the only client files that may reach React, React Native
// or Expo. The rest of client/ and all of exam/ run in plain Node and take these as injected pieces.
const CLIENT_ADAPTERS = [
  'client/hooks/**', // React hooks over the client's objects
  'client/platform/**', // app state, network state, build values
  'client/**/*.native.*', // the phone's own layers (secure store, Google sign-in)
  'client/**/*.web.*', // the web build's own layers (the browser's storage)
  'client/services.ts', // the composition root: the one place that wires the adapters in
];

const FEATURE_AREAS = fs
  .readdirSync(path.join(__dirname, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'common')
  .map((entry) => entry.name);

/** `folder` may import only the listed folders of the app (packages are held by name below). */
function mayImport(folder, allowed, message) {
  // The stand-in is left to its own rule: tests anywhere in the app may use it.
  const except = new Set(['./node_modules', './standin', `./${folder}`, ...allowed.map((f) => `./${f}`)]);
  return { target: `./${folder}`, from: '.', except: [...except], message };
}

const FEATURE_LAYERS = ['ui', 'client', 'exam', 'contracts', 'packages/ui-tokens'];

const LAYER_ZONES = [
  // The wire model depends on nothing of the app, and not on the stand-in even in its tests.
  { target: './contracts', from: '.', except: ['./node_modules', './contracts'], message: 'contracts/ imports only zod and itself.' },
  mayImport('packages/ui-tokens', [], 'The design tokens import nothing of the app.'),
  mayImport('client', ['contracts'], 'client/ imports only contracts/.'),
  mayImport('exam', ['client', 'contracts'], 'exam/ imports only client/ and contracts/: never a screen or the kit.'),
  mayImport('ui', ['packages/ui-tokens', 'client'], 'ui/ imports only the tokens and client/ (t, error keys): never features/ or routes/.'),
  ...FEATURE_AREAS.map((area) =>
    mayImport(`features/${area}`, ['features/common', ...FEATURE_LAYERS], `features/${area} reaches another area only through features/common.`),
  ),
  mayImport('features/common', FEATURE_LAYERS, 'features/common belongs to no area: it imports none of them.'),
  mayImport('routes', ['features', 'client/i18n'], 'A route names its screen: it imports features/ (and client/i18n for a title), never ui/ directly.'),
  { target: './standin', from: '.', except: ['./node_modules', './standin', './contracts'], message: 'standin/ imports only contracts/.' },
];

// Package names the pure modules never import: React, React Native, Expo and their libraries.
const REACT_OR_EXPO = {
  regex: '^(react|expo)(-[^/]*)?(/|$)|^@(react|expo)(-[^/]*)?/|^@testing-library/react',
  message: 'Pure modules run in plain Node: React, React Native and Expo stay in the client adapters (client/hooks, client/platform, *.native.ts, *.web.ts).',
};
const ADAPTER_FILES = {
  regex: '^(\\.\\.?|@)/(.*/)?(hooks|platform)(/|$)|^(\\.\\.?|@)/(.*/)?services$|\\.(native|web)$',
  message: 'Pure modules take the client adapters as injected pieces and never import them (client/services.ts wires them in).',
};
const NODE_BUILTINS = builtinModules.filter((name) => !name.startsWith('_')).join('|');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // A zod schema and its inferred type share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Playwright fixtures receive a `use` callback that is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    plugins: { boundaries },
  },
  {
    files: APP.concat('standin/**'),
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }] },
  },
  {
    // Nothing in the app reaches the stand-in but its plain-Node tests and their harnesses.
    files: APP,
    ignores: STANDIN_TESTS,
    rules: {
      'boundaries/standin': [
        'error',
        { basePath: __dirname, zones: [{ target: '.', from: './standin', message: 'Only *.test.ts files and testing/ folders may use the stand-in.' }] },
      ],
    },
  },
  {
    // A harness may start the stand-in, so app code that imported one would carry it in.
    files: APP,
    ignores: [...STANDIN_TESTS, '**/*.test.tsx'],
    rules: {
      'boundaries/harness': [
        'error',
        { basePath: __dirname, zones: [{ target: '.', from: HARNESS_FOLDERS.map((glob) => `./${glob}`), message: 'Test harnesses are for tests only.' }] },
      ],
    },
  },
  {
    files: ['contracts/**'],
    ignores: ['contracts/**/*.test.ts', 'contracts/testkit/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!\\.|zod(/|$))', message: 'contracts/ imports only zod and itself.' }] }],
    },
  },
  {
    // The contracts' tests also read their fixture files from disk.
    files: ['contracts/**/*.test.ts', 'contracts/testkit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^(?!\\.|zod(/|$)|node:|(${NODE_BUILTINS})(/|$))`, message: 'contracts/ tests import only zod, Node built-ins and contracts/.' }] },
      ],
    },
  },
  {
    files: ['exam/**', 'client/**'],
    ignores: [...CLIENT_ADAPTERS, '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [REACT_OR_EXPO, ADAPTER_FILES] }] },
  },
  {
    // A plain-Node test may exercise an adapter that itself runs in Node (the browser's store).
    files: ['exam/**/*.test.ts', 'client/**/*.test.ts'],
    ignores: CLIENT_ADAPTERS,
    rules: { 'no-restricted-imports': ['error', { patterns: [REACT_OR_EXPO] }] },
  },
  {
    // Route files are loaded when the app starts; a screen's code must load only when its route
    // is first shown, so a route names its screen through lazyScreen and imports no screen itself.
    // The welcome is the first screen of every new user: it comes with the start (measured: it
    // draws sooner so, at no more bytes).
    files: ['routes/**'],
    ignores: ['routes/**/_layout.tsx', 'routes/index.tsx', 'routes/(auth)/welcome.tsx'],
    plugins: { routes: { rules: { 'lazy-screens': builtinRules.get('no-restricted-imports') } } },
    rules: {
      'routes/lazy-screens': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)features/(?!common/lazyScreen$)',
              message: "A route names its screen with lazyScreen(() => import('…'), 'Name'), so that the screen's code loads when the route is first shown.",
            },
          ],
        },
      ],
    },
  },
  {
    // zod and the contract schemas load with the first API call, in the chunk of the schema
    // table: a schema imported by a screen or by the engine would land in the chunk that every
    // start loads. Their types are free.
    files: APP,
    ignores: ['contracts/**', 'client/responseSchemas.ts', 'client/apiClient.ts', '**/*.test.ts', '**/*.test.tsx', ...HARNESS_FOLDERS],
    plugins: { schemas: { rules: { 'load-late': tsPlugin.rules['no-restricted-imports'] } } },
    rules: {
      'schemas/load-late': [
        'error',
        {
          patterns: [
            {
              regex: '^zod(/|$)|(^|/)contracts(/(?!parse$).*)?$',
              allowTypeImports: true,
              message: 'Schemas load with the first API call: import their types only, and check through client/contractRef (schemaOf).',
            },
          ],
        },
      ],
    },
  },
  {
    // The kit's import surfaces (ui/index.ts and each folder's index) re-export every piece that
    // any screen uses, and a module loads everything it imports: a surface imported by the start
    // or shared by screens would bring every screen's pieces into the start. App code imports
    // each piece from the module that declares it; the surfaces stay for tests and tools.
    files: APP,
    ignores: [...UI_SURFACES, '**/*.test.ts', '**/*.test.tsx', ...HARNESS_FOLDERS],
    plugins: { kit: { rules: { 'piece-imports': noRestrictedPaths } } },
    rules: {
      'kit/piece-imports': [
        'error',
        {
          basePath: __dirname,
          zones: UI_SURFACES.map((surface) => ({
            target: '.',
            from: `./${surface}`,
            message: "Import the piece from its own module (ui/kit/Button, ui/theme, …), not from a kit surface: a surface brings every screen's pieces with it.",
          })),
        },
      ],
    },
  },
  {
    // One drawing surface: shapes come from ui/svg, whose web body draws the page's own SVG
    // elements; react-native-svg reached directly would bring its web layer into the build.
    files: APP,
    ignores: ['ui/svg.ts', '**/*.test.ts', '**/*.test.tsx', ...HARNESS_FOLDERS],
    plugins: { svg: { rules: { 'one-surface': builtinRules.get('no-restricted-imports') } } },
    rules: {
      'svg/one-surface': [
        'error',
        { paths: [{ name: 'react-native-svg', message: 'Draw with the shapes of ui/svg (the same names and props): the web build draws them without react-native-svg.' }] },
      ],
    },
  },
  {
    // An import that climbs two folders or more names the app's root folder by its alias
    // (`@/*`, set in tsconfig.json, which the bundler and jest read too): a path then reads the
    // same from every file, and moving a file changes no chain of `../`. The contracts import only
    // themselves, relatively.
    files: [...APP, 'e2e/**', 'bench/**'],
    ignores: ['contracts/**'],
    plugins: { imports: { rules: { 'from-root': builtinRules.get('no-restricted-imports') } } },
    rules: {
      'imports/from-root': [
        'error',
        { patterns: [{ regex: '^\\.\\./\\.\\./', message: "Name the root folder by its alias ('@/client/…'), not by climbing ('../../client/…')." }] },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'artifacts/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
]);
