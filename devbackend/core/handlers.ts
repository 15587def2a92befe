/*
 * Answers the app's user, settings, upload and static file requests, plus two development hooks.
 * Uploaded bytes are kept in the store under a running id, and the returned URL leads back to them
 * through the uploads route. Static files are built once when the handlers are created.
 */
import type { HttpHandler } from 'msw'
import { endpoints, signedIn, type Call } from '../shared/endpoint.ts'
import { fail, notFound, ok } from '../shared/envelope.ts'
import { contentType, fileResponse, safeName, staticFiles } from './files.ts'
import { userRecord } from './forms.ts'
import { resetStore, type DevStore } from './store.ts'

export function coreHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  const assets = staticFiles()

  const upload = async ({ request }: Call) => {
    // A body that can't be parsed as a form becomes null and ends in the same failure as a missing
    // file.
    const form = await request.formData().catch(() => null)
    const file = form?.get('file')
    if (!file || typeof file === 'string') return fail('请选择文件')
    const id = store.nextId.upload++
    const name = safeName(file.name || 'file')
    store.uploads.set(id, { id, name, type: contentType(name, file.type), bytes: new Uint8Array(await file.arrayBuffer()) })
    return ok({ url: `/api/uploads/${id}/${encodeURIComponent(name)}` }, '上传成功')
  }

  return [
    get('user/userInfo', signedIn(({ user }) => ok(userRecord(user)))),
    get('userCoach/checkNewOrderNotification', signedIn(({ user }) => ok({ has_notification: store.takeNewOrder(user.id) }))),
    get('configuration/configInfo', () => ok(store.config)),

    // The app sends uploads without its login header, so these take no token.
    post('upload/uploadOss', upload),
    post('upload/index', upload),
    get('uploads/:id/:name', ({ params, request }) => {
      const file = store.uploads.get(Number(params.id))
      // The name in the URL must equal the stored, cleaned name; a right id alone gives not found.
      if (!file || file.name !== params.name) return notFound(new URL(request.url).pathname)
      return fileResponse(file)
    }),
    get('static/*', ({ request }) => {
      const path = new URL(request.url).pathname
      // Keeps subfolders in the key: /api/static/voice/countdown.wav looks up voice/countdown.wav.
      const file = assets.get(path.slice(path.indexOf('/api/static/') + '/api/static/'.length))
      return file ? fileResponse(file) : notFound(path)
    }),

    // Development hooks: the real backend has none of these.
    post('__dev/newOrder', ({ fields }) => {
      const id = Number(fields.userId)
      if (!store.users.has(id)) return fail('用户不存在')
      store.raiseNewOrder(id)
      return ok(null)
    }),
    post('__dev/reset', () => {
      // Every handler here closes over this store object, so the reset works on it rather than
      // swapping in another.
      resetStore(store)
      return ok(null)
    }),
  ]
}
