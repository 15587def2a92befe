// The referral every user has: the code with its viewer and picture menu, the figures with
// the withdrawal and the records, and the two record lists, each row read by its own names.
import { describe, expect, it } from 'vitest'
import { SEED_APPLICANT_ID, SEED_PROMOTER_ID } from '@dev/index.ts'
import { accountOnFakeTimers, backendClient, refusal, success } from '../account/fixtures'
import type { AppHarness } from '../harness'
import { allByRole, bootOn, byRole, fieldsOf, tap, toasts } from './fixtures'

accountOnFakeTimers(['mine/mydistributor/userCode/userCode', 'mine/mysalesman/userData', 'mine/mydistributor/userRecod', 'technician/tixian-getmoney', 'mine/mydistributor/tixian-record'])

const bootPromoter = (page: string, o = {}) => bootOn(page, { loginAs: SEED_PROMOTER_ID, ...o })
const figures = (h: AppHarness) => byRole(h.page(), 'region', '我的数据')
const rows = (h: AppHarness) => allByRole(h.page(), 'article')

/** A pull-down on the page's list, far enough to refresh. */
async function pullDown(h: AppHarness): Promise<void> {
  const track = h.page().find('.kit-pull-track').element
  // A y below 0 stands for the lifted finger: the touches list is then empty, as in a real
  // touchend. The plain object holds just the two coordinates, hence the cast to Touch; cancelable
  // lets a handler call preventDefault.
  const touch = (type: string, y: number) =>
    track.dispatchEvent(new TouchEvent(type, { cancelable: true, touches: y < 0 ? [] : [{ clientX: 0, clientY: y } as Touch] }))
  touch('touchstart', 0)
  touch('touchmove', 40)
  touch('touchmove', 160)
  touch('touchend', -1)
  // Lets the refresh finish, so a caller can look at the second request at once.
  await h.settle()
}

describe('the code page', () => {
  it('shows the user\'s code; picture and button open the viewer, whose long press offers the menu', async () => {
    const h = await bootPromoter('/mine/mydistributor/userCode/userCode')
    expect(fieldsOf(h, 'user/allUserQrCode')).toEqual([{ page: '1' }])
    const pic = byRole(h.page(), 'img', '邀请二维码')
    const src = `/api/invite/qr/user/${SEED_PROMOTER_ID}.png`
    expect(pic.attributes('src')).toBe(src)
    // The loading notice has to be gone once the code has been answered.
    expect(h.f.dialogs.loadingShown).toBe(false)
    await tap(h, pic)
    await tap(h, byRole(h.page(), 'button', '预览图片长按转发二维码'))
    // Picture and button lead to the same call, hence two equal entries, both with the menu
    // switched on.
    expect(h.f.previews).toEqual([{ urls: [src], current: src, menu: true }, { urls: [src], current: src, menu: true }])
    // The choice is queued before the press, so that it is waiting when the menu opens.
    h.f.pictureMenu.picks.push('forward')
    await h.f.pressPreview()
    expect(h.f.pictureMenu.forwarded).toEqual([src])
    h.f.pictureMenu.picks.push('save')
    // A context menu event on the page's own picture reaches the same menu without going through
    // the viewer.
    await pic.trigger('contextmenu')
    await h.settle()
    expect(h.f.pictureMenu.saved).toEqual([src])
    await tap(h, byRole(h.page(), 'button', '查看数据'))
    expect(h.route()).toBe('mine/mysalesman/userData')
  })

  it('a refused or lost code leaves an empty picture, no message and no loading left; the preview opens on the empty address', async () => {
    // A new harness for each failure, so the previews and messages checked at the end belong to
    // one round.
    for (const fail of [(h: AppHarness) => h.respond('user/allUserQrCode', refusal('请先登录')), (h: AppHarness) => h.offline('user/allUserQrCode')]) {
      const h = await bootPromoter('/mine/mysalesman/userData')
      fail(h)
      await h.open('/mine/mydistributor/userCode/userCode')
      expect(h.page().find('img').exists()).toBe(false)
      await tap(h, byRole(h.page(), 'button', '预览图片长按转发二维码'))
      // The button still opens the viewer after a failure, and the loading notice is cleared on
      // this path as well as after a good answer.
      expect([h.f.previews, toasts(h), h.f.dialogs.loadingShown]).toEqual([[{ urls: [''], current: '', menu: true }], [], false])
    }
  })
})

