import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { devBackendPlugin } from './devbackend/vitePlugin.ts'
import { entryPagePreload } from './scripts/build/entryPagePreload.ts'
import { entryPageKit } from './scripts/build/entryPageKit.ts'
import { inlineEntryCss } from './scripts/build/inlineEntryCss.ts'
import { vantIconFont } from './scripts/build/vantIconFont.ts'
import { pageAreas } from './scripts/build/pageAreas.ts'
import { earlyRequests } from './scripts/build/earlyRequests.ts'
import { HOME_EARLY_REQUESTS } from './src/booking/homeEarly.ts'

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported where a template uses them.
    Components({ resolvers: [VantResolver()], dts: false }),
    devBackendPlugin(),
    // Which part of the app lists each page; the parts' lists load with their pages.
    pageAreas(),
    // The entry page's own code is fetched alongside the main entry.
    entryPagePreload(),
    // ... and its first requests are sent by index.html while the code loads (after the hints).
    earlyRequests(HOME_EARLY_REQUESTS),
    // ... and what it needs beyond the main entry comes as one chunk, not a dozen.
    entryPageKit(),
    // The entry's style sheet inside index.html: the first paint waits for no request.
    inlineEntryCss(),
    // Vant's icon font as a file of its own instead of inline in its stylesheet.
    vantIconFont(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev': fileURLToPath(new URL('./devbackend', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // The manifest tells the size budgets (scripts/size/) which files each page loads.
  build: { target: 'es2020', chunkSizeWarningLimit: 200, manifest: true },
})
