/*
 * Runs the tests under `tests` and `src` in a simulated browser page. The aliases repeat those of
 * `vite.config.ts`, so a change to one belongs in both.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pageAreas } from './scripts/build/pageAreas.ts'

/**
 * With `importStyle: false`, resolved Vant components come without their style sheets.
 */
export default defineConfig({
  plugins: [vue(), pageAreas(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev': fileURLToPath(new URL('./devbackend', import.meta.url)),
    },
  },
  test: {
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'happy-dom',
    // The app logs what it does; show it only for a test that fails.
    silent: 'passed-only',
    setupFiles: ['tests/setup/domCompat.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
