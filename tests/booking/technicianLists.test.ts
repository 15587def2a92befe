/*
 * Boots the technician tab, the category service list, the chooser and the wider technician list
 * under the harness's timers, and checks the requests, the rows drawn and where each tap leads.
 * The tests on late answers share one pattern: `holdBack` keeps one matching answer, the customer
 * changes the text or filter, the held answer is released, and the rows must still belong to the
 * newest choice. After a release the app has to be settled before the rows are read again, or the
 * check would pass too early.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { catalog, homeTables } from '@dev/home/index.ts'
import { cartOf } from '@dev/checkout/index.ts'
import { CITY_TREE } from '@dev/location/index.ts'
import { PAGE_LOADERS } from '@/app/routes'
import { KEYS } from '@/app/storageKeys'
import { useAppTimers, type AppHarness, type BootOptions } from '../harness'
import {
  allByRole, bootAt, byPlaceholder, byRole, byText, fieldsOf, holdBack, itemWith, names, pageReady, refusal, scroll, selected, tap,
} from './fixtures'

const TAB = 'pages/technician/technician'
const CATEGORY = 'technician/fenlei-jishi'
const CHOOSER = 'technician/chosetechnician'

beforeAll(async () => {
  // Includes pages that the tests reach by tapping, such as the checkout. It runs before
  // `useAppTimers` is first called, so the loading does not depend on the test clock.
  await Promise.all([TAB, CATEGORY, CHOOSER, 'mine/moreService/moreService', 'pages/order/detail/make-order'].map((r) => PAGE_LOADERS[r]()))
})
beforeEach(() => useAppTimers())
// Gives the real clock back after a failed test too, so the next test starts from a known state.
afterEach(() => vi.useRealTimers())

/** Boots on a page with the caches the home writes: categories, city tree and position. */
function bootCached(page: string, o: BootOptions & { categories?: boolean; before?: (h: AppHarness) => void } = {}) {
  // A test can pass a backend whose store it has already filled. The cached categories are read
  // from that same store, so the chips agree with the rows it returns.
  const backend = o.backend ?? createDevBackend()
  const storage = {
    ...(o.categories === false ? {} : { [KEYS.categories]: catalog(backend.store).categories }),
    [KEYS.cityTree]: CITY_TREE,
    [KEYS.lat]: 39.9087,
    [KEYS.lng]: 116.3975,
    ...o.storage,
  }
  // An explicit `loginAs: undefined` still overrides the default customer, because spreading
  // copies the key with its undefined value. That is how the tests below open a page as a guest.
  return bootAt(page, { loginAs: SEED_CUSTOMER_ID, ...o, backend, storage })
}

const cards = (h: AppHarness) => names(allByRole(h.page(), 'article'))
/**
 * Sets the whole text of the field and fires one input event, so each call stands for one
 * keystroke. It does not settle the app, which lets several calls follow one another before any
 * rows are checked.
 */
async function type(h: AppHarness, text: string) {
  const field = byPlaceholder(h.page(), '搜索商户名称')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
}

