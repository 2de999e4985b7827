/*
 * Sets the lint rules and uses them to hold the folder layering of src in place. A small factory
 * turns a folder, and the folders it may not import, into one config block; the exported list
 * joins those blocks to the shared presets, the type-aware rules and the bans on browser globals.
 * Order matters: when several blocks match a file, the last one to set a rule replaces the earlier
 * options instead of adding to them.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Browser and device APIs are reached only through src/platform; everything else gets them injected,
// so tests can swap in fakes and run time forward.
const platformGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'fetch',
  'crypto',
  'indexedDB',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'history',
  'location',
  'Audio',
  'MediaSource',
  'console',
  'queueMicrotask',
  'performance',
].map((name) => ({ name, message: 'Reach browser APIs through a platform service.' }));

/**
 * Added to the patterns of each layer, so its code can import a service's interface but not its
 * browser or fake module. The second form of each pattern catches imports that carry a file
 * extension.
 */
const browserImplementations = {
  group: [
    '**/platform/**/browser',
    '**/platform/**/browser.*',
    '**/platform/**/fake',
    '**/platform/**/fake.*',
  ],
  message: 'Only main.tsx and tests choose platform implementations.',
};

// Tests and their helpers pick fakes, so the implementation ban stops at them.
const testFiles = ['**/*.test.{ts,tsx}', '**/testing.{ts,tsx}', '**/testHarness.tsx'];

/**
 * With 'ads' in forbidden, both '../ads/adNetworks' and a bare '../ads' are refused. A file
 * matched by two layers would keep only the later list, so a subfolder that needs other bans goes
 * in ignores and gets a layer of its own.
 */
const layer = (files, forbidden, ignores = []) => ({
  files,
  ignores: [...testFiles, ...ignores],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          browserImplementations,
          ...forbidden.map((folder) => ({
            group: [`**/${folder}/**`, `**/${folder}`],
            message: `This layer may not depend on ${folder}.`,
          })),
        ],
      },
    ],
  },
});

/**
 * Banned as a group from generated, core and platform. Bans between features are spelled out per
 * layer below, so a name added here does not reach those.
 */
const features = ['shell', 'audio_utilities', 'ads', 'reporting', 'engagement'];

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run. The
 * floating-promise rule needs type information, hence projectService in the block limited to
 * TypeScript files.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Use the clock platform service.' },
        { object: 'Math', property: 'random', message: 'Use the random platform service.' },
        { property: 'ownerDocument', message: 'Reach the document through a platform service.' },
      ],
    },
  },
  layer(['src/generated/**'], [...features, 'platform']),
  // Start-up is where the features are composed, so it alone may reach them; the record of what it made
  // names their types.
  layer(['src/core/**'], [...features], ['src/core/startup/**', 'src/core/services.ts']),
  layer(['src/core/startup/**', 'src/core/services.ts'], []),
  layer(['src/shell/**'], ['ads', 'engagement']),
  layer(['src/audio_utilities/**'], ['ads', 'engagement', 'reporting']),
  layer(['src/reporting/**'], ['shell', 'audio_utilities', 'ads', 'engagement']),
  layer(['src/ads/**'], ['shell', 'audio_utilities', 'engagement']),
  layer(['src/engagement/**'], ['audio_utilities', 'ads']),
  layer(['src/platform/**'], ['generated', ...features]),
  {
    files: ['tools/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
