// End-to-end roads: the production build served by `vite preview` with the development
// backend, driven in Debian's chromium through playwright-core, phone-sized.
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    // One server and one backend state for every road: run them one after another.
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
})
