/*
 * Drives the signature page through its modes, which the query selects: a type of 1 for an
 * application, a type of 2 with `conid` for a contract, an `id` for an order, and nothing for a
 * mere preview. Tests draw on a fake pad and follow the picture to its destination. Applications
 * and contracts upload it as a file and pass on its address, while an order gets the drawing
 * itself in one request. The failure cases check that no address is stored and that the page stays
 * open. Most tests start with `openSign`, which must finish before anything is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ordersOf } from '@dev/orders/index.ts'
import { KEYS } from '@/app/storageKeys'
import { FAKE_DRAWING } from '@/platform/fake/signaturePad'
import { byRole, hasRole, type AppHarness } from '../harness'
import { stubPage } from '../app/fixtures'
import { bootOn, lastToast, pageReady, SEED_CUSTOMER_ID, shows, signOnPad, tap } from './fixtures'

let h: AppHarness
afterEach(() => h?.unmount())

const SIGN = '/pages/order/detail/sign'
const HOME = 'pages/index/index'

/** The signature page over a stub home, so that going back has somewhere to go. */
async function openSign(query: string) {
  // The stub stands in for the real home page, so no home requests mix with those under test.
  h = await bootOn(`/${HOME}`, { loaders: { [HOME]: stubPage(HOME) } })
  await h.open(`${SIGN}${query}`)
  await pageReady(h)
}

const preview = () => byRole(h.page(), 'img', '签名图片').attributes('src')

describe('signature page: an application', () => {
  it('uploads the drawing as a PNG, stores its address and goes back', async () => {
    await openSign('?type=1')
    // The pad has been shown once, with these settings, before the test touches anything.
    expect(h.f.signaturePad.shown).toEqual([{ width: 750, height: 500, lineWidth: 3, penColor: '#007AFF' }])
    await signOnPad(h)
    const [up] = h.f.network.uploads
    expect(up).toMatchObject({ url: '/api/upload/uploadOss', name: 'file' })
    expect(h.f.drawnPicture.saved[0]).toMatchObject({ dataUrl: FAKE_DRAWING, fileName: expect.stringMatching(/^sign_\d+\.png$/) })
    // The stored value is the address the backend answered, not the drawing's data. It ends in the
    // file name made for the upload.
    expect(h.f.storage.get(KEYS.applicationSignature)).toMatch(/^\/api\/uploads\/\d+\/sign_\d+\.png$/)
    // Polled because the return may come some time after the address is stored.
    await vi.waitFor(() => expect(h.route()).toBe(HOME))
  })

  it.each([
    ['the upload is refused', (a: AppHarness) => a.respond('upload/uploadOss', { code: 0, msg: '上传失败', data: null })],
    ['the upload answers no address', (a: AppHarness) => a.respond('upload/uploadOss', { code: 1, msg: '', data: {} })],
    ['the drawing cannot be saved as a file', (a: AppHarness) => void (a.f.drawnPicture.fails = true)],
  ])('%s: "上传失败", nothing stored, the page stays for another try', async (_what, prepare) => {
    await openSign('?type=1')
    // Runs once the page is ready and before the drawing, so the failure hits only the upload or
    // the saving of the file.
    prepare(h)
    h.f.signaturePad.draw()
    await vi.waitFor(() => expect(lastToast(h)).toBe('上传失败'))
    expect(h.f.storage.get(KEYS.applicationSignature)).toBeUndefined()
    // The drawing stays visible although nothing was stored: the preview follows the pad, not the
    // upload.
    expect(preview()).toBe(FAKE_DRAWING)
    // A wrong return could come late, as the right one does. Checking the route straight after the
    // toast might miss it, so 50 ms of real time pass first.
    await new Promise((r) => setTimeout(r, 50))
    expect(h.route()).toBe('pages/order/detail/sign')
  })

  it('without a query a drawing only shows', async () => {
    await openSign('')
    h.f.signaturePad.draw()
    await h.settle()
    expect(preview()).toBe(FAKE_DRAWING)
    expect(h.f.network.uploads).toHaveLength(0)
    expect(hasRole(h.page(), 'region', '合同签署')).toBe(false)
  })
})

