import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// What the start bundle must not carry: the React bindings' icon brings the icon element's runtime into it.
const startBundlePaths = [
  {
    name: '@ionic/react',
    importNames: ['IonIcon'],
    message:
      'Take IonIcon from src/shared/widgets/ionic/IonIcon, which keeps the icon runtime out of the start bundle.',
  },
];

/** A layer's import rule: the start bundle's paths, and the folders of the layers above it. */
function layerImports(group, message) {
  return ['error', { paths: startBundlePaths, patterns: [{ group, message }] }];
}

const baseLayerMessage =
  'core, models, platform and services import no view and no feature: take it as a registration or an interface the views implement (see CONTRIBUTING.md).';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: startBundlePaths }] },
  },
  {
    // Layers: the generic views never reach up into the features.
    files: [
      'src/shared/widgets/{common,buttons,form,toast,loading_overlay,ionic,dialogs,modal,onboarding}/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerImports(
        ['**/features/**', '**/controllers/**', '**/widgets/dashboard/**'],
        'A lower layer imports no feature: take it as a registration, or move the code up (see CONTRIBUTING.md).',
      ),
    },
  },
  {
    // Layers: the base reaches neither the views nor the features, not even lazily.
    files: [
      'src/core/**/*.{ts,tsx}',
      'src/models/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/services/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerImports(
        ['**/shared/widgets/**', '**/features/**', '**/controllers/**'],
        baseLayerMessage,
      ),
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression > Literal[value=/(shared\\/widgets|features|controllers)\\//]',
          message: baseLayerMessage,
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
