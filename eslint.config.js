import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Import directions between the app's layers (see "Import directions" in docs/architecture.md).
// The rule sees the import text, not the resolved file, so each target is matched by the name
// of the folder it lives in ("data/" is src/layers/data from anywhere outside it). Folder names
// of the layers are unique in src/, which keeps this exact; a new folder must not reuse one.
const seg = (names) => `(^|/)(${names})/`;
const file = (names) => `(^|/)(${names})$`;
const forbid = (regex, what, allowTypeImports = false) => ({
  regex,
  allowTypeImports,
  message: allowTypeImports
    ? `Only \`import type\` from ${what} here; the registry hands out the instances.`
    : `This layer does not import ${what}.`,
});
const ROOT = [
  forbid(file('main|boot|setup-locator|service-wiring|background-service'), 'the composition root'),
  forbid(seg('worker'), 'the database worker entry'),
  forbid(seg('test-support'), 'test support'),
];
const TOP = [
  forbid(seg('routes|screens'), 'routes or screens'),
  forbid(file('app|corvane-state'), 'the root of the user interface'),
];
// `routes/pages.ts` is a leaf table of page names (it imports nothing): controllers navigate
// by these names, so it is the one part of routes/ below the routes.
const TOP_BUT_PAGES = [
  forbid('(^|/)screens/|(^|/)routes/(?!pages$)', 'routes or screens (only routes/pages)'),
  TOP[1],
];
const UPPER = [forbid(seg('presentation|providers|widgets'), 'presentation, providers or widgets')];
const DATA_TYPES = [forbid(seg('data|networks'), 'the data layer', true)];
const DATA = [forbid(seg('data|networks'), 'the data layer')];
const DOMAIN = [forbid(seg('domain'), 'the domain layer')];

const layerRule = (patterns) => ({
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const layerGroups = [
  // The composition root (main, boot, setupLocator and its wiring, the worker entries) and the
  // tests import anything, so they have no entry here.
  {
    name: 'top: routes, screens, root of the user interface',
    files: ['src/routes/**', 'src/screens/**', 'src/app.tsx', 'src/corvane-state.ts'],
    ...layerRule([...ROOT, ...DATA_TYPES]),
  },
  {
    name: 'presentation, app-wide providers, widgets',
    files: ['src/layers/presentation/**', 'src/services/providers/**', 'src/utils/widgets/**'],
    ...layerRule([...ROOT, ...TOP_BUT_PAGES, ...DATA_TYPES]),
  },
  {
    name: 'domain',
    files: ['src/layers/domain/**'],
    ...layerRule([...ROOT, ...TOP, ...UPPER, ...DATA_TYPES]),
  },
  {
    // services/networks holds remote repositories: data-layer code in the services folder.
    name: 'data',
    files: ['src/layers/data/**', 'src/services/networks/**'],
    ...layerRule([...ROOT, ...TOP, ...UPPER]),
  },
  {
    // The foundations every layer uses. They import only each other.
    name: 'base: platform, models, common helpers, configuration, localisation',
    files: [
      'src/platform/**',
      'src/models/**',
      'src/utils/common/**',
      'src/utils/constants/**',
      'src/l10n/**',
      'src/services/other/**',
      'src/services/external/**',
      'src/utils/{service-locator,crashlytics-service,screen-util,log-printer,pending-step,background-scheduling}.ts',
    ],
    ...layerRule([...ROOT, ...TOP, ...UPPER, ...DATA, ...DOMAIN]),
  },
].map((group) => ({ ...group, ignores: ['**/*.test.ts', '**/*.test.tsx'] }));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'e2e/.artifacts', 'bench/.results'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['eslint.config.js'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: {
      'react-hooks': reactHooks,
      'simple-import-sort': simpleImportSort,
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...layerGroups,
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
