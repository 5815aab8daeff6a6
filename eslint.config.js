import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const pluginPatterns = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@capgo/*', '@aparajita/*', 'appsflyer-capacitor-plugin'],
  message: 'Use the port in src/platform/.',
};

const testFiles = ['**/*.test.{ts,tsx}'];

// A view is drawn from its state holder's state and what it is handed: the types it shares with services are records
// in models/.
const viewsReachNoServices = {
  group: ['**/services/**'],
  message:
    'A view reaches services (API client, preferences, locator, navigator, analytics, media) through its state holder.',
};

const portsMessage = 'A view reaches the device through its state holder; only platform_info (the look) is its own.';
const viewsReachNoPorts = { group: ['**/platform/*', '!**/platform/platform_info'], message: portsMessage };
// The folder's index picks every port at start-up; a plain group pattern on it would also shut out platform_info.
const viewsReachNoPortIndex = { regex: '(^|/)platform(/index)?$', message: portsMessage };

const viewRules = (files) =>
  restrictImports(files, testFiles, [viewsReachNoServices, viewsReachNoPorts, viewsReachNoPortIndex]);

const reactPatterns = ['react', 'react-dom', 'react/*', 'react-dom/*'];

// What the records and the texts stand below: every layer that has code of its own.
const layersWithCode = [
  '**/services/**',
  '**/blocs/**',
  '**/screens/**',
  '**/widgets/**',
  '**/platform',
  '**/platform/**',
  '**/toolkit/**',
  '**/utils/**',
];

const belowLayers = {
  group: ['**/screens/**', '**/services/**', '**/blocs/**'],
  message: 'Utilities, common pieces, the toolkit and platform ports import no screen, service or state holder.',
};

// What the route names and argument records stand above: every layer with code of its own, and the registry.
const routeLeafRefusals = [
  '**/screens/**',
  '**/widgets/**',
  '**/services/**',
  '**/blocs/**',
  '**/platform',
  '**/platform/**',
  '**/utils/**',
  '**/common/**',
  '**/l10n/**',
  '**/routes',
  '**/route_screens',
  '**/application',
  ...reactPatterns,
];

function restrictImports(files, ignores, patterns) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns: [pluginPatterns, ...patterns] }] } };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', '.ci', '.tools', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  // The one road, per folder: views → state holders → services → platform ports. Each folder's rule repeats the
  // plugin patterns, since a later rule of the same name replaces an earlier one for the files it covers.
  restrictImports(['src/**/*.{ts,tsx}'], ['src/platform/**'], []),
  viewRules(['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/application.tsx']),
  restrictImports(['src/blocs/**/*.{ts,tsx}'], testFiles, [
    { group: reactPatterns, message: 'A state holder never imports React.' },
    { group: ['**/screens/**'], message: 'A state holder never imports screens.' },
    { group: ['**/widgets/**'], message: 'A state holder never imports widgets; a base both share lives in blocs/.' },
  ]),
  restrictImports(['src/services/**/*.{ts,tsx}'], testFiles, [
    { group: ['**/screens/**', '**/widgets/**'], message: 'A service never imports screens or widgets.' },
  ]),
  // What every layer stands on imports none of the layers above it.
  restrictImports(['src/utils/**/*.{ts,tsx}', 'src/common/**/*.{ts,tsx}', 'src/toolkit/**/*.{ts,tsx}'], testFiles, [
    belowLayers,
  ]),
  // The texts follow the current language and nothing else: every layer shows them, so they stand on none.
  restrictImports(['src/l10n/**/*.ts'], testFiles, [
    {
      group: [
        ...layersWithCode,
        '**/models/**',
        '**/common/*',
        '!**/common/strings',
        '**/routes',
        '**/route_types',
        '**/route_args',
        '**/application',
        ...reactPatterns,
      ],
      message: 'A text module imports only other texts and the language holder in common/strings.',
    },
  ]),
  // Route names and their argument records: leaves that any layer may import, so they bring in none of the layers.
  restrictImports(['src/route_types.ts'], testFiles, [
    {
      group: routeLeafRefusals,
      message:
        'Route names and their records import records and types only: no holder, screen, view, service, port or registry.',
    },
  ]),
  restrictImports(['src/route_args.ts'], testFiles, [
    {
      group: [...routeLeafRefusals, '**/toolkit/**', '!**/toolkit/declared_route', '**/route_types'],
      message:
        'Route arguments import records only, and the helper their route tables are made with: no holder, screen, view, service, port or registry.',
    },
  ]),
  // The registry names each route's screen, record and logged event; the navigator service builds and logs them.
  restrictImports(['src/routes.ts', 'src/route_screens.ts'], testFiles, [
    {
      group: ['**/services/**', '!**/services/analytics_service', '**/platform', '**/platform/**'],
      message: 'The route registry reaches no service or port: the navigator service is handed it at start-up.',
    },
    {
      group: ['**/services/analytics_service'],
      allowImportNames: ['Events'],
      message: 'The route registry names the event a route logs; the navigator service logs it.',
    },
  ]),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [belowLayers] }] },
  },
  restrictImports(['src/models/**/*.ts'], testFiles, [
    {
      group: [...layersWithCode, '**/common/**', '**/l10n/**'],
      message: 'A record imports only other records; formatting that needs it lives in utils and takes the record.',
    },
  ]),
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
