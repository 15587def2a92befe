// Kept only for the coupon tests of the orders area, which still import these names; the
// booking tests use ./fixtures. Remove once nothing imports this file.
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api } from '@dev/handlers'
import type { DevBackend } from '@dev/index'
import type { AppHarness } from '../harness'
import { breakTransfers } from './fixtures'

export { bootOn, fieldsOf, pageReady } from './fixtures'

/** Answers an endpoint with the given envelope from now on. */
export function answer(b: DevBackend, method: 'get' | 'post', endpoint: string, body: JsonBodyType) {
  b.use(http[method](api(endpoint), () => HttpResponse.json(body)))
}

export const failTransfers = (h: AppHarness, endpoint: string) => void breakTransfers(h, endpoint)

/** Clicks the first element matching the selector whose text contains `text`. */
export async function tap(h: AppHarness, selector: string, text?: string): Promise<void> {
  const all = h.page().findAll(selector)
  const hit = text === undefined ? all[0] : all.find((n) => n.text().includes(text))
  if (!hit) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await hit.trigger('click')
  await h.settle()
}
