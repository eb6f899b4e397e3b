/*
 * Compares `readingOf` with what pinyin-pro gives for each lone character, then checks how
 * `nameReadings` splits a name into one reading per character.
 */
import { describe, expect, it } from 'vitest'
import { pinyin } from 'pinyin-pro'
import { nameReadings, readingOf } from '.'

/** What the contact list read through pinyin-pro for one character alone. */
function alone(ch: string): string {
  const [py] = pinyin(ch, { toneType: 'none', type: 'array', nonZh: 'removed', v: true })
  return py && /^[a-z]+$/i.test(py) ? py.toLowerCase() : ''
}

describe('the pinyin table', () => {
  it('reads every character as pinyin-pro reads it alone (stale: run node build/pinyin-table.mjs)', () => {
    const wrong: string[] = []
    let read = 0
    for (let cp = 0x80; cp <= 0x3ffff; cp++) {
      // Surrogate code points are not characters by themselves, so the sweep steps over them.
      if (cp >= 0xd800 && cp <= 0xdfff) continue
      const ch = String.fromCodePoint(cp)
      const want = alone(ch)
      if (want) read++
      if (readingOf(ch) !== want) wrong.push(`${ch} U+${cp.toString(16)}: ${readingOf(ch) || '-'} for ${want || '-'}`)
    }
    // A stale table can differ in thousands of places; the slice keeps the failure text short,
    // while a single mismatch still fails.
    expect(wrong.slice(0, 20)).toEqual([])
    // the dense block and the characters beyond it
    expect(read).toBeGreaterThan(21000)
  })

  it.each<[string, string[]]>([
    ['曾国藩', ['zeng', 'guo', 'fan']],
    ['万俟咏', ['mo', 'qi', 'yong']],
    ['子车', ['zi', 'ju']],
    ['曾', ['zeng']],
    ['张曾', ['zhang', 'ceng']],
    ['A曾', ['', 'ceng']],
    [' 曾', ['', 'ceng']],
    ['吕〇𠀀', ['lv', 'ling', '']],
    ['', []],
  ])('%j: the leading surname as a surname, the rest alone', (name, readings) => {
    // `Array.from` splits by code point, so '𠀀' stays one entry with one empty reading.
    expect(nameReadings(Array.from(name))).toEqual(readings)
  })
})
