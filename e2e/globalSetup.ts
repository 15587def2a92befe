// Builds the app once and serves it with the development backend on 127.0.0.1.
import type { TestProject } from 'vitest/node'
import { build, preview, type PreviewServer } from 'vite'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

let server: PreviewServer | undefined

/** The test runner's NODE_ENV would give a development build of Vue; the roads drive the production one. */
async function productionBuild(): Promise<void> {
  const before = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ logLevel: 'warn' })
  } finally {
    process.env.NODE_ENV = before
  }
}

export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) await productionBuild()
  server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('the preview server has no port')
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`)
  return async () => {
    await server?.close()
  }
}
