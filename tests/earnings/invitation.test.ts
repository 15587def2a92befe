// The recharge invitation: the code picture made a picture address, the data page and its
// withdrawal, and the earnings an invited recharge brings.
import { describe, expect, it } from 'vitest'
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { settleRechargeNotice } from '@dev/account/index.ts'
import { startRecharge } from '@dev/account/recharge.ts'
import { codePicture } from '@/earnings/invitation'
import { accountOnFakeTimers } from '../account/fixtures'
import type { AppHarness } from '../harness'
import { allByRole, bootOn, bootTechnician, byRole, fieldsOf, tap } from './fixtures'

accountOnFakeTimers(['pages/my/tecCOde', 'pages/my/tecData', 'pages/my/tecRecord', 'technician/tixian-getmoney', 'mine/recharge'])

describe('the code picture', () => {
  // The leading characters decide the type: `iVBOR` gives PNG, `/9j/` JPEG and `PHN2Zy` SVG, while
  // `QUJD` matches none of them and falls back to PNG. A leading slash alone doesn't make an
  // address, since the JPEG row has one too. The line break inside the code is removed. Data
  // addresses, web addresses, server paths and the empty string come back as given.
  it.each([
    ['iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['PHN2ZyB4bWxucz0=', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0='],
    ['iVBORw0K\nGgoA', 'data:image/png;base64,iVBORw0KGgoA'],
    ['QUJD', 'data:image/png;base64,QUJD'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['https://cdn.example.com/qr.png', 'https://cdn.example.com/qr.png'],
    ['/api/static/qr.png', '/api/static/qr.png'],
    ['', ''],
  ])('"%s"', (given, shown) => expect(codePicture(given)).toBe(shown))
})

const img = (h: AppHarness) => byRole(h.page(), 'img', '邀请二维码')

describe('the code page', () => {
  it('shows the backend\'s code as a PNG data address; picture and button preview it', async () => {
    const h = await bootTechnician(`/pages/my/tecCOde?id=${SEED_TECHNICIAN_ID}`)
    // The page's `id` is sent on as `coachId`, in one request.
    expect(fieldsOf(h, 'coach/generateQrCode')).toEqual([{ coachId: String(SEED_TECHNICIAN_ID) }])
    const src = img(h).attributes('src')!
    expect(src).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    expect(h.f.dialogs.loadingShown).toBe(false)
    await tap(h, img(h))
    await tap(h, byRole(h.page(), 'button', '预览图片长按转发二维码'))
    // The picture and the button must lead to the same preview: a list holding just this picture,
    // with the menu on.
    expect(h.f.previews).toEqual([{ urls: [src], current: src, menu: true }, { urls: [src], current: src, menu: true }])
    await tap(h, byRole(h.page(), 'button', '查看数据'))
    expect(h.route()).toBe('pages/my/tecData')
  })

  it('a refused or lost code leaves no picture, no message and no loading indicator', async () => {
    // The page is opened with the id of another technician, not the one logged in, and the backend
    // refuses the code.
    const h = await bootTechnician('/pages/my/tecCOde?id=2001')
    expect(h.page().find('img').exists()).toBe(false)
    expect(h.f.dialogs.toasts()).toEqual([])
    expect(h.f.dialogs.loadingShown).toBe(false)
    const lost = await openWithCodeLost(h)
    expect(lost.f.dialogs.loadingShown).toBe(false)
    expect(lost.page().find('img').exists()).toBe(false)
  })
})

/** The code page opened again with the code's request failing in transfer. */
async function openWithCodeLost(h: AppHarness): Promise<AppHarness> {
  // The app starts on a page that doesn't need the code, so the request can be made to fail before
  // the code page sends it. Booted straight on the code page, it would have been answered already.
  const again = await bootTechnician('/technician/car-tixian', { backend: h.backend })
  again.offline('coach/generateQrCode')
  await again.open(`/pages/my/tecCOde?id=${SEED_TECHNICIAN_ID}`)
  return again
}

describe('the data page and the earnings', () => {
  it('an invited recharge becomes the technician\'s earnings: the balance, the list and the form show it', async () => {
    // The customer only opens the recharge page here. The recharge itself is made directly on the
    // backend's store in the next steps, without the form.
    const customer = await bootOn(`/mine/recharge?coach_recharge_id=${SEED_TECHNICIAN_ID}`, { loginAs: SEED_CUSTOMER_ID })
    const user = customer.backend.store.users.get(SEED_CUSTOMER_ID)!
    const r = startRecharge(customer.backend.store, user, { packageId: 3, payMethodType: 1, coachId: String(SEED_TECHNICIAN_ID) })
    // `startRecharge` gives back a string when it fails. Throwing it shows the reason in the
    // test's output and narrows the type, so that `r.orderCode` can be read.
    if (typeof r === 'string') throw new Error(r)
    settleRechargeNotice(customer.backend.store, r.orderCode)

    // The technician boots on the customer's backend, since the recharge exists only in that
    // store.
    const h = await bootTechnician('/pages/my/tecData', { backend: customer.backend })
    // 30.00 seeded, and a tenth of the 500.00 recharged.
    expect(byRole(h.page(), 'region', '可提现(元)').text()).toContain('80.00')
    await tap(h, byRole(h.page(), 'button', /收益记录/))
    expect(h.f.pages.top?.query).toEqual({ type: '1' })
    // The recharge just made is expected as the first row, with 50.00 of the 500.00 paid.
    const first = allByRole(h.page(), 'article')[0]
    expect(first.text()).toMatch(new RegExp(`^订单号：${r.orderCode}体验用户充值返佣￥50\\.00\\d{4}-`))
    expect(fieldsOf(h, 'userCoach/getRechargeEarnings')).toEqual([{ page: '1' }])
    // The data page must be on top again before its next button can be tapped.
    await h.f.pages.back()
    await h.settle()
    await tap(h, byRole(h.page(), 'button', /提现记录/))
    expect(h.route()).toBe('mine/mydistributor/tixian-record')
    // The balance of 80.00 goes to the records as `coachmoney` and to the form below as
    // `balanceCash`, so the two keys can't be swapped.
    expect(h.f.pages.top?.query).toEqual({ coachmoney: '80.00' })
    await h.f.pages.back()
    await h.settle()
    await tap(h, byRole(h.page(), 'button', '我要提现'))
    expect(h.f.pages.top?.query).toEqual({ balanceCash: '80.00' })
    // This form offers the bank card alone, where the partner's form also offers the balance.
    expect(allByRole(h.page(), 'radio').map((x) => x.text())).toEqual(['银行卡'])
  })

  it('the records page shows nothing for another type', async () => {
    const h = await bootTechnician('/pages/my/tecRecord?type=2')
    expect(allByRole(h.page(), 'article')).toHaveLength(0)
    // Only type 1, the one the data page's button passes, asks for earnings. With type 2 no
    // request is sent at all, so the empty list isn't just an empty answer.
    expect(h.calls('userCoach/getRechargeEarnings')).toHaveLength(0)
  })
})
