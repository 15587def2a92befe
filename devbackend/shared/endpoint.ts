// Every endpoint is made here, so that each handler is given who is calling and the
// request's fields instead of working them out again.
import { http, type HttpHandler, type PathParams } from 'msw'
import type { DevUser } from '../core/records.ts'
import type { DevStore } from '../core/store.ts'
import { fail, TOKEN_FAILED, TOKEN_HEADER } from './envelope.ts'
import { readFields, type Fields } from './fields.ts'

/** The pattern of an endpoint below /api/; the leading "*" matches whatever origin serves the app. */
export const api = (path: string) => `*/api/${path}`

export interface Call {
  /** Its body is still unread: a handler that takes files reads them from here. */
  request: Request
  params: PathParams
  fields: Fields
  /** The caller when a valid login token came along. */
  user: DevUser | undefined
}

export interface SignedInCall extends Call {
  user: DevUser
}

export type Answer<C extends Call = Call> = (call: C) => Response | Promise<Response>

/** Only a logged-in caller is answered; anyone else gets the backend's token failure. */
export function signedIn(answer: Answer<SignedInCall>): Answer {
  return (call) => (call.user ? answer(call as SignedInCall) : fail(TOKEN_FAILED))
}

export function endpoints(store: DevStore) {
  const resolve =
    (answer: Answer) =>
    async ({ request, params }: { request: Request; params: PathParams }) =>
      answer({
        request,
        params,
        fields: await readFields(request.clone()),
        user: store.userByToken(request.headers.get(TOKEN_HEADER)),
      })
  return {
    get: (path: string, answer: Answer): HttpHandler => http.get(api(path), resolve(answer)),
    post: (path: string, answer: Answer): HttpHandler => http.post(api(path), resolve(answer)),
  }
}
