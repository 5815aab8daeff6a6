import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const pluginPatterns = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@capgo/*', '@aparajita/*', 'appsflyer-capacitor-plugin'],
  message: 'Use the port in src/platform/.',
};

const testFiles = ['**/*.test.{ts,tsx}'];

const viewsReachNoServices = {
  group: ['**/services/preferences', '**/services/api_*', '**/services/api/**', '**/services/service_locator'],
  message: 'A view reaches preferences, the API client and the service locator through its state holder.',
};

const viewsReachNoPorts = {
  group: ['**/platform/*', '!**/platform/platform_info'],
  message: 'A view reaches the device through its state holder; only platform_info (the look) is its own.',
};

const belowLayers = {
  group: ['**/screens/**', '**/services/**', '**/blocs/**'],
  message: 'Utilities, common pieces, the toolkit and platform ports import no screen, service or state holder.',
};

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
  restrictImports(['src/screens/**/*.{ts,tsx}'], testFiles, [
    viewsReachNoServices,
    viewsReachNoPorts,
    {
      group: ['**/services/media/**'],
      message: 'Upload and download states are records in models/; the media services are reached through a holder.',
    },
  ]),
  // A widget is drawn from what it is handed: the types it shares with services are records in models/.
  restrictImports(['src/widgets/**/*.{ts,tsx}'], testFiles, [
    viewsReachNoServices,
    viewsReachNoPorts,
    { group: ['**/services/**'], message: 'A widget imports no service; shared types live in models/.' },
  ]),
  restrictImports(['src/blocs/**/*.{ts,tsx}'], testFiles, [
    { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'A state holder never imports React.' },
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
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [belowLayers] }] },
  },
  restrictImports(['src/models/**/*.ts'], testFiles, [
    {
      group: [
        '**/utils/**',
        '**/common/**',
        '**/l10n/**',
        '**/services/**',
        '**/blocs/**',
        '**/screens/**',
        '**/widgets/**',
        '**/platform/**',
        '**/toolkit/**',
      ],
      message: 'A record imports only other records; formatting that needs it lives in utils and takes the record.',
    },
  ]),
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
