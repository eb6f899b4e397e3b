/*
 * Runs outlineFonts on the installed vant package's own style sheet, so a change in how it inlines
 * the font shows up here, and on a rule with nothing inlined.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { outlineFonts } from './icon-font.mjs'

const iconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('outlineFonts', () => {
  it("takes the control library's inlined icon font out of its style sheet, with the third-party fallbacks", () => {
    // Keeps the decoded bytes that the callback receives, so that their number and their signature
    // can be checked.
    const fonts: Buffer[] = []
    const out = outlineFonts(iconCss, (bytes: Buffer) => {
      fonts.push(bytes)
      return '../fonts/icon.woff2'
    })
    expect(out).not.toBeNull()
    expect(out).not.toMatch(/data:font|alicdn|\/\/at\./)
    expect(out).toContain('src:url("../fonts/icon.woff2") format("woff2")}')
    expect(fonts).toHaveLength(1)
    // a woff2 file starts with its signature
    expect(fonts[0].subarray(0, 4).toString('latin1')).toBe('wOF2')
    // the glyph rules stay
    expect(out).toContain('.van-icon-search:before')
  })

  it('leaves a style sheet without an inlined font alone', () => {
    // An ordinary file address does not match, so the result is null rather than the same text.
    expect(outlineFonts('.a{src:url(x.woff2) format("woff2")}', () => 'y')).toBeNull()
  })
})
