import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default tseslint.config(
  { ignores: ['android/**', 'ios/**', 'dist/**', 'bench/floor*/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'data/**'] },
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
  // server layers
  {
    files: ['server/core/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)(domain|routes|seed)(/|$)', message: 'server/core sits below domain, routes and seed.' }] }],
    },
  },
  {
    files: ['server/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)(routes|seed)(/|$)', message: 'server/domain sits below routes and seed.' }] }],
    },
  },
  {
    // a route reaches only core, domain and common; shared pieces move to domain
    files: ['server/routes/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(\\.\\.?/)+(?!\\.)(?!(core|domain|common)/)', message: 'A route imports no other route; move what both use to server/domain.' }] }],
    },
  },
  {
    files: ['common/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^@/|(^|/)(src|server|build)(/|$)', message: 'common/ is shared by the app and the server and imports neither.' }] }],
    },
  },
  {
    // its own rule, so that the app's own no-restricted-imports blocks do not replace it
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ImportExpression', 'ExportNamedDeclaration', 'ExportAllDeclaration'].map((node) => ({
          selector: `${node}[source.value=/(^|\\/)server(\\/|$)/]`,
          message: 'The app never imports the stand-in server.',
        })),
      ],
    },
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
