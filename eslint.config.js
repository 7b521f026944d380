import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The calls that take a CSS selector first, in Playwright, in the DOM and in page.$eval's family.
const selectorCalls = '/^(locator|\\$|\\$\\$|\\$eval|\\$\\$eval|querySelector|querySelectorAll)$/';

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
  // Tests speak through the page objects: a selector is named in tests/browser/selectors.ts or found by
  // what a reader sees (role, label, text), never written out in a test.
  {
    files: ['tests/browser/**/*.test.ts', 'tests/webkit/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal', 'TemplateLiteral'].map((literal) => ({
          selector: `CallExpression:matches([callee.property.name=${selectorCalls}], [callee.name=${selectorCalls}]) > ${literal}.arguments:first-child`,
          message:
            'Name the selector in tests/browser/selectors.ts or a page object, or find it by role, label or text.',
        })),
      ],
    },
  },
);
