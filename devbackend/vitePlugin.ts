// Serves the development backend from Vite itself, under /api/, for `vite` and
// `vite preview` alike. One backend per plugin: every browser shares its state.
import { createMiddleware } from '@mswjs/http-middleware'
import express from 'express'
import type { Connect, Plugin } from 'vite'
import { notFoundBody } from './shared/envelope.ts'
import { createDevBackend, type DevBackend } from './index.ts'

const API_PATH = /^\/api(\/|\?|$)/

/** The seeded logins, for the console. */
export function seededLogins(backend: DevBackend): string[] {
  return [...backend.store.users.values()].map(
    (u) => `  ${u.phone}  ${u.nickName}  ${u.coachStatus === 2 ? '技师' : '顾客'}`,
  )
}

export function devBackendPlugin(): Plugin {
  const backend = createDevBackend()
  let announced = false

  // http-middleware resolves relative handler paths against the server's origin and
  // leaves "*/..." paths alone; ours all start with "*", so any host name works.
  const app = express()
  app.use(createMiddleware(...backend.handlers))
  app.use((req, res) => {
    res.status(404).json(notFoundBody(req.originalUrl.split('?')[0]))
  })

  const mount = (middlewares: Connect.Server, httpServer: { once(ev: 'listening', cb: () => void): unknown } | null, info: (msg: string) => void) => {
    // Only /api/ reaches the backend, so the app's own modules (say /src/api/...) never do.
    middlewares.use((req, res, next) => {
      if (API_PATH.test(req.url ?? '')) app(req as express.Request, res as express.Response, next)
      else next()
    })
    const announce = () => {
      if (announced) return
      announced = true
      info(['开发后端已挂在 /api/，可用以下手机号登录:', ...seededLogins(backend)].join('\n'))
    }
    if (httpServer) httpServer.once('listening', announce)
    else announce()
  }

  return {
    name: 'mulin-dev-backend',
    configureServer(server) {
      mount(server.middlewares, server.httpServer, (m) => server.config.logger.info(m))
    },
    configurePreviewServer(server) {
      mount(server.middlewares, server.httpServer, (m) => server.config.logger.info(m))
    },
  }
}
