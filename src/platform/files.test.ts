/*
 * Tables of inputs and expected results for the two pure helpers, which need no installed files
 * implementation.
 */
import { describe, expect, it } from 'vitest'
import { safeFileName, scaledWidth } from './files'

describe('file names', () => {
  // 'dir/' ends in an empty segment, so it falls back to 'file' just as '..' does.
  it.each([
    ['../x.pdf', 'x.pdf'],
    ['..\\..\\secret\\x.pdf', 'x.pdf'],
    ['/etc/passwd', 'passwd'],
    ['reports/2024/售后技术服务反馈单-S1.pdf', '售后技术服务反馈单-S1.pdf'],
    ['..', 'file'],
    ['dir/', 'file'],
    ['', 'file'],
    ['a\u0000b.txt', 'ab.txt'],
  ])('%j is kept as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected)
  })
})

describe('compressed width', () => {
  // 2000px is capped at the natural 1000; 'auto' parses to no number and leaves 640.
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
