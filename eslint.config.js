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
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/web/**', 'src/app/compose_web*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/web/*', '**/platform/web'],
              message: 'Only the composition root creates web adapters.',
            },
          ],
        },
      ],
    },
  },
);
