// size-limit reads its checks from here; they are worked out from the last production
// build (see scripts/size/checks.mjs). Run `npm run build` first, then `npm run size`.
import { fileURLToPath } from 'node:url'
import { sizeChecks } from './scripts/size/checks.mjs'

const root = fileURLToPath(new URL('.', import.meta.url))
export default sizeChecks({ root, dist: process.env.SIZE_DIST || `${root}dist` })
