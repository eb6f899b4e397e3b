// Our own small pictures, drawn in code: the default picture, the file-type covers and the
// user's head picture. No image library: a few shapes on an RGBA canvas, saved as PNG.
import { deflateSync } from 'node:zlib'

/**
 * Shapes are painted onto a byte canvas by testing pixels, and the result is packed into PNG
 * bytes. Every shape method ends in fill and dot, so clipping and blending happen in one place;
 * png() then lays out the rows, deflates them and wraps them in checksummed chunks. Later shapes
 * paint over earlier ones, so the order of calls within a picture matters. The set of static
 * pictures is drawn afresh on each call.
 */
type RGBA = [number, number, number, number]

export class Canvas {
  readonly px: Uint8Array
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Uint8Array(width * height * 4)
  }

  dot(x: number, y: number, c: RGBA) {
    // Without this check x = width would land on the first pixel of the next row instead of being
    // clipped.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 4
    const a = c[3] / 255
    // Weighs the new colour by its alpha over what is there: 200 at alpha 51 (a = 0.2) over 100
    // gives 40 + 80 = 120. At alpha 255 the old value drops out.
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(c[k] * a + this.px[i + k] * (1 - a))
    this.px[i + 3] = Math.max(this.px[i + 3], c[3])
  }

  /** Fills every pixel whose centre passes `inside`. */
  fill(inside: (x: number, y: number) => boolean, c: RGBA) {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) if (inside(x + 0.5, y + 0.5)) this.dot(x, y, c)
  }

  rect(x0: number, y0: number, w: number, h: number, c: RGBA, r = 0) {
    this.fill((x, y) => {
      if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false
      // Nearest point of the rectangle shrunk by r on each side. Along the straight edges the
      // distance stays within r, so only corners are cut: with x0 = 16, y0 = 6, r = 6 the centre
      // (16.5, 6.5) is 5.5 away both ways, and 60.5 > 36 leaves it out. With r = 0 the distance is
      // 0 and nothing is cut.
      const cx = Math.min(Math.max(x, x0 + r), x0 + w - r)
      const cy = Math.min(Math.max(y, y0 + r), y0 + h - r)
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
    }, c)
  }

  circle(cx: number, cy: number, r: number, c: RGBA) {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c)
  }

  /** Text in a 5×7 dot font, `scale` pixels per dot, centred on cx. */
  text(s: string, cx: number, y0: number, scale: number, c: RGBA) {
    // A letter takes five dots plus one of gap, and the last gap is taken off: three letters at
    // scale 2 are 34 wide and start at 31 when centred on 48.
    const w = s.length * 6 * scale - scale
    let x0 = Math.round(cx - w / 2)
    for (const ch of s) {
      // A character the font lacks, lower case included, is drawn as a question mark.
      const rows = FONT[ch] ?? FONT['?']
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) if (row[rx] === '#') this.rect(x0 + rx * scale, y0 + ry * scale, scale, scale, c)
      })
      x0 += 6 * scale
    }
  }

  png(): Buffer {
    // One extra byte per row holds the PNG filter type; 0 means the row is stored unfiltered. A
    // 96-pixel row thus takes 385 bytes.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0
      Buffer.from(this.px.buffer, y * this.width * 4, this.width * 4).copy(raw, y * (this.width * 4 + 1) + 1)
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.width, 0)
    ihdr.writeUInt32BE(this.height, 4)
    // Eight bits per channel, colour type 6 (RGBA), standard compression and filtering, no
    // interlacing. The samples in px must keep this layout.
    ihdr.set([8, 6, 0, 0, 0], 8)
    return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
  }
}

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // Bitwise operators give signed numbers in JavaScript; the shift makes the sum unsigned, since
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  // The length counts the data alone, while the checksum covers the type and the data.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

const FONT: Record<string, string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '?': [' ### ', '#   #', '    #', '   # ', '  #  ', '     ', '  #  '],
}

const WHITE: RGBA = [255, 255, 255, 255]

/** A document sheet with a folded corner, a coloured band and a label. */
function fileIcon(color: RGBA, label: string): Buffer {
  const c = new Canvas(96, 96)
  c.rect(16, 6, 64, 84, [232, 236, 242, 255], 6)
  c.rect(18, 8, 60, 80, WHITE, 5)
  // Greys out the corner above the diagonal from (60, 8) to (78, 26), so it must come after the
  // white sheet.
  c.fill((x, y) => x > 60 && y < 26 && x - 60 > y - 8, [232, 236, 242, 255])
  c.rect(10, 44, 76, 28, color, 4)
  c.text(label, 48, 51, 2, WHITE)
  return c.png()
}

/** The picture shown where a picture is missing: a grey frame with hills and a sun. */
function defaultPicture(): Buffer {
  const c = new Canvas(120, 120)
  c.rect(0, 0, 120, 120, [242, 243, 245, 255])
  c.rect(22, 30, 76, 60, [210, 214, 220, 255], 6)
  c.rect(26, 34, 68, 52, [242, 243, 245, 255], 4)
  c.circle(76, 48, 7, [210, 214, 220, 255])
  c.fill((x, y) => y < 86 && y > 60 && Math.abs(x - 46) < y - 56, [190, 196, 204, 255])
  c.fill((x, y) => y < 86 && y > 68 && Math.abs(x - 72) < y - 66, [200, 205, 212, 255])
  return c.png()
}

/** A neutral head-and-shoulders picture for the seeded user. */
export function headPicture(): Buffer {
  const c = new Canvas(96, 96)
  c.circle(48, 48, 48, [8, 76, 255, 255])
  c.circle(48, 38, 16, WHITE)
  // The second circle test, with radius 46 inside the blue disc of 48, keeps a blue rim around the
  // shoulders.
  c.fill((x, y) => y > 60 && (x - 48) ** 2 + ((y - 86) * 1.3) ** 2 < 30 ** 2 && (x - 48) ** 2 + (y - 48) ** 2 < 46 ** 2, WHITE)
  return c.png()
}

/** The pictures under /weChart/image/, by file name. */
export function staticPictures(): Record<string, Buffer> {
  return {
    'img_default.png': defaultPicture(),
    'file_ic_video.png': fileIcon([126, 87, 194, 255], 'MP4'),
    'file_ic_excel.png': fileIcon([33, 150, 83, 255], 'XLS'),
    'file_ic_word.png': fileIcon([41, 98, 255, 255], 'DOC'),
    'file_ic_ppt.png': fileIcon([230, 92, 40, 255], 'PPT'),
    'file_ic_pdf.png': fileIcon([214, 48, 49, 255], 'PDF'),
    'file_ic_txt.png': fileIcon([120, 130, 145, 255], 'TXT'),
    'file_ic_other.png': fileIcon([160, 166, 175, 255], '?'),
  }
}
