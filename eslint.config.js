import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Browser globals belong to the web adapters and the toolkit layer only.
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'Audio',
  'fetch',
  'location',
  'history',
  'screen',
  'indexedDB',
];

// Timers too: outside the adapters and the toolkit, time comes from the Clock port.
const timerGlobals = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'];

const webAdapters = {
  group: ['**/platform/web/*', '**/platform/web'],
  message: 'Only the composition root creates web adapters.',
};
const fakes = {
  regex: String.raw`^(\.\.?/)+(.+/)?fakes(/|$)`,
  message: 'Test fakes are for tests; product code gets its adapters from the composition root.',
};
const uiFolder = {
  regex: String.raw`^(\.\.?/)+(.+/)?ui(/|$)`,
  message: 'The web adapters are not views: they import ports and base/, never the toolkit.',
};
/** The folders above the configuration model and the base layer: every feature, the frame, the shell, the toolkit. */
const aboveModel = {
  regex: String.raw`^(\.\.?/)+(.+/)?(about|ads|app|dashboard|frame|gamification|platform|playback_service|player|ringtone|search|services|shell|telemetry|ui)(/|$)`,
  message: 'The configuration model and the base layer import no view, feature or adapter.',
};
const aboveBase = {
  regex: String.raw`^(\.\.?/)+(.+/)?(config)(/|$)`,
  message: 'The base layer is under everything, the configuration model included.',
};
const appFolder = {
  regex: String.raw`^(\.\.?/)+(.+/)?app(/|$)`,
  message: 'src/app/ is the entry and the composition root; read the configuration model from src/config/.',
};

/**
 * Who may import what under src/: web adapters only the composition root (and the adapters themselves),
 * fakes only tests (and the fakes themselves), src/app/ only src/app/; the web adapters no view; the
 * configuration model only base/, and base/ nothing. Later entries override earlier ones.
 */
function importBoundaries() {
  const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
  const restrict = (files, patterns, ignores = []) => ({
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  });
  return [
    restrict(['src/**/*.{ts,tsx}'], [webAdapters, fakes, appFolder]),
    restrict([...tests, 'src/platform/fakes/**'], [webAdapters, appFolder]),
    restrict(['src/platform/web/**'], [fakes, appFolder, uiFolder]),
    restrict(['src/platform/web/**/*.test.ts', 'src/platform/web/**/*.test.tsx'], [appFolder, uiFolder]),
    restrict(['src/config/**'], [aboveModel]),
    restrict(['src/base/**'], [aboveModel, aboveBase]),
    restrict(['src/app/**'], [webAdapters, fakes]),
    restrict(['src/app/**/*.test.ts', 'src/app/**/*.test.tsx'], [webAdapters]),
    restrict(['src/app/compose_web*.ts'], [fakes]),
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-harness/**',
      'dist-frame-test/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      '.builds/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/web/**',
      'src/ui/**',
      'src/app/compose_web*.ts',
      'src/app/main.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({
          name,
          message: 'Browser globals belong in src/platform/web/ or src/ui/.',
        })),
        ...timerGlobals.map((name) => ({
          name,
          message: 'Time comes from the Clock port (src/platform/clock.ts), so tests can run it.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'Date',
          property: 'now',
          message: 'Time comes from the Clock port (src/platform/clock.ts).',
        },
      ],
    },
  },
  // The clock is where the timer globals live.
  {
    files: ['src/platform/clock.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  // Import boundaries. Each file gets one list, since a later `no-restricted-imports` replaces an earlier one.
  ...importBoundaries(),
);