describe('technician tab', () => {
  it('loads once the bar reports the city, with the first category and availability 1', async () => {
    const h = await bootCached(`/${TAB}`)
    // The position sent is 116.397428, 39.90923 and not the cached 116.3975, 39.9087. A single
    // entry in the array also shows that no earlier request went out without a city.
    expect(fieldsOf(h, 'coach/coachList')).toEqual([{
      serviceId: '0', categoryId: '1', cityId: '110100', coachName: '', page: '1', lng: '116.397428', lat: '39.90923',
      coachType: '1', uid: '', sort: 'id', isStore: '0', sex: '0',
    }])
    // Beijing's technicians available now who do massage, by id.
    expect(cards(h)).toEqual(['李师傅', '王技师', '孙技师'])
    expect(allByRole(h.page(), 'navigation')).toHaveLength(1)
    expect(byRole(h.page(), 'navigation').find('[aria-current="page"]').attributes('aria-label')).toBe('技师')
  })

  it('"服务中" asks for 2 and a category chip for its id, each from the first page', async () => {
    const h = await bootCached(`/${TAB}`)
    await tap(h, byRole(h.page(), 'tab', '服务中'))
    // `toMatchObject` looks at the named fields only. The category stays 1, so changing the
    // availability does not reset the chip.
    expect(fieldsOf(h, 'coach/coachList').at(-1)).toMatchObject({ coachType: '2', categoryId: '1', page: '1' })
    expect(cards(h)).toEqual(['赵技师'])
    // Back to availability 1 first, so the chip's request differs from the opening one in its
    // category alone.
    await tap(h, byRole(h.page(), 'tab', '可服务'))
    await tap(h, byRole(h.page(), 'tab', '中医理疗'))
    expect(fieldsOf(h, 'coach/coachList').at(-1)).toMatchObject({ coachType: '1', categoryId: '3', page: '1' })
    expect(selected(h.page())).toEqual(['可服务', '中医理疗'])
    expect(cards(h)).toEqual(['李师傅'])
  })

  it('before the home cached categories: no chips, an empty categoryId, and the list still loads', async () => {
    const h = await bootCached(`/${TAB}`, { categories: false })
    // Category chips have the role `tab` as well, so finding just the two availability tabs proves
    // that there are no chips.
    expect(allByRole(h.page(), 'tab').map((t) => t.text())).toEqual(['可服务', '服务中'])
    // Sent as an empty text here, whereas the technician's page leaves the field out when it has
    // no category.
    expect(fieldsOf(h, 'coach/coachList')[0].categoryId).toBe('')
    expect(cards(h).length).toBeGreaterThan(0)
  })

  it('one request per keystroke, and the rows are those of the newest text even when an older answer comes last', async () => {
    const h = await bootCached(`/${TAB}`)
    // The customer types "王", thinks better of it and types "李师": the answer for "王" is slow.
    const slow = holdBack(h, 'coach/coachList', (f) => f.coachName === '王')
    await type(h, '王')
    await type(h, '李')
    await type(h, '李师')
    await h.settle()
    // `slice(1)` drops the request from the opening, which had an empty name.
    expect(fieldsOf(h, 'coach/coachList').slice(1).map((f) => f.coachName)).toEqual(['王', '李', '李师'])
    expect(cards(h)).toEqual(['李师傅'])
    slow.release()
    // Gives the late answer time to arrive and be handled. Without this step the rows would be
    // unchanged simply because nothing had happened yet.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(cards(h)).toEqual(['李师傅'])
  })

  it('pages on by the answer\'s page count; a next page answering after a new filter is not added to its rows', async () => {
    const backend = createDevBackend()
    const t = homeTables(backend.store).technicians
    // Twelve copies of one technician, each with its own id and name, push the list past one page
    // of 10 rows. They have to be in the store before the boot, which loads page 1.
    for (let i = 0; i < 12; i++) t.push({ ...t[1], id: 3000 + i, coachName: `技师${i}` })
    let nextPage!: ReturnType<typeof holdBack>
    // Page 2 is held from the start because the list may ask for it as soon as page 1 is drawn.
    const h = await bootCached(`/${TAB}`, { backend, before: (x) => (nextPage = holdBack(x, 'coach/coachList', (f) => f.page === '2')) })
    // The list asks for page 2 while its end is in view (at once here: the test's screen has no height).
    await scroll(h)
    expect(fieldsOf(h, 'coach/coachList').map((f) => [f.page, f.categoryId])).toEqual([['1', '1'], ['2', '1']])
    // Only page 1 is drawn: page 2 has been requested but not answered.
    expect(cards(h)).toHaveLength(10)
    await tap(h, byRole(h.page(), 'tab', '中医理疗'))
    nextPage.release()
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // The new category has one row. Had the held page 2 of category 1 been appended, its rows
    // would show up here.
    expect(cards(h)).toEqual(['李师傅'])
  })

  it('a row opens the technician\'s page and "去下单" the booking sheet; a guest gets the login guard', async () => {
    const h = await bootCached(`/${TAB}`)
    const wang = itemWith(h.page(), 'article', '王技师')
    await tap(h, byRole(wang, 'button', '去下单'))
    expect(allByRole(h.page(), 'dialog', '王技师')).toHaveLength(1)
    // The sheet is a dialog on the same page, so the route must not have changed before the next
    // tap.
    expect(h.route()).toBe(TAB)
    await tap(h, byText(wang, '商家详情'))
    // The query takes along the technician's id and `coachType` 1, the availability the list is
    // showing.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/technician-detail', { id: '2001', coachType: '1' }])

    const guest = await bootCached(`/${TAB}`, { loginAs: undefined })
    await tap(guest, byText(itemWith(guest.page(), 'article', '王技师'), '商家详情'))
    expect(guest.f.dialogs.toasts()).toEqual(['请先登录'])
    // The toast is checked first and the route only after 400 ms on the test clock, since the move
    // to the login page may follow the message with a delay.
    await vi.advanceTimersByTimeAsync(400)
    await guest.settle()
    expect(guest.route()).toBe('mine/login/login')
  })
})

