// The development backend in one piece: the store, its handlers, and a way to send it
// a Request in process (component tests, the Vite dev server).
import { getResponse, type HttpHandler } from 'msw'
import { notFound } from './envelope'
import { createHandlers } from './handlers'
import { createStore, resetStore, type DevStore } from './store'

export interface DevBackend {
  store: DevStore
  handlers: HttpHandler[]
  /** The backend's answer to one request; a path nothing serves gets the 404 envelope. */
  handle(request: Request): Promise<Response>
  /** Back to the seed data. */
  reset(): void
  /** Puts handlers in front of the backend's own: a test's special answers. */
  use(...extra: HttpHandler[]): void
}

export function createDevBackend(): DevBackend {
  const store = createStore()
  const handlers = createHandlers(store)
  return {
    store,
    handlers,
    async handle(request) {
      return (await getResponse(handlers, request)) ?? notFound(new URL(request.url).pathname)
    },
    reset: () => resetStore(store),
    use: (...extra) => void handlers.unshift(...extra),
  }
}

export type { DevStore, DevUser, ConfigInfo } from './store'
export { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from './store'
