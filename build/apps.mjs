// The bundles Vite builds: one per mini-app, the host stand-in and the test-only component lab.
export const miniApps = ['after-sales', 'project-management', 'progress-report', 'mold-asm', 'mold-trial']

export const bundles = {
  'after-sales': 'src/after-sales/index.html',
  'project-management': 'src/project-management/index.html',
  'pm-editor': 'src/project-management/static/editor-web/editor.html',
  'progress-report': 'src/progress-report/index.html',
  'mold-asm': 'src/workshop-tasks/mold-asm/index.html',
  'mold-trial': 'src/workshop-tasks/mold-trial/index.html',
  host: 'host/index.html',
  lab: 'e2e/lab/index.html',
}
