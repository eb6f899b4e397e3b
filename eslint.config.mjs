import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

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
    // Pages and components navigate and open indicators and dialogs through usePage(), which
    // binds them to their page; the app-level forms would let a late answer move another page.
    files: ['src/after-sales/**', 'src/project-management/**', 'src/progress-report/**', 'src/workshop-tasks/**', 'src/components/**'],
    ignores: ['**/*.test.ts', '**/test-support.ts', '**/list-test-support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/platform/router', importNames: ['navigateTo', 'navigateBack', 'redirectTo', 'reLaunch'], message: 'use usePage() from @/platform/page' },
            { name: '@/platform/ui', importNames: ['showLoading', 'hideLoading', 'showModal', 'showActionSheet'], message: 'use usePage() from @/platform/page' },
            { name: '@/utils/tools/dialog', importNames: ['showLoading', 'hideLoading'], message: 'use usePage() from @/platform/page' },
          ],
        },
      ],
    },
  },
  {
    // the one sanitising component may bind sanitised HTML
    files: ['src/components/safe-html/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
]
