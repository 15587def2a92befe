/*
 * Boots the whole app on the account tab against the development backend and checks the entry
 * grid, the signed-in cards, the guest's view and the recommended technicians. `open` seeds the
 * login and the storage before the boot, because the tab reads both while it loads. A test then
 * changes what the backend holds or answers and uses `showAgain` to make the tab ask again, so the
 * change has to come before the new show. Results are read from accessible names and page text,
 * from the recorded requests and from the page stack.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  createDevBackend, SEED_APPLICANT_ID, SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_REJECTED_ID, SEED_TECHNICIAN_ID,
} from '@dev/index.ts'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness } from '../harness'
import {
  accountOnFakeTimers, allByRole, bootOn, byRole, byText, fieldsOf, hasRole, names, refusal, screen, stackRoutes, step, success, tap, toasts,
} from './fixtures'

// Registers the fake-clock hooks for the tests below, so it has to run at the top level. Only the
// tab is preloaded here; pages opened on top load during a test, and `tap` and `step` wait for
// them.
accountOnFakeTimers(['pages/my/my'])

const TAB = '/pages/my/my'
/**
 * The order matters: the first category is the one asked for on boot, the second is reached by
 * tapping its tab.
 */
const CATEGORIES = [
  { id: 1, name: '推拿按摩', img: '' },
  { id: 2, name: '足疗养生', img: '' },
]
/**
 * These four stand together in every expected list. Role entries come before them, and 申诉 and 申请退款
 * follow when the switch is 0 or not stored.
 */
const FIXED = ['地址管理', '收藏技师', '发票', '问题反馈']

/**
 * Gives the names as a list, so comparing it with toEqual checks the order and the absence of
 * extra entries as well as their presence.
 */
const entries = (h: AppHarness) => names(allByRole(byRole(h.page(), 'navigation', '功能入口'), 'button'))
const coachCards = (h: AppHarness) => allByRole(byRole(h.page(), 'region', '特别推荐商户'), 'article')
/**
 * An undefined `review` leaves the key out of storage altogether, which is a different case from a
 * stored 0. `extra` is spread last, so it wins over the switch.
 */
const open = (loginAs: number | undefined, review?: 0 | 1, extra: Record<string, unknown> = {}) =>
  bootOn(TAB, { loginAs, storage: { ...(review === undefined ? {} : { [KEYS.reviewSwitch]: review }), ...extra } })

/** Back on the tab after a page on top (one that asks nothing): a new show. */
async function showAgain(h: AppHarness) {
  // Leaving and coming back keeps the tab in the stack, so its show runs again without a new load.
  // A page with requests of its own would disturb the counts that tests take afterwards.
  await h.open('/vip/growthvalue')
  await h.f.pages.back()
  await h.settle()
}

