// The endpoints of the development backend, as msw handlers over one store.
// Paths start with "*" so they match whatever origin the app is served from.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { staticFiles } from './assets'
import { fail, notFound, ok, readFields, requireUser } from './envelope'
import { resetStore, type DevStore, type DevUser } from './store'
import { areaHandlers } from './areas'
import { settlePaymentNotices } from './areas/orders'

/** What user/userInfo hands out; anything else on a DevUser stays in the backend. */
const USER_FIELDS = [
  'id', 'phone', 'nickName', 'avatarUrl', 'balance', 'integral', 'bankNumber', 'couponCount',
  'maxDiscountCoupon', 'isTodaySigned', 'isActivity', 'coachStatus', 'distributionStatus',
  'salesmanStatus', 'channelStatus', 'isAgentApplied', 'isPartner',
] as const satisfies ReadonlyArray<keyof DevUser>

export type UserRecord = Pick<DevUser, (typeof USER_FIELDS)[number]>

export function userRecord(u: DevUser): UserRecord {
  return Object.fromEntries(USER_FIELDS.map((k) => [k, u[k]])) as UserRecord
}

/** The pattern of an endpoint below /api/, on any origin. */
export const api = (path: string) => `*/api/${path}`

const EXT_TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp',
  svg: 'image/svg+xml', mp3: 'audio/mpeg', wav: 'audio/wav', mp4: 'video/mp4', pdf: 'application/pdf',
}

function contentType(name: string, given: string): string {
  if (given) return given
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  return EXT_TYPES[ext] ?? 'application/octet-stream'
}

/** A name safe to put in one path segment. */
function safeName(name: string): string {
  const cleaned = name.replace(/[\\/?#%\s]+/g, '_').replace(/^\.+/, '')
  return cleaned || 'file'
}

function fileResponse(bytes: Uint8Array, type: string): Response {
  return new HttpResponse(bytes.slice().buffer, {
    headers: { 'Content-Type': type, 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'no-cache' },
  })
}

export function createHandlers(store: DevStore): HttpHandler[] {
  const assets = staticFiles()

  const upload = async ({ request }: { request: Request }) => {
    const form = await request.formData().catch(() => null)
    const file = form?.get('file')
    if (!file || typeof file === 'string') return fail('请选择文件')
    const id = store.nextId.upload++
    const name = safeName(file.name || 'file')
    store.uploads.set(id, { id, name, type: contentType(name, file.type), bytes: new Uint8Array(await file.arrayBuffer()) })
    return ok({ url: `/api/uploads/${id}/${encodeURIComponent(name)}` }, '上传成功')
  }

  return [
    // ---- user -----------------------------------------------------------
    http.get(api('user/userInfo'), ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      return ok(userRecord(user))
    }),

    // ---- technician work ------------------------------------------------
    http.get(api('userCoach/checkNewOrderNotification'), ({ request }) => {
      const user = requireUser(store, request)
      if (user instanceof Response) return user
      return ok({ has_notification: store.takeNewOrder(user.id) })
    }),

    // ---- settings -------------------------------------------------------
    http.get(api('configuration/configInfo'), () => ok(store.config)),

    // ---- files ----------------------------------------------------------
    // The app sends uploads without its login header, so these take no token.
    http.post(api('upload/uploadOss'), upload),
    http.post(api('upload/index'), upload),
    http.get(api('uploads/:id/:name'), ({ params, request }) => {
      const file = store.uploads.get(Number(params.id))
      if (!file || file.name !== params.name) return notFound(new URL(request.url).pathname)
      return fileResponse(file.bytes, file.type)
    }),
    http.get(api('static/*'), ({ request }) => {
      const path = new URL(request.url).pathname
      const file = assets.get(path.slice(path.indexOf('/api/static/') + '/api/static/'.length))
      return file ? fileResponse(file.bytes, file.type) : notFound(path)
    }),

    // ---- development hooks (the real backend has none of these) ----------
    http.post(api('__dev/newOrder'), async ({ request }) => {
      const { userId } = await readFields(request)
      const id = Number(userId)
      if (!store.users.has(id)) return fail('用户不存在')
      store.raiseNewOrder(id)
      return ok(null)
    }),
    http.post(api('__dev/reset'), () => {
      resetStore(store)
      return ok(null)
    }),
    // The sandbox payment provider's server notice.
    http.post(api('__sandbox/pay'), async ({ request }) => {
      const { provider = '', orderInfo = '' } = await readFields(request)
      if (!provider) return fail('缺少支付方式')
      store.sandboxPayments.push({ provider, orderInfo, at: Date.now() })
      // The order it pays is settled at once, so its technician hears of it without delay.
      settlePaymentNotices(store)
      return ok(null)
    }),

    ...areaHandlers(store),

    // Last: every other path below /api/ is a missing endpoint.
    http.all(api('*'), ({ request }) => notFound(new URL(request.url).pathname)),
  ]
}