describe('signature page: the contract', () => {
  it('keeps the uploaded picture for the video; the button asks for a signature until then', async () => {
    await openSign('?conid=1&type=2')
    // One button carries both labels in turn, so the pattern accepts either and the same helper
    // works before and after signing.
    const button = () => byRole(h.page(), 'button', /^(请先完成签字|开始录制视频)$/)
    expect(button().text()).toBe('请先完成签字')
    expect(shows(h, '请先完成签字，然后才能录制视频')).toBe(true)
    await tap(h, button())
    expect(lastToast(h)).toBe('请先完成签字')
    await signOnPad(h)
    expect(button().text()).toBe('开始录制视频')
    expect(shows(h, '请说出以下内容：“自愿签订此合同”')).toBe(true)
    // Unlike an application, a contract does not go back after the upload; the next step is the
    // button.
    expect(h.route()).toBe('pages/order/detail/sign')
    await tap(h, button())
    expect(h.route()).toBe('technician/recordVideo/recordVideo')
    // The contract number arrives as `conid` and is handed to the video page as `id`.
    expect(h.f.pages.top?.query).toEqual({ id: '1' })
    expect(h.f.storage.get(KEYS.signature)).toMatch(/^\/api\/uploads\/\d+\/sign_\d+\.png$/)
  })

  it('after a failed upload the button reads as ready but keeps no picture to hand on', async () => {
    await openSign('?conid=1&type=2')
    h.respond('upload/uploadOss', { code: 0, msg: '', data: null })
    h.f.signaturePad.draw()
    await vi.waitFor(() => expect(lastToast(h)).toBe('上传失败'))
    // The label changes with the drawing alone, while the tap looks for an uploaded picture. That
    // is why a ready-looking button can still answer "请先完成签字".
    await tap(h, byRole(h.page(), 'button', '开始录制视频'))
    expect(lastToast(h)).toBe('请先完成签字')
    expect(h.route()).toBe('pages/order/detail/sign')
    expect(h.f.storage.get(KEYS.signature)).toBeUndefined()
  })
  it('a new drawing whose upload fails does not hand on the picture of the drawing before', async () => {
    await openSign('?conid=1&type=2')
    // This upload succeeds and leaves a picture in hand. The failed one that follows must drop it,
    // or the video would go with a signature other than the one shown.
    await signOnPad(h)
    h.respond('upload/uploadOss', { code: 0, msg: '', data: null })
    h.f.signaturePad.draw()
    await vi.waitFor(() => expect(lastToast(h)).toBe('上传失败'))
    await tap(h, byRole(h.page(), 'button', '开始录制视频'))
    expect(lastToast(h)).toBe('请先完成签字')
    expect(h.route()).toBe('pages/order/detail/sign')
    // Still empty although the first upload succeeded, since no tap got as far as handing the
    // picture on.
    expect(h.f.storage.get(KEYS.signature)).toBeUndefined()
  })
})

describe('signature page: an order', () => {
  it('sends every drawing at once with the order id and goes back after "提交成功"', async () => {
    h = await bootOn(`/${HOME}`, { loaders: { [HOME]: stubPage(HOME) } })
    // Takes an order of the seeded customer from the store, so the id sent is one the backend
    // knows.
    const order = ordersOf(h.backend.store).find((o) => o.uid === SEED_CUSTOMER_ID)!
    // The order id wins over any other mode.
    await h.open(`${SIGN}?id=${order.id}&type=1`)
    await pageReady(h)
    h.f.signaturePad.draw()
    await h.settle()
    // `signImg` is the drawing's own data, sent directly. The `type=1` in the query would have
    // meant an upload, and there is none.
    expect(h.calls('order/userSignOrder').map((c) => c.fields)).toEqual([{ orderId: String(order.id), signImg: FAKE_DRAWING }])
    expect(h.f.network.uploads).toHaveLength(0)
    expect(lastToast(h)).toBe('提交成功')
    await vi.waitFor(() => expect(h.route()).toBe(HOME))
  })

  it('a refused signature shows why and stays', async () => {
    // No order has this id, so the backend refuses and its message is shown as it came.
    await openSign('?id=999999')
    h.f.signaturePad.draw()
    await h.settle()
    expect(lastToast(h)).toBe('订单不存在')
    h.f.signaturePad.draw()
    await h.settle()
    // The second drawing is sent like the first: a refusal does not lock the page.
    expect(h.calls('order/userSignOrder')).toHaveLength(2)
    expect(h.route()).toBe('pages/order/detail/sign')
  })
})
