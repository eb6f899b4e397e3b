// `node server/main.mjs`: the same server as `npx tsx server/main.ts`, loading TypeScript through tsx.
import { register } from 'tsx/esm/api'

register()
await import('./main.ts')
