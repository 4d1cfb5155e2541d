import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettierOff from 'eslint-config-prettier/flat'

const noLocalStorage = {
  'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use src/platform/storage.' }],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use src/platform/storage.' },
    { object: 'globalThis', property: 'localStorage', message: 'Use src/platform/storage.' },
  ],
}

// Colours come from the palette (src/styles/tokens.css): a hex or rgb()/rgba() colour anywhere in a .vue file
// (script, template or style) is an error. The whole file's text is read, so styles are checked too.
const HEX_COLOUR = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![-\w])|\brgba?\([^)]*\)/g
const paletteOnly = {
  meta: { type: 'problem', messages: { hex: 'Colour {{colour}}: use a token of src/styles/tokens.css (add one if needed).' }, schema: [] },
  create(context) {
    return {
      Program() {
        const source = context.sourceCode
        for (const match of source.text.matchAll(HEX_COLOUR)) {
          const start = source.getLocFromIndex(match.index)
          const end = source.getLocFromIndex(match.index + match[0].length)
          context.report({ loc: { start, end }, messageId: 'hex', data: { colour: match[0] } })
        }
      },
    }
  },
}
const local = { rules: { 'palette-only': paletteOnly } }

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      ecmaVersion: 2022,
      sourceType: 'module',
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      // One casing for component tags: <AppPage>, <MyButton>, <VanPopup>.
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: false }],
      ...noLocalStorage,
    },
  },
  {
    files: ['**/*.vue'],
    plugins: { local },
    rules: { 'local/palette-only': 'error' },
  },
  {
    // The storage module is the one place that may touch localStorage (tests and the Lighthouse run set up a browser's).
    files: ['src/platform/storage.ts', 'src/platform/storage/**', 'src/test/**', 'e2e/**', 'scripts/perf.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  // The code's shape is Prettier's (npm run lint checks it): no style rule of ESLint competes with it.
  prettierOff,
)
