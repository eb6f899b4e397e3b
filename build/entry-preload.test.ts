/*
 * Runs chunkNeeds on a small graph, first for the main chunk, then for a page with the main
 * chunk's files to skip.
 */
import { describe, expect, it } from 'vitest'
import { chunkNeeds } from './entry-preload.mjs'

const chunk = (imports: string[], css: string[] = []) => ({ imports, viteMetadata: { importedCss: new Set(css) } })

describe('chunkNeeds', () => {
  it("gives a page's chunk, its static imports' chunks and their style sheets, less what the main chunk holds", () => {
    // list.js and row.js import each other, so the walk ends only because it remembers visited
    // files. index.css also hangs on list.js and must still drop out for the page.
    const byFile = new Map(
      Object.entries({
        'index.js': chunk(['vue.js'], ['index.css']),
        'vue.js': chunk([]),
        'page.js': chunk(['list.js', 'vue.js'], ['page.css']),
        'list.js': chunk(['row.js', 'vue.js'], ['list.css', 'index.css']),
        'row.js': chunk(['list.js'], ['row.css']),
      }),
    )
    const main = chunkNeeds(byFile, 'index.js')
    expect(main).toEqual({ js: ['index.js', 'vue.js'], css: ['index.css'] })
    expect(chunkNeeds(byFile, 'page.js', { js: new Set(main.js), css: new Set(main.css) })).toEqual({
      js: ['page.js', 'list.js', 'row.js'],
      css: ['page.css', 'list.css', 'row.css'],
    })
  })
})
