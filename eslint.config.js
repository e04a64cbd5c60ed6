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

// What a member reads of a failed request is chosen by its kind, read in one place
// (src/apis/base/failed_reply.ts), and told in the texts of src/utils/failure_texts.ts.
const failureReadingRules = [
  {
    selector: "ImportDeclaration[source.value='@/apis/base/http_error']",
    message:
      'Read a failed request with the readers of @/apis/base (readFailedReply and its helpers).',
  },
  {
    selector:
      "ImportDeclaration[source.value='@/apis/base'] ImportSpecifier[imported.name=/^(is)?HttpError$/]",
    message:
      'Read a failed request with the readers of @/apis/base (readFailedReply and its helpers).',
  },
  {
    selector:
      "CallExpression[callee.name='showErrorDialog'] > :matches(LogicalExpression, ConditionalExpression)",
    message: "Give showErrorDialog the error itself: it chooses the text by the error's kind.",
  },
  {
    selector:
      'Literal[value=/不明なエラーが発生しました|通信に失敗しました。通信環境|サーバーでエラーが発生しました。しばらく/]',
    message: 'Use failureTexts of @/utils/failure_texts.',
  },
];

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
    files: ['app/**/*.{ts,tsx}', 'src/**/*.{ts,tsx}'],
    ignores: [
      'src/apis/base/**',
      'src/utils/failure_texts.ts',
      '**/*.test.{ts,tsx}',
      '**/testing/**',
    ],
    rules: { 'no-restricted-syntax': ['error', ...failureReadingRules] },
  },
  {
    files: ['src/router/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [textRule] }],
    },
  },
]);