describe('category service list', () => {
  it('opened with an empty id: the first cached category is current while the title is the query\'s name', async () => {
    const h = await bootCached(`/${CATEGORY}?id=&name=精选`)
    expect(byRole(h.page(), 'heading').text()).toBe('精选')
    expect(selected(h.page())).toEqual(['推拿按摩'])
    // An empty id is replaced by the first cached category in the request too, so '1' is sent
    // while the title keeps the query's 精选.
    expect(fieldsOf(h, 'homepage/serviceList')).toEqual([{ categoryId: '1', name: '', page: '1', limit: '10' }])
    expect(cards(h)).toEqual(['全身推拿', '肩颈调理', '精油开背'])
  })

  it('a chip makes its category current and its name the title; a row opens the service without a login test', async () => {
    // Booted as a guest, so reaching the service page shows that this row has no login guard,
    // unlike the technician rows.
    const h = await bootCached(`/${CATEGORY}?id=1&name=推拿按摩`, { loginAs: undefined })
    await tap(h, byRole(h.page(), 'tab', '足疗养生'))
    expect(byRole(h.page(), 'heading').text()).toBe('足疗养生')
    expect(cards(h)).toEqual(['足底反射', '草本泡脚'])
    await tap(h, byText(itemWith(h.page(), 'article', '足底反射'), '足部穴位按压，助眠解乏'))
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/service', { id: '201' }])
  })
})

