// Lint for the whole tree, run by `npm test`. The layer order of src/ is written once, in
// eslint/layers.mjs.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { layersPlugin } from './eslint/layers.mjs';

const deprecated = {
  name: 'react-native',
  importNames: ['InteractionManager'],
  message: 'Deprecated in this React Native: use whenIdle or onNextFrame from src/ui.',
};

export default tseslint.config(
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  { ignores: ['node_modules/', 'dist/', 'dist.tmp/', 'web-build/', '.expo/', 'server/data/', 'e2e/artifacts/', 'bench/output/', 'coverage/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      // Unused arguments of an interface's implementation are named with a leading _.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Config plugins are plain CommonJS: Expo's config loader requires them as they are.
    files: ['plugins/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, kelvo: layersPlugin },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'kelvo/layers': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [deprecated] }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // Screens draw with the app's own text and touchable controls, which carry its look and its 48 dp targets.
    files: ['src/screens/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            deprecated,
            {
              name: 'react-native',
              importNames: ['Text', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'Pressable'],
              message: 'Use AppText, SmallText or the headings, and Touchable or the buttons, from src/ui.',
            },
          ],
        },
      ],
    },
  },
);
