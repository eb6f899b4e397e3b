// The characters a WOFF2 font has glyphs for, read from its character map. The map is one of the
// tables WOFF2 stores untransformed, so only the brotli stream and the table directory are needed.
import { brotliDecompressSync } from 'node:zlib'

const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG',
  'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC',
  'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc',
  'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat',
  'Gloc', 'Feat', 'Sill',
]

/** The font's tables by tag, from the decompressed stream (transformed tables as stored). */
function woff2Tables(font) {
  const buf = Buffer.from(font)
  if (buf.subarray(0, 4).toString('latin1') !== 'wOF2') throw new Error('not a WOFF2 font')
  if (buf.readUInt32BE(4) === 0x74746366) throw new Error('a WOFF2 font collection is not read here')
  const numTables = buf.readUInt16BE(12)
  const compressedLength = buf.readUInt32BE(20)
  let at = 48
  const base128 = () => {
    let value = 0
    for (let i = 0; i < 5; i++) {
      const byte = buf[at++]
      value = value * 128 + (byte & 0x7f)
      if (!(byte & 0x80)) return value
    }
    throw new Error('bad UIntBase128 in the table directory')
  }
  const entries = []
  for (let i = 0; i < numTables; i++) {
    const flags = buf[at++]
    let tag = KNOWN_TAGS[flags & 63]
    if ((flags & 63) === 63) {
      tag = buf.subarray(at, at + 4).toString('latin1')
      at += 4
    }
    const version = flags >> 6
    const origLength = base128()
    // glyf and loca are transformed unless their version is 3; every other table when it is not 0
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0
    entries.push({ tag, length: transformed ? base128() : origLength })
  }
  const stream = brotliDecompressSync(buf.subarray(at, at + compressedLength))
  const tables = new Map()
  let offset = 0
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length))
    offset += length
  }
  return tables
}

/** Code points of a cmap subtable that map to a glyph other than the missing one. */
function subtableCodePoints(cmap, offset, into) {
  const format = cmap.readUInt16BE(offset)
  if (format === 4) {
    const segments = cmap.readUInt16BE(offset + 6) / 2
    const ends = offset + 14
    const starts = ends + segments * 2 + 2
    const deltas = starts + segments * 2
    const rangeOffsets = deltas + segments * 2
    for (let s = 0; s < segments; s++) {
      const end = cmap.readUInt16BE(ends + s * 2)
      const start = cmap.readUInt16BE(starts + s * 2)
      const delta = cmap.readInt16BE(deltas + s * 2)
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2)
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff
        else {
          const g = cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2)
          glyph = g === 0 ? 0 : (g + delta) & 0xffff
        }
        if (glyph !== 0) into.add(c)
      }
    }
  } else if (format === 12) {
    const groups = cmap.readUInt32BE(offset + 12)
    for (let g = 0; g < groups; g++) {
      const at = offset + 16 + g * 12
      const start = cmap.readUInt32BE(at)
      const end = cmap.readUInt32BE(at + 4)
      const firstGlyph = cmap.readUInt32BE(at + 8)
      for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) into.add(c)
    }
  }
}

/** The code points the WOFF2 font maps to a glyph (Unicode subtables of formats 4 and 12). */
export function fontCodePoints(font) {
  const cmap = woff2Tables(font).get('cmap')
  if (!cmap) throw new Error('the font has no character map')
  const points = new Set()
  const count = cmap.readUInt16BE(2)
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8)
    const encoding = cmap.readUInt16BE(6 + i * 8)
    const offset = cmap.readUInt32BE(8 + i * 8)
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) subtableCodePoints(cmap, offset, points)
  }
  return points
}
