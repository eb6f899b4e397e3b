/*
 * Table-driven checks of the pure helpers in ./files: names reduced to one path segment or only
 * stripped for display, and picture widths for compression.
 */
import { describe, expect, it } from 'vitest'
import { safeFileName, scaledWidth, shownFileName } from './files'

describe('file names', () => {
  // 'dir/' splits into 'dir' and an empty last segment, so the fallback 'file' is used.
  it.each([
    ['../x.pdf', 'x.pdf'],
    ['..\\..\\secret\\x.pdf', 'x.pdf'],
    ['/etc/passwd', 'passwd'],
    ['reports/2024/售后技术服务反馈单-S1.pdf', '售后技术服务反馈单-S1.pdf'],
    ['..', 'file'],
    ['dir/', 'file'],
    ['', 'file'],
    ['a\u0000b.txt', 'ab.txt'],
    // bidi controls would show "report\u202Efdp.exe" as "reportexe.pdf"
    ['report\u202Efdp.exe', 'reportfdp.exe'],
    ['\u2067plan\u2069.pdf', 'plan.pdf'],
    ['a\u200f\u200e\u061cb\u202a\u202b\u202c\u202d.txt', 'ab.txt'],
  ])('%j is kept as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected)
  })

  it('shows a name without its control and bidi characters, folders and all', () => {
    expect(['report\u202Efdp.exe', 'dir/\u2066a\u2069.pdf', '售后\u0007单.pdf', 7].map(shownFileName)).toEqual(['reportfdp.exe', 'dir/a.pdf', '售后单.pdf', '7'])
  })
})

describe('compressed width', () => {
  // Pixel widths are capped at the natural width, so 2000px of 1000 stays 1000; 'auto' parses to
  // NaN and leaves 640 unchanged.
  it.each([
    ['30%', 1000, 300],
    ['120px', 1000, 120],
    ['2000px', 1000, 1000],
    [undefined, 640, 640],
    ['auto', 640, 640],
  ])('%s of %i px is %i px', (width, natural, expected) => {
    expect(scaledWidth(width, natural)).toBe(expected)
  })
})
