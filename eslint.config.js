const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'bench/blank/*',
      'bench/.out/*',
      'e2e/.out/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    files: ['jest/**/*.js', 'jest.config.js', 'scripts/**/*.cjs', '**/*.test.{ts,tsx}'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      // One logger for the app: see app/utils/logger.
      'no-console': 'error',
      // 'rxjs/operators' resolves to rxjs's CommonJS build, a second copy of rxjs in the bundle.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'rxjs/operators', message: "Import operators from 'rxjs'." }] },
      ],
    },
  },
]);