describe('technician chooser', () => {
  it('lists who offers the service, by availability, with its page size as `size`', async () => {
    const h = await bootCached(`/${CHOOSER}?id=201`)
    // The whole field set is compared: next to the tab's request there is a `size`, but no `sort`,
    // `isStore` or `sex`. The service id narrows the list, so the category is empty.
    expect(fieldsOf(h, 'coach/coachList')).toEqual([{
      serviceId: '201', categoryId: '', cityId: '110100', coachName: '', page: '1', size: '10', coachType: '1',
      lng: '116.397428', lat: '39.90923', uid: '',
    }])
    expect(cards(h)).toEqual(['李师傅', '王技师', '孙技师'])
    await tap(h, byRole(h.page(), 'tab', '服务中'))
    expect(fieldsOf(h, 'coach/coachList').at(-1)).toMatchObject({ serviceId: '201', coachType: '2' })
  })

  it.each([
    { from: 'a service', query: '', checkout: { id: '2001' } },
    { from: 'a store', query: '&isStore=1', checkout: { id: '2001', isStore: '1' } },
  ])('from $from, "去下单" books the one service and opens the checkout with $checkout', async ({ query, checkout }) => {
    const h = await bootCached(`/${CHOOSER}?id=201${query}`)
    await tap(h, byRole(itemWith(h.page(), 'article', '王技师'), 'button', '去下单'))
    // The cart request names both technician and service, while the checkout's query below carries
    // only the technician's id, 2001. The service reaches the checkout through the cart.
    expect(fieldsOf(h, 'order/addShopCart')).toEqual([{ coachId: '2001', serviceId: '201', coachService: '1' }])
    // Read from the backend's store, so it proves that the line was saved: one service, 201, with
    // a count of 1.
    expect(cartOf(h.backend.store, SEED_CUSTOMER_ID, 2001).map((l) => [l.service.id, l.count])).toEqual([[201, 1]])
    expect([h.route(), h.f.pages.top?.query]).toEqual(['pages/order/detail/make-order', checkout])
  })

  it('the store\'s flag reaches the order: the checkout places it in the store', async () => {
    // The flag is given once, in this query, and has to survive two steps: from the chooser into
    // the checkout's query, and from there into the order's fields.
    const h = await bootCached(`/${CHOOSER}?id=101&isStore=1`)
    await tap(h, byRole(itemWith(h.page(), 'article', '李师傅'), 'button', '去下单'))
    // The checkout has just been opened by the tap, so it must be ready before the payment choice
    // and the submit button can be used.
    await pageReady(h)
    await tap(h, byRole(h.page(), 'radio', '账户余额'))
    await tap(h, byRole(h.page(), 'button', '提交订单'))
    expect(fieldsOf(h, 'order/payOrder')).toEqual([expect.objectContaining({ coachId: String(SEED_TECHNICIAN_ID), isStore: '1', payMethod: '4' })])
  })

  it('a refused cart request shows nothing and opens nothing; a guest sends none', async () => {
    const h = await bootCached(`/${CHOOSER}?id=201`)
    // Set after the boot, as the cart request is sent only on the tap.
    h.respond('order/addShopCart', refusal('该技师暂不可预约'))
    await tap(h, byRole(itemWith(h.page(), 'article', '王技师'), 'button', '去下单'))
    expect([h.route(), h.f.dialogs.toasts()]).toEqual([CHOOSER, []])

    const guest = await bootCached(`/${CHOOSER}?id=201`, { loginAs: undefined })
    await tap(guest, byRole(itemWith(guest.page(), 'article', '王技师'), 'button', '去下单'))
    // The guard comes before the request: a guest sees the login message and nothing reaches the
    // cart.
    expect(guest.calls('order/addShopCart')).toEqual([])
    expect(guest.f.dialogs.toasts()).toEqual(['请先登录'])
  })

  it('"返回上页" goes back', async () => {
    // Another page is opened first so that there is one to go back to.
    const h = await bootCached('/pages/index/index')
    await h.open(`/${CHOOSER}?id=201`)
    await tap(h, byRole(h.page(), 'button', '返回上页'))
    expect(h.route()).toBe('pages/index/index')
  })
})

describe('more technicians', () => {
  it('the search bar\'s answers: an older one arriving last does not replace the newest', async () => {
    const h = await bootCached('/mine/moreService/moreService?type=1')
    await vi.advanceTimersByTimeAsync(500)
    await h.settle()
    // Installed after the opening load has settled, and matching "王" alone, so the request for the
    // emptied field is answered at once.
    const slow = holdBack(h, 'coach/recommendCoach', (f) => f.coachName === '王')
    await type(h, '王')
    await type(h, '')
    await h.settle()
    const all = cards(h)
    // Guards the comparison below: two empty lists would be equal as well and prove nothing.
    expect(all.length).toBeGreaterThan(1)
    slow.release()
    await h.settle()
    expect(cards(h)).toEqual(all)
  })
})