describe('the entries follow the role statuses and the review switch', () => {
  // Rows differ in the user or in the switch, so pairs can be compared. With switch 1 the guest
  // gets 技师商户申请 and 申请推广经纪人; with no stored switch both are gone and 申诉 and 申请退款 close the list,
  // as with 0. The applicant under review loses the partner and merchant applications but keeps
  // the distributor one.
  it.each([
    { who: 'a guest', user: undefined, review: 1, want: ['申请推广分销员', '申请推广商家', '技师商户申请', '申请推广经纪人', ...FIXED] },
    { who: 'a guest without a stored switch', user: undefined, review: undefined, want: ['申请推广分销员', '申请推广商家', ...FIXED, '申诉', '申请退款'] },
    { who: 'a customer of no role', user: SEED_CUSTOMER_ID, review: 1, want: ['申请推广分销员', '申请城市合伙人', '申请推广商家', '技师商户申请', '申请推广经纪人', ...FIXED] },
    { who: 'a customer of no role, switch 0', user: SEED_CUSTOMER_ID, review: 0, want: ['申请推广分销员', '申请城市合伙人', '申请推广商家', ...FIXED, '申诉', '申请退款'] },
    { who: 'an approved technician', user: SEED_TECHNICIAN_ID, review: 1, want: ['申请推广分销员', '申请城市合伙人', '申请推广商家', '申请推广经纪人', '切换技师端', ...FIXED] },
    { who: 'an applicant under review everywhere', user: SEED_APPLICANT_ID, review: 1, want: ['申请推广分销员', '技师商户申请', '申请推广经纪人', ...FIXED] },
    { who: 'a distributor, broker, merchant and partner', user: SEED_PROMOTER_ID, review: 1, want: ['我是分销员', '我是合伙人', '我是商家', '技师商户申请', '我是经纪人', ...FIXED] },
    { who: 'a rejected applicant', user: SEED_REJECTED_ID, review: 1, want: ['申请推广分销员', '申请城市合伙人', '申请推广商家', '技师商户申请', '申请推广经纪人', ...FIXED] },
    { who: 'a rejected applicant, switch 0', user: SEED_REJECTED_ID, review: 0, want: ['申请推广分销员', '申请城市合伙人', ...FIXED, '申诉', '申请退款'] },
  ] as const)('$who', async ({ user, review, want }) => {
    const h = await open(user, review)
    expect(entries(h)).toEqual(want)
    // Both buttons are checked in both directions: 二维码 shows for the promoter alone among these
    // users, 立即登录 for the guests alone.
    expect(hasRole(h.page(), 'button', '二维码')).toBe(user === SEED_PROMOTER_ID)
    expect(hasRole(h.page(), 'button', '立即登录')).toBe(user === undefined)
  })

  it('a status sent as text counts as its number', async () => {
    const h = await open(SEED_CUSTOMER_ID, 1)
    // The answer is replaced after the boot, so only the next show reads it. Here '2' has to work
    // like 2: it gives 我是分销员 and 切换技师端, while the '1' values leave out the partner and merchant
    // applications. A strict comparison with numbers would miss them.
    h.respond('user/userInfo', success({ id: SEED_CUSTOMER_ID, nickName: 'x', coachStatus: '2', distributionStatus: '2', channelStatus: '1', isAgentApplied: '1' }))
    await showAgain(h)
    expect(entries(h)).toEqual(['我是分销员', '申请推广经纪人', '切换技师端', ...FIXED])
    expect(hasRole(h.page(), 'button', '二维码')).toBe(true)
  })
})

