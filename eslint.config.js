/**
 * Builds the lint rules as a flat config: Expo's rule set first, then the one that turns off rules
 * clashing with Prettier, then the project's own blocks, each limited by its file patterns. It
 * also guards the layering of src, where core may not import features.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Its internals change between releases without notice; its public entry points do not.
const routerInternals = {
  group: ['expo-router/build', 'expo-router/build/*'],
  message: "Use expo-router's public API ('expo-router', 'expo-router/react-navigation', ...).",
};

// Order matters: when two blocks set the same rule for a file, the later options replace the
// earlier ones. A file in src/core matches both import blocks, so the last one repeats
// routerInternals.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/.out/*', 'e2e/.out/*', 'assets/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [routerInternals] }],
    },
  },
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            routerInternals,
            { group: ['@/features/*', '**/features/*'], message: 'core/ never imports features/.' },
          ],
        },
      ],
    },
  },
]);