describe('the figures', () => {
  it.each([
    ['the seeded referrer', null],
    ['zeros', { withdrawable_amount: 0, pending_amount: 0 }],
    ['amounts as text', { withdrawable_amount: '12.30', pending_amount: '0.00' }],
  ])('%s: shown as answered and handed on as shown', async (_, answer) => {
    const h = await bootPromoter('/mine/mydistributor/userCode/userCode')
    if (answer) h.respond('user/userDistributionData', success(answer))
    // The row with null sets no stub; its expected figures are asked from the seeded backend
    // through a second client.
    const data = answer ?? (await backendClient(h.backend, SEED_PROMOTER_ID).get('user/userDistributionData')).data
    // String() adds no decimals: the number 0 must read "0" and not "0.00", and "12.30" keeps its
    // last zero.
    const [withdrawable, pending] = [String(data.withdrawable_amount), String(data.pending_amount)]
    await h.open('/mine/mysalesman/userData')
    expect(figures(h).text()).toBe(`可提现(元)${withdrawable}${pending}未入账`)
    await tap(h, byRole(h.page(), 'button', '我要提现'))
    // The next page gets the very text shown here, under the key usermoney, without parsing or
    // rounding on the way.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/tixian-getmoney', { usermoney: withdrawable }])
    await h.f.pages.back()
    await tap(h, byRole(h.page(), 'button', '提现记录'))
    expect([h.route(), h.f.pages.top?.query]).toEqual(['mine/mydistributor/tixian-record', { usermoney: withdrawable }])
  })

  it('a failed answer on a later show changes nothing and shows nothing', async () => {
    const h = await bootPromoter('/mine/mysalesman/userData')
    const shown = figures(h).text()
    for (const fail of [() => h.respond('user/userDistributionData', refusal('系统繁忙')), () => h.offline('user/userDistributionData')]) {
      fail()
      // Opening the records and going back gives the figures page another show, and this time the
      // stubbed failure answers it.
      await h.open('/mine/mydistributor/userRecod?type=1')
      await h.f.pages.back()
      await h.settle()
      // The figures of the last good answer stay; they are neither blanked nor set to zero.
      expect(figures(h).text()).toBe(shown)
    }
    expect(toasts(h)).toEqual([])
  })

  it('the tiles open the earnings and the invitation records', async () => {
    const h = await bootPromoter('/mine/mysalesman/userData')
    await tap(h, byRole(h.page(), 'button', '收益记录'))
    // type tells the shared records page which list to show: 1 the earnings, 2 the invitations.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['mine/mydistributor/userRecod', { type: '1' }])
    await h.f.pages.back()
    await tap(h, byRole(h.page(), 'button', '邀请记录'))
    expect(h.f.pages.top?.query).toEqual({ type: '2' })
  })
})

describe('the records', () => {
  it.each([
    ['1', 'user/userDistributionEarningsList', /^订单号：ML\d+(林小姐|周先生)(未入账|已入账)￥\d+\.\d\d\d{4}-\d\d-\d\d /],
    ['2', 'user/userDistributionInviteList', /^(体验用户|李师傅|林小姐|周先生|.+)\d{4}-\d\d-\d\d /],
    ['', 'user/userDistributionEarningsList', /^订单号：ML\d+/],
  ])('type "%s" lists %s, each row by its own field names', async (t, endpoint, row) => {
    const h = await bootPromoter(`/mine/mydistributor/userRecod?type=${t}`)
    // The row with an empty type expects the earnings endpoint, so that list is the default.
    expect(fieldsOf(h, endpoint)).toEqual([{ page: '1' }])
    const answered = (await backendClient(h.backend, SEED_PROMOTER_ID).get(endpoint, { page: 1 })).data.list!
    // The count is needed beside the pattern check below, because forEach over no rows would pass
    // without checking anything.
    expect(rows(h).map((r) => r.text())).toHaveLength(answered.length)
    rows(h).forEach((r) => expect(r.text()).toMatch(row))
    const first = answered[0]
    // The two lists name the same things differently: earnings use nick_name and createdDate,
    // invitations nickName and created_date. Reading a row by the other list's names would miss
    // its values.
    expect(rows(h)[0].text()).toContain(String(t === '2' ? first.nickName : first.nick_name))
    expect(rows(h)[0].text()).toContain(String(t === '2' ? first.created_date : first.createdDate))
  })

  it('someone with no records sees the empty state; a pull-down asks page 1 again', async () => {
    const h = await bootOn('/mine/mydistributor/userRecod?type=2', { loginAs: SEED_APPLICANT_ID })
    expect(rows(h)).toEqual([])
    expect(byRole(h.page(), 'img', '暂无数据').exists()).toBe(true)
    await pullDown(h)
    // The second request is for page 1 again and not page 2, so a pull-down starts the list over.
    expect(fieldsOf(h, 'user/userDistributionInviteList')).toEqual([{ page: '1' }, { page: '1' }])
  })

  it.each([
    ['refused', (h: AppHarness) => h.respond('user/userDistributionEarningsList', refusal('系统繁忙'))],
    ['lost', (h: AppHarness) => h.offline('user/userDistributionEarningsList')],
    ['malformed', (h: AppHarness) => h.respond('user/userDistributionEarningsList', success({ list: null }))],
  ])('a %s page puts the list into its failure state', async (_, fail) => {
    const h = await bootPromoter('/mine/mysalesman/userData')
    fail(h)
    await h.open('/mine/mydistributor/userRecod?type=1')
    // The third case is a success whose list is null: it has to end in the failure state, not pass
    // for a list without records.
    expect(h.page().text()).toContain('加载失败，点击重试')
    expect(h.page().text()).not.toContain('加载中')
  })
})