describe('the signed-in header, cards and record', () => {
  it('shows the record of its own fetch, on load and on every show, and caches it whole', async () => {
    const h = await open(SEED_CUSTOMER_ID, 1)
    expect(byText(h.page(), '体验用户').exists()).toBe(true)
    const coupons = byRole(h.page(), 'region', '优惠券')
    expect(coupons.text()).toContain('优惠券 2张')
    expect(coupons.text()).toContain('￥30.00')
    expect(coupons.text()).toContain('30.00元优惠券待使用')
    expect(byRole(h.page(), 'region', '账户余额').text()).toContain('500.00')
    // Load and the first show each ask.
    expect(h.calls('user/userInfo')).toHaveLength(2)
    // The phone is not needed by the cards checked above, so finding it in storage shows that more
    // than the displayed fields is cached.
    expect(h.f.storage.get<Record<string, unknown>>(KEYS.userInfo)).toMatchObject({ id: SEED_CUSTOMER_ID, phone: '13800000001', maxDiscountCoupon: '30.00' })

    // Changes the backend's record behind the page's back; 620.00 can reach the card only through
    // a new fetch.
    h.backend.store.users.get(SEED_CUSTOMER_ID)!.balance = '620.00'
    await showAgain(h)
    expect(h.calls('user/userInfo')).toHaveLength(3)
    expect(byRole(h.page(), 'region', '账户余额').text()).toContain('620.00')
    // Counted over the boot and the later show together: the record was asked for three times by
    // now, the settings only twice.
    expect(h.calls('configuration/configInfo')).toHaveLength(2)
  })

  it('a refused or failed record request changes nothing and shows nothing', async () => {
    const h = await open(SEED_CUSTOMER_ID, 1)
    // Two kinds of failure in turn: first an answer with code 0, then a transfer that fails. After
    // both, the 500.00 of the boot must still stand.
    h.respond('user/userInfo', refusal('系统繁忙'))
    await showAgain(h)
    h.offline('user/userInfo')
    await showAgain(h)
    expect(byRole(h.page(), 'region', '账户余额').text()).toContain('500.00')
    expect(toasts(h)).toEqual([])
  })

  it('keeps the entries\' room, and what follows them, until the record answers; a refused first answer shows those of an empty record', async () => {
    const backend = createDevBackend()
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    // The handler is installed before the boot so that even the first record request is held.
    // Requests made on load and on show wait for the same promise, and one call of `answer`
    // releases them all.
    backend.use(
      http.all('*/api/user/userInfo', async () => {
        await held
        return HttpResponse.json(refusal('系统繁忙'))
      }),
    )
    const h = await bootOn(TAB, { loginAs: SEED_CUSTOMER_ID, backend, storage: { [KEYS.reviewSwitch]: 0 } })
    const grid = byRole(h.page(), 'navigation', '功能入口')
    // The boot returns although the record is still pending, which makes the waiting state
    // visible: a busy, empty grid with nothing drawn below it that would jump once the entries
    // arrive.
    expect(grid.attributes('aria-busy')).toBe('true')
    expect(entries(h)).toEqual([])
    expect(hasRole(h.page(), 'link', '邀请好友')).toBe(false)
    expect(hasRole(h.page(), 'region', '特别推荐商户')).toBe(false)

    answer()
    await h.settle()
    expect(byRole(h.page(), 'navigation', '功能入口').attributes('aria-busy')).toBe('false')
    // The list equals that of a guest with no stored switch. 申请城市合伙人, which a signed-in customer
    // of no role gets, is missing because no record arrived.
    expect(entries(h)).toEqual(['申请推广分销员', '申请推广商家', ...FIXED, '申诉', '申请退款'])
    expect(hasRole(h.page(), 'link', '邀请好友')).toBe(true)
    expect(hasRole(h.page(), 'region', '特别推荐商户')).toBe(true)
    expect(toasts(h)).toEqual([])
  })

  it('signs in: 签到成功 turns the badge without leaving the page; the backend refuses a second', async () => {
    const h = await open(SEED_CUSTOMER_ID, 1)
    await tap(h, byRole(h.page(), 'button', '签到'))
    expect(toasts(h)).toEqual(['签到成功'])
    expect(hasRole(h.page(), 'button', '已签到')).toBe(true)
    // The badge stays tappable after signing in. The second tap sends a request too, hence two
    // calls, and 今日已签到 is the backend's refusal rather than a check on the page.
    await tap(h, byRole(h.page(), 'button', '已签到'))
    expect(toasts(h)).toEqual(['签到成功', '今日已签到'])
    expect(h.calls('lottery/sign')).toHaveLength(2)
  })

  it('客服 dials the settings record\'s number; 设置 opens the settings page', async () => {
    const h = await open(SEED_CUSTOMER_ID, 1)
    await tap(h, byRole(h.page(), 'button', '客服'))
    expect(h.f.calls).toEqual(['400-800-1234'])
    await tap(h, byRole(h.page(), 'button', '设置'))
    expect(h.route()).toBe('mine/setinfo')
  })

  // The full stack is compared, so the tab has to stay underneath; replacing it would fail even
  // with the right page on top.
  it.each([
    { name: '优惠券', role: 'region', route: 'mine/myquan' },
    { name: '账户余额', role: 'region', route: 'mine/recharge' },
    { name: '积分抽奖', role: 'link', route: 'mine/lottery/lottery' },
    { name: '邀请好友', role: 'link', route: 'mine/mydistributor/userCode/userCode' },
    { name: '申请推广分销员', role: 'button', route: 'technician/applytechnician' },
  ] as const)('$name opens $route on top', async ({ name, role, route }) => {
    const h = await open(SEED_CUSTOMER_ID, 1)
    await tap(h, byRole(h.page(), role, name))
    expect(stackRoutes(h)).toEqual(['pages/my/my', route])
  })

  it('申请退款 opens the refund form with the balance of the record, a guest\'s with none', async () => {
    const h = await open(SEED_CUSTOMER_ID, 0)
    await tap(h, byRole(h.page(), 'button', '申请退款'))
    expect(h.f.pages.top?.query).toEqual({ money: '500.00' })
    expect(byRole(h.page(), 'region', '当前账户余额').text()).toContain('500.00')
    // The customer's app is taken down before the guest's is booted, so the two never run side by
    // side.
    h.unmount()
    const guest = await open(undefined, 0)
    await tap(guest, byRole(guest.page(), 'button', '申请退款'))
    expect(byRole(guest.page(), 'region', '当前账户余额').text()).toContain('0.00元')
  })

  it('邀请好友 opens the user\'s invitation code; 切换技师端 switches tabs', async () => {
    const h = await open(SEED_TECHNICIAN_ID, 1)
    await tap(h, byRole(h.page(), 'link', '邀请好友'))
    expect(h.route()).toBe('mine/mydistributor/userCode/userCode')
    expect(h.page().text()).toContain('预览图片长按转发二维码')
    await h.f.pages.back()
    await tap(h, byRole(h.page(), 'button', '切换技师端'))
    // A tab switch clears the stack, unlike the pages above that open over the tab: only the
    // technician tab is left.
    expect(stackRoutes(h)).toEqual(['pages/my/mytechnician'])
  })
})

