// Toneless pinyin of Chinese characters from the generated table (build/pinyin-table.mjs): the
// reading each character has alone, and a name's leading surname read as a surname (曾 "zeng",
// not "ceng"). Readings are lower case, "v" standing for "ü".
import { ALPHABET, DENSE, DENSE_FROM, ONE_SYMBOL, SPARSE, SURNAMES, SYLLABLES } from './table'

interface Decoded {
  syllables: string[]
  dense: Uint16Array
  sparse: Map<string, string>
}

let decoded: Decoded | null = null
const surnames = new Map(Object.entries(SURNAMES))

// decoded on first use, so that only a page that reads names pays for it
function table(): Decoded {
  if (decoded) return decoded
  const syllables = ['', ...SYLLABLES.split(' ')]
  const symbolValue = new Map(Array.from(ALPHABET, (c, i) => [c, i]))
  const n = ALPHABET.length
  const values: number[] = []
  for (let i = 0; i < DENSE.length; i++) {
    const v = symbolValue.get(DENSE[i])!
    if (v < ONE_SYMBOL) values.push(v)
    else values.push(ONE_SYMBOL + (v - ONE_SYMBOL) * n + symbolValue.get(DENSE[++i])!)
  }
  const sparse = new Map<string, string>()
  for (const group of SPARSE.split(' ')) {
    const syllable = /^[a-z]+/.exec(group)?.[0] ?? ''
    for (const ch of Array.from(group.slice(syllable.length))) sparse.set(ch, syllable)
  }
  decoded = { syllables, dense: Uint16Array.from(values), sparse }
  return decoded
}

/** The reading of one character alone; "" when the table has none. */
export function readingOf(ch: string): string {
  const t = table()
  const at = (ch.codePointAt(0) ?? 0) - DENSE_FROM
  if (at >= 0 && at < t.dense.length) return t.syllables[t.dense[at]] ?? ''
  return t.sparse.get(ch) ?? ''
}

/**
 * The readings of a name's characters, one per code point ("" where the table has none): the
 * surname it starts with, of two characters or else of one, read as a surname, every other
 * character alone.
 */
export function nameReadings(chars: readonly string[]): string[] {
  const out = chars.map(readingOf)
  const lead = (chars.length >= 2 ? surnames.get(chars[0] + chars[1]) : undefined) ?? surnames.get(chars[0] ?? '')
  lead?.split(' ').forEach((reading, i) => (out[i] = reading))
  return out
}
