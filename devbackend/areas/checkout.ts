// Endpoints of this area; see area.ts for keeping tables of its own.
import type { HttpHandler } from 'msw'
import type { DevStore } from '../store'

export function checkoutHandlers(_store: DevStore): HttpHandler[] {
  return []
}
