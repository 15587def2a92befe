// @ts-check
// Builds the app into a folder of its own and serves it with `vite preview` and the
// development backend on 127.0.0.1, the way the end-to-end roads do.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'

/**
 * @typedef {{ baseUrl: string, outDir: string, close(): Promise<void> }} Served
 * @param {{ root: string, label: string, plugins?: import('vite').PluginOption[] }} o
 * @returns {Promise<Served>}
 */
export async function buildAndServe({ root, label, plugins = [] }) {
  const outDir = mkdtempSync(join(tmpdir(), `mulin-bench-${label}-`))
  await build({ root, logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true } })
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
