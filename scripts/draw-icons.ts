// Writes the static pictures (default picture, file-type covers) into server/static/weChart/image/.
// Files that exist already are kept, so icons drawn by hand are not overwritten; --force redraws.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { staticPictures } from '../server/pictures'

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'static', 'weChart', 'image')
const force = process.argv.includes('--force')
mkdirSync(dir, { recursive: true })
for (const [name, png] of Object.entries(staticPictures())) {
  const file = join(dir, name)
  if (existsSync(file) && !force) {
    console.log(`kept ${name}`)
    continue
  }
  writeFileSync(file, png)
  console.log(`wrote ${name} (${png.length} bytes)`)
}
