import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Pages and components navigate and open indicators and dialogs through usePage(), which binds
// them to their page; the app-level forms would let a late answer move another page.
const pageBoundImports = [
  { name: '@/platform/router', importNames: ['navigateTo', 'navigateBack', 'redirectTo', 'reLaunch'], message: 'use usePage() from @/platform/page' },
  { name: '@/platform/ui', importNames: ['showLoading', 'hideLoading', 'showModal', 'showActionSheet'], message: 'use usePage() from @/platform/page' },
  { name: '@/utils/tools/dialog', importNames: ['showLoading', 'hideLoading'], message: 'use usePage() from @/platform/page' },
]

// The lower floors take the app's record handed down or provided by start-up; they never look up the app.
const noAppImports = {
  group: ['@/app', '@/app/*', '**/app/*'],
  message: 'the app record comes from @/config (appRecord() handed down, useAppRecord() provided)',
}

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  {
    files: ['src/after-sales/**', 'src/project-management/**', 'src/progress-report/**', 'src/workshop-tasks/**'],
    ignores: ['**/*.test.ts', '**/test-support.ts', '**/list-test-support.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: pageBoundImports }] },
  },
  {
    files: ['src/utils/**', 'src/platform/**', 'src/components/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noAppImports] }] },
  },
  {
    files: ['src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: pageBoundImports, patterns: [noAppImports] }] },
  },
  {
    // the ground floor: the record's types and how it travels; nothing of ours below it
    files: ['src/config/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '../*'], message: 'src/config imports nothing of ours' }] }] },
  },
  {
    // the one sanitising component may bind sanitised HTML
    files: ['src/components/safe-html/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
]
