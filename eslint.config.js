// Flat config: Expo's rules plus a ban on `any` for the whole tree.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/dist/*', '.expo/*', 'node_modules/*', 'e2e/output/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // The full icon faces weigh hundreds of KiB; the app draws its own cut (AppIcon).
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use AppIcon from views/widgets/app_icon (add the name in scripts/subset_fonts.ts).',
            },
          ],
        },
      ],
    },
  },
]);
