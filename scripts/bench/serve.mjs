// @ts-check
// Builds the app into a folder of its own and serves it with `vite preview` and the
// development backend on 127.0.0.1, the way the end-to-end roads do; beside it, on the
// same server, the floor page (floor/): the same Vite config, plugins and kit setup with
// a second HTML page as the only input, built after the app into the same folder.
import { mkdtempSync, renameSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'

/** Where the floor page is served, relative to the base address. */
export const FLOOR_PAGE = 'floor.html'
const FLOOR_SOURCE = 'scripts/bench/floor/floor.html'

/**
 * @typedef {{ baseUrl: string, outDir: string, close(): Promise<void> }} Served
 * @param {{ root: string, label: string, plugins?: import('vite').PluginOption[], floor?: boolean }} o
 * @returns {Promise<Served>}
 */
export async function buildAndServe({ root, label, plugins = [], floor = false }) {
  const outDir = mkdtempSync(join(tmpdir(), `mulin-bench-${label}-`))
  await build({ root, logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true } })
  if (floor) await buildFloor(root, outDir)
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('the preview server has no port')
  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    outDir,
    async close() {
      await server.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

/**
 * The floor page into the app's output folder. Its own build, so that nothing of it joins
 * the app's chunks or the app's manifest (which the size budgets and the bench read).
 * @param {string} root @param {string} outDir
 */
async function buildFloor(root, outDir) {
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: false, manifest: false, copyPublicDir: false, rolldownOptions: { input: join(root, FLOOR_SOURCE) } },
  })
  // The page keeps its source's place in the output; its assets are addressed from the base.
  renameSync(join(outDir, FLOOR_SOURCE), join(outDir, FLOOR_PAGE))
  rmSync(join(outDir, FLOOR_SOURCE.split('/')[0]), { recursive: true, force: true })
}

/**
 * A build-only plugin for the memory run: hands the page stack to the page as
 * `window.__benchPages`, so that the run can open, go back and switch tabs through the
 * same calls the pages use.
 * @returns {import('vite').Plugin}
 */
export function exposePageStack() {
  return {
    name: 'bench-expose-page-stack',
    enforce: 'post',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/src/app/main.ts')) return null
      return {
        code: `${code}\nimport { platform as __benchPlatform } from '@/platform'\nwindow.__benchPages = __benchPlatform.pages\n`,
        map: null,
      }
    },
  }
}
