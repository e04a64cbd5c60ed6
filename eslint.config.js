const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const textRule = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from @/screens/common/text: they ignore the system text size.',
};

// expo-router's own navigation skips push results, objects passed beside a location and the
// closing of dialogs; screens navigate through the typed routes of @/router.
const expoRouterRule = {
  name: 'expo-router',
  importNames: ['router', 'useRouter', 'Link', 'Redirect'],
  message: 'Navigate with the typed routes and pop() of @/router.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'data/*', '.expo/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['app/**/*.{ts,tsx}', 'src/**/*.{ts,tsx}'],
    ignores: ['src/router/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [textRule, expoRouterRule] }],
    },
  },
  {
    files: ['src/router/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [textRule] }],
    },
  },
]);
