import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import compat from 'eslint-plugin-compat'
import layers from './scripts/eslint/layers.js'
import floorBuiltins from './scripts/eslint/floor-builtins.js'
import { compatBrowsers } from './scripts/support-floor.js'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'components.d.ts', 'test-results/**', 'playwright-report/**', '.stryker-tmp/**', 'reports/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The app takes only types from the contract: its schemas belong to the local service, not the app's bundle.
    // Its code tables (`contract/codes`) are plain values both sides share.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          // The app calls the service through `call`, typed from the contract; the untyped client under it is the client's own.
          paths: ['@/service/client', './client'].map((name) => ({
            name,
            importNames: ['serviceClient'],
            message: 'Call the service with `call`, which takes its fields and reply from the contract.',
          })),
          patterns: [
            { group: ['**/contract/*', '!**/contract/codes', 'typebox', 'typebox/*'], allowTypeImports: true, message: 'The app imports types only from the contract.' },
            {
              group: ['@capacitor/*'],
              allowTypeImports: true,
              message: 'Native code loads on demand: take plugins from platform/native (nativePlugins), or import() them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layout: { rules: { layers } } },
    rules: { 'layout/layers': 'error' },
  },
  {
    // What ships to the phones uses only what the support floor has (the browserslist in package.json).
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test-setup.ts'],
    plugins: { compat, floor: { rules: { builtins: floorBuiltins } } },
    settings: { browsers: compatBrowsers, lintAllEsApis: true },
    rules: { 'compat/compat': 'error', 'floor/builtins': 'error' },
  },
  {
    // The files loaded only inside the shells, after start-up has found it is native.
    files: ['src/platform/native-plugins.ts', 'src/platform/picker-native.ts', 'src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/contract/*', '!**/contract/codes', 'typebox', 'typebox/*'], allowTypeImports: true, message: 'The app imports types only from the contract.' }] },
      ],
    },
  },
)
