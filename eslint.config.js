import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default tseslint.config(
  { ignores: ['android/**', 'ios/**', 'dist/**', 'bench/floor/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'data/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // An assertion that is not awaited never runs: the journeys are checked with their types.
    files: ['e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  // app layers
  // each folder of src/ imports only the folders below it: pages, sections, components,
  // composables, service, platform, then utils and config; only main.ts imports the page table
  ...appLayers(),
)

function appLayers() {
  const floor = {
    pages: ['@/pages', '@/pages/*', '**/pages', '**/pages/*', '**/pages.ts'],
    sections: ['@/sections/*', '**/sections/*'],
    components: ['@/components/*', '**/components/*'],
    composables: ['@/composables/*', '**/composables/*'],
    service: ['@/service/*', '**/service/*'],
    platform: ['@/platform/*', '**/platform/*'],
  }
  const above = (...names) => names.map((n) => ({ group: floor[n], message: `this folder may not import ${n}/` }))
  const rule = (files, patterns) => ({
    files,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  })
  return [
    rule(['src/sections/**'], above('pages')),
    // a widget may name a wire record, never call the service
    rule(['src/components/**'], [
      ...above('pages', 'sections'),
      { group: floor.service, allowTypeImports: true, message: 'a widget takes props and raises events; the service is called above it' },
    ]),
    rule(['src/composables/**'], above('pages', 'sections', 'components')),
    rule(['src/service/**'], above('pages', 'sections', 'components', 'composables')),
    rule(['src/platform/**'], above('pages', 'sections', 'components', 'composables', 'service')),
    rule(['src/utils/**', 'src/static/**', 'src/config.ts'], above('pages', 'sections', 'components', 'composables', 'service', 'platform')),
  ]
}
