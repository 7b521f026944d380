import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-webkit',
      'dist-test-next',
      'node_modules',
      'android',
      'ios',
      'coverage',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    // Typed linting for the one rule that needs types: a promise nobody awaits or marks with `void`.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  // The layers: the reading flow never reaches the display or the device integration, and the platform
  // is the ground, importing no other folder of src/.
  {
    files: ['src/brain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/Astart', '**/Astart/**', '**/index', '**/index/**', '**/main'],
              message: 'brain/ reaches the display only through the screen port.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/brain',
                '**/brain/**',
                '**/Astart',
                '**/Astart/**',
                '**/index',
                '**/index/**',
                '**/main',
                '**/encyclopedia',
                '**/defaultEndpoint',
                '**/shippedPictures',
                '**/laterLaunchMeta',
              ],
              message: 'platform/ is the ground: it imports nothing else of src/.',
            },
          ],
        },
      ],
    },
  },
);
