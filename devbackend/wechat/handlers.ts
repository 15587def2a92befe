/*
 * Answers two reads: the signed configuration a page needs before it may use WeChat's script
 * interface, and the logged-in user's messages page by page. The configuration needs no login,
 * only the page's address.
 */
import { randomBytes } from 'node:crypto'
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { positiveInt } from '../shared/fields.ts'
import { paged } from '../shared/paging.ts'
import { wechatTables } from './seed.ts'
import { DEV_WECHAT_APPID, SIGNED_APIS, signAddress } from './signature.ts'

export function wechatHandlers(store: DevStore): HttpHandler[] {
  const { get } = endpoints(store)
  return [
    get('login/getJssdkConfig', ({ fields: { url = '' } }) => {
      if (!url) return fail('缺少url参数')
      // WeChat signs the address without its "#" part; an address that still has one was sent wrongly.
      if (url.includes('#')) return fail('url不能包含#及其后面的部分')
      // WeChat counts in seconds, not milliseconds. The same time stamp and nonce go into the
      // signature and the reply; different values would make the signature fail.
      const timestamp = Math.floor(Date.now() / 1000)
      const nonceStr = randomBytes(8).toString('hex')
      return ok({ appId: DEV_WECHAT_APPID, timestamp, nonceStr, signature: signAddress(url, nonceStr, timestamp), jsApiList: SIGNED_APIS })
    }),

    get('user/messageList', signedIn(({ user, fields }) => {
      // A user without seeded messages gets an empty list instead of an error.
      const all = wechatTables(store).messages.get(user.id) ?? []
      return ok(paged(all, positiveInt(fields.page, 1), positiveInt(fields.limit, 10), 0))
    })),
  ]
}