describe('a guest', () => {
  it('is asked for no record and sees 立即登录, which opens the SMS login on top', async () => {
    const h = await open(undefined, 1)
    // Even a second show must neither ask for a record nor send the guest to a login page.
    await showAgain(h)
    expect(h.calls('user/userInfo')).toHaveLength(0)
    expect(h.route()).toBe('pages/my/my')
    await tap(h, byRole(h.page(), 'button', '立即登录'))
    expect(stackRoutes(h)).toEqual(['pages/my/my', 'mine/applogin/applogin'])
  })

  it('is stopped by the login guard at a technician: 请先登录, then the login page', async () => {
    const h = await open(undefined, 1, { [KEYS.categories]: CATEGORIES })
    await tap(h, coachCards(h)[0])
    expect(toasts(h)).toEqual(['请先登录'])
    // The guard shows its toast first and navigates after a delay, so the clock has to move before
    // the stack changes. It leads to another login page than 立即登录 does.
    await step(h, 400)
    expect(stackRoutes(h)).toEqual(['pages/my/my', 'mine/login/login'])
    await h.f.pages.back()
    await tap(h, byRole(coachCards(h)[0], 'button', '去下单'))
    await step(h, 400)
    expect(h.route()).toBe('mine/login/login')
    // The booking button is guarded before anything is fetched: no services were asked for on
    // either attempt.
    expect(h.calls('service/coachService')).toHaveLength(0)
  })
})

describe('recommended technicians', () => {
  it('asks one category at a time near the stored position, and opens a technician or the booking sheet', async () => {
    // The home cached the record before; the tab's own answer comes after its first request.
    const cached = { [KEYS.userInfo]: { id: SEED_CUSTOMER_ID } }
    const h = await open(SEED_CUSTOMER_ID, 1, { [KEYS.categories]: CATEGORIES, [KEYS.lng]: 116.4, [KEYS.lat]: 39.9, ...cached })
    // The whole list is compared, so one request per category on boot would fail. The uid comes
    // from the cached record, and the numbers 116.4 and 39.9 travel as text.
    expect(fieldsOf(h, 'coach/recommendCoach')).toEqual([
      { lng: '116.4', lat: '39.9', serviceId: '0', categoryId: '1', uid: String(SEED_CUSTOMER_ID), limit: '20' },
    ])
    expect(coachCards(h).length).toBeGreaterThan(0)
    await tap(h, byRole(h.page(), 'tab', '足疗养生'))
    expect(fieldsOf(h, 'coach/recommendCoach')[1]).toMatchObject({ categoryId: '2' })

    const first = coachCards(h)[0]
    // The card's label is kept before the tap because the booking sheet is found by the same name,
    // and on the whole screen rather than within the page.
    const name = first.attributes('aria-label')
    await tap(h, byRole(first, 'button', '去下单'))
    expect(h.calls('service/coachService')).toHaveLength(1)
    expect(byRole(screen(), 'dialog', name!).exists()).toBe(true)

    await tap(h, coachCards(h)[0])
    expect(h.route()).toBe('technician/technician-detail')
    expect(h.f.pages.top?.query).toMatchObject({ id: expect.any(String), coachType: expect.any(String) })
  })

  it('without a cached category asks for every category and shows no tabs', async () => {
    const h = await open(SEED_CUSTOMER_ID, 1)
    // Missing values are sent as empty text, not left out: an empty categoryId stands for every
    // category, and the position is empty because none was stored.
    expect(fieldsOf(h, 'coach/recommendCoach')[0]).toMatchObject({ categoryId: '', lng: '', lat: '' })
    expect(hasRole(h.page(), 'tablist')).toBe(false)
  })
})
