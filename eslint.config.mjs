import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import vueA11y from 'eslint-plugin-vuejs-accessibility'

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

// `v-tap` (src/utils/tools/tap.ts) gives a tapped element its role, tab stop and Enter/Space; the
// plugin's rules about handlers on plain elements cannot see directives, so an element that
// carries it satisfies them. An element that is a control only some of the time binds its role
// (`:role="asks ? 'button' : undefined"`), which the plugin cannot read either.
const attrs = (node) => node?.startTag?.attributes ?? []
const hasTap = (node) => attrs(node).some((a) => a.directive && a.key?.name?.name === 'tap')
const bindsRole = (node) => attrs(node).some((a) => a.directive && a.key?.name?.name === 'bind' && a.key?.argument?.name === 'role')
function tapAware(rule, alsoFine = () => false) {
  return {
    ...rule,
    create(context) {
      const report = (descriptor) => {
        if (!hasTap(descriptor.node) && !alsoFine(descriptor.node)) context.report(descriptor)
      }
      return rule.create(Object.create(context, { report: { value: report } }))
    },
  }
}
const a11yRules = vueA11y.rules
const a11y = {
  ...vueA11y,
  rules: {
    ...a11yRules,
    'click-events-have-key-events': tapAware(a11yRules['click-events-have-key-events']),
    'no-static-element-interactions': tapAware(a11yRules['no-static-element-interactions'], bindsRole),
    'interactive-supports-focus': tapAware(a11yRules['interactive-supports-focus']),
  },
}

// every rule of the plugin fits: names for pictures, fields and frames, real roles and ARIA
// attributes, no positive tab order, no autofocus, a keyboard way to every tap
const a11yErrors = {
  ...Object.fromEntries(Object.keys(a11yRules).map((name) => [`vuejs-accessibility/${name}`, 'error'])),
  // a label around its field names it as well as one pointing at its id
  'vuejs-accessibility/label-has-for': ['error', { required: { some: ['nesting', 'id'] } }],
  // outdated advice about select boxes (the plugin deprecates it)
  'vuejs-accessibility/no-onchange': 'off',
}

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    plugins: { 'vuejs-accessibility': a11y },
    rules: a11yErrors,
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
