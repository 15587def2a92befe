// Each test and each Vite server makes a backend of its own: one store, every area's
// handlers, and `handle` to answer a Request in process.
import { getResponse, http, type HttpHandler } from 'msw'
import { AREAS } from './areas.ts'
import { createStore, resetStore, type DevStore } from './core/index.ts'
import { api } from './shared/endpoint.ts'
import { notFound } from './shared/envelope.ts'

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
  const handlers = [
    ...AREAS.flatMap((area) => area(store)),
    // Last: every other path below /api/ is a missing endpoint.
    http.all(api('*'), ({ request }) => notFound(new URL(request.url).pathname)),
  ]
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

export type { ConfigInfo, DevStore, DevUser } from './core/index.ts'
export { SEED_APPLICANT_ID, SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_REJECTED_ID, SEED_TECHNICIAN_ID } from './core/index.ts'
