// Vite plugin: after a build, writes what each chunk is and what it pulls in to
// dist/.chunks/<bundle>.json (beside the packages, never inside one), so that the bench can
// tell what the first screen needs and what each page loads of its own.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'

/** @param {{ bundle: string, root: string, dist: string }} opts */
export function chunkMapPlugin({ bundle, root, dist }) {
  return {
    name: 'chunk-map',
    apply: 'build',
    // the written bundle: the CSS-only chunks Vite drops are gone by now
    writeBundle(_options, output) {
      const chunks = Object.values(output)
        .filter((item) => item.type === 'chunk')
        .map((c) => ({
          file: c.fileName,
          source: c.facadeModuleId ? relative(root, c.facadeModuleId.split('?')[0]) : null,
          isEntry: c.isEntry,
          isDynamicEntry: c.isDynamicEntry,
          imports: c.imports,
          dynamicImports: c.dynamicImports,
          css: [...(c.viteMetadata?.importedCss ?? [])],
          assets: [...(c.viteMetadata?.importedAssets ?? [])],
          // what the chunk is made of, by rendered length before minifying
          modules: Object.fromEntries(
            Object.entries(c.modules)
              .filter(([, m]) => m.renderedLength > 0)
              .map(([id, m]) => [relative(root, id.split('?')[0]).replace(/^.*node_modules\//, ''), m.renderedLength]),
          ),
        }))
      const dir = join(dist, '.chunks')
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, `${bundle}.json`), JSON.stringify({ bundle, chunks }, null, 1))
    },
  }
}
