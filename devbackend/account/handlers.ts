// The account's own endpoints: the daily sign-in and the deletion of an account.
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { ordersOf } from '../orders/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { dayKey } from '../shared/time.ts'
import { deletionRefusal, SIGN_IN_POINTS } from './rules.ts'

export function accountHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  return [
    get('lottery/sign', signedIn(({ user }) => {
      const today = dayKey(Date.now())
      if (user.lastSignedDay === today) return fail('今日已签到')
      user.lastSignedDay = today
      user.integral += SIGN_IN_POINTS
      return ok(null, '签到成功')
    })),

    // The account and every login of it go; a later login with the same number signs up anew.
    post('user/logOff', signedIn(({ user }) => {
      const refused = deletionRefusal(ordersOf(store).filter((o) => o.uid === user.id))
      if (refused) return fail(refused)
      store.users.delete(user.id)
      for (const [token, id] of store.tokens) if (id === user.id) store.tokens.delete(token)
      store.newOrderNotices.delete(user.id)
      return ok(null, '注销成功')
    })),
  ]
}
