/*
 * Checks the technician card, the photo preview list and the service card by what the page around
 * them gets to see. Two hosting helpers mount a card through `bootHost` and record its events in a
 * reactive `seen` object; a case then taps inside the card and compares events, route, toasts or
 * the backend's cart. `planPreview` is called directly with plain values, as it needs no page. The
 * case that depends on a delay installs the fake clock before it mounts, and the hook after each
 * test puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h as render, reactive } from 'vue'
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { cartOf } from '@dev/checkout/index.ts'
import TechnicianCard from '@/booking/components/TechnicianCard.vue'
import ServiceCard from '@/booking/components/ServiceCard.vue'
import { planPreview } from '@/booking/photoPreview'
import type { CoachListItem, ServiceItem } from '@/booking/types'
import { useAppTimers, type AppHarness } from '../harness'
import { HOST_ROUTE, allByRole, allByText, bootHost, byRole, checked, refusal, tap, tapText } from './fixtures'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Overrides are spread last and so win, also when one is null, as with `coachLevel: null`. A new
 * object per call matters because ticking the selection box writes `checked` onto the record.
 */
const coach = (over: Partial<CoachListItem> = {}): CoachListItem => ({
  id: SEED_TECHNICIAN_ID, coachName: '李师傅', workImg: '/api/media/home/coach-1002.svg', coachType: 1, nearTime: '今天 14:00',
  star: '4.9', prettyPoint: '手法沉稳', travelModelType: 1, distance: '1.2km', commentNum: 20, collectNum: 5, isCollect: 2, ...over,
})

/** Hosts one technician card inside a page whose own tap handler counts body taps. */
async function hostCoach(item: CoachListItem, props: Record<string, unknown> = {}, loginAs: number | null = SEED_CUSTOMER_ID) {
  // `bodyTaps` counts clicks that bubble up to the wrapping div. A click the card stops leaves it
  // at 0, which shows that the page would not act on the same tap too.
  const seen = reactive({ chosen: [] as CoachListItem[], selected: [] as unknown[], bodyTaps: 0 })
  // A default parameter replaces undefined, so leaving out `loginAs` means the seeded customer. A
  // case without a login has to pass null, which is turned into undefined here.
  const h = await bootHost(
    () =>
      render('div', { onClick: () => seen.bodyTaps++ }, [
        render(TechnicianCard, { item, ...props, onChosejishi: (c: CoachListItem) => seen.chosen.push(c), 'onSelect-change': (e: unknown) => seen.selected.push(e) }),
      ]),
    { loginAs: loginAs ?? undefined },
  )
  const card = () => byRole(h.page(), 'article', item.coachName ?? '')
  return { h, seen, card }
}

const LABELS = ['可服务', '服务中', '可预约', '不可预约']

describe('technician card', () => {
  it.each([
    [0, ''], [1, '可服务'], [2, '服务中'], [3, '可预约'], [4, '不可预约'], [5, ''],
  ])('availability %s shows "%s"', async (coachType, label) => {
    const { card } = await hostCoach(coach({ coachType }))
    // Filtering the known labels makes a wrong extra label fail the case as well as a missing one.
    // For 4 the result must be 不可预约 alone, so the lookup has to match whole texts: 可预约 is also a
    // part of that label. For 0 and 5 the result must be empty.
    expect(LABELS.filter((l) => allByText(card(), l).length)).toEqual(label ? [label] : [])
  })

  it.each([
    { travelModelType: 2, shows: '免费出行', hides: '1.2km' },
    { travelModelType: 1, shows: '1.2km', hides: '免费出行' },
  ])('travel mode $travelModelType shows "$shows"', async ({ travelModelType, shows, hides }) => {
    const { card } = await hostCoach(coach({ travelModelType }))
    const line = card().text()
    expect(line).toContain(shows)
    expect(line).not.toContain(hides)
    expect(line).toContain('4.9 分')
    expect(line).toContain(' 最早可约：今天 14:00')
  })

  it.each([
    { type: 1, isguanl: false, box: true },
    { type: 1, isguanl: true, box: false },
    { type: 0, isguanl: false, box: false },
  ])('type $type with isguanl $isguanl: selection box $box', async ({ type, isguanl, box }) => {
    const { card } = await hostCoach(coach(), { type, isguanl })
    // The box needs both type 1 and `isguanl` false; the last two rows each break one of the two
    // conditions.
    expect(allByRole(card(), 'checkbox', '选择')).toHaveLength(box ? 1 : 0)
  })

  it('the selection box flips the page record and reports it, and the tap reaches the page', async () => {
    // The card writes `checked` onto the very object it was given. With a plain object that write
    // would not by itself render the box again, and the check of its shown state below could fail.
    const item = reactive(coach())
    const { h, seen, card } = await hostCoach(item, { type: 1, isguanl: false })
    await tap(h, byRole(card(), 'checkbox', '选择'))
    expect(item.checked).toBe(true)
    expect(seen.selected).toEqual([{ id: SEED_TECHNICIAN_ID, checked: true, item }])
    expect(checked(byRole(card(), 'checkbox', '选择'))).toBe(true)
    expect(seen.bodyTaps).toBe(1)
  })

  it('"去下单" with a token asks for the sheet, without letting the page open the detail', async () => {
    const { h, seen, card } = await hostCoach(coach())
    await tap(h, byRole(card(), 'button', '去下单'))
    expect(seen.chosen.map((c) => c.id)).toEqual([SEED_TECHNICIAN_ID])
    expect(seen.bodyTaps).toBe(0)
  })

  it('"去下单" without a token says "请先登录" and opens the login page 400 ms later', async () => {
    useAppTimers()
    const { h, seen, card } = await hostCoach(coach(), {}, null)
    await byRole(card(), 'button', '去下单').trigger('click')
    expect(seen.chosen).toHaveLength(0)
    expect(h.f.dialogs.toasts()).toEqual(['请先登录'])
    // 399 ms and then 1 ms pin the delay from both sides: a shorter wait would already have left
    // the host page, a longer one would still be on it.
    await vi.advanceTimersByTimeAsync(399)
    expect(h.route()).toBe(HOST_ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.route()).toBe('mine/login/login')
  })

  it('a tap on the photo previews the pictures and stays off the page', async () => {
    const { h, seen, card } = await hostCoach(coach({ selfImg: '["/a.png","https://x/b.png"]' }))
    await tap(h, byRole(card(), 'button', '查看照片'))
    expect(h.f.previews).toEqual([{ urls: ['/a.png', 'https://x/b.png'], current: 0 }])
    expect(seen.bodyTaps).toBe(0)
  })

  it('the level frame shows only with a level record', async () => {
    const { card } = await hostCoach(coach({ coachLevel: { avatar_frame: '/frame.svg' } }))
    expect(byRole(card(), 'img', '头像框').attributes('src')).toBe('/frame.svg')
    const plain = await hostCoach(coach({ coachLevel: null }))
    expect(allByRole(plain.card(), 'img', '头像框')).toHaveLength(0)
  })

  it.each([
    { name: 'at once', breakViewer: (h: AppHarness) => (h.f.media.previewImage = () => { throw new Error('no viewer') }) },
    { name: 'once it has tried to load', breakViewer: (h: AppHarness) => (h.f.previewFails = true) },
  ])('a preview that cannot open $name says "预览失败"', async ({ breakViewer }) => {
    const { h, card } = await hostCoach(coach({ selfImg: '/a.png' }))
    // Breaking the viewer needs the harness, so it comes after hosting. The first row makes the
    // call throw on the spot, the second lets it fail later, and the card must turn both into the
    // same toast.
    breakViewer(h)
    await tap(h, byRole(card(), 'button', '查看照片'))
    expect(h.f.dialogs.toasts()).toEqual(['预览失败'])
    expect(h.f.previews).toEqual([])
  })
})

describe('technician photo preview list', () => {
  it.each([
    { name: 'JSON array text', selfImg: '["/a.png", "http://x/b.png"]', workImg: '/w.png', want: ['/a.png', 'http://x/b.png'] },
    { name: 'two addresses joined by a comma with spaces', selfImg: ' /a.png , https://x/b.png ', workImg: '/w.png', want: ['/a.png', 'https://x/b.png'] },
    { name: 'one address', selfImg: ' /a.png ', workImg: '/w.png', want: ['/a.png'] },
    { name: 'an array', selfImg: ['https://x/a.png', '/b.png'], workImg: '', want: ['https://x/a.png', '/b.png'] },
    { name: 'entries that are no address are dropped', selfImg: 'a.png,/b.png,ftp://c', workImg: '/w.png', want: ['/b.png'] },
    { name: 'no life photos: the work photo', selfImg: undefined, workImg: '/w.png', want: ['/w.png'] },
    { name: 'blank life photos: the work photo', selfImg: '', workImg: '/w.png', want: ['/w.png'] },
    { name: 'broken JSON: the work photo', selfImg: '[not json]', workImg: '/w.png', want: ['/w.png'] },
    { name: 'all entries dropped, even with a work photo', selfImg: 'a.png,b.png', workImg: '/w.png', refusal: '暂无有效图片可预览' },
    { name: 'nothing at all', selfImg: undefined, workImg: '', refusal: '暂无图片可预览' },
    { name: 'broken JSON without a work photo', selfImg: '[x', workImg: undefined, refusal: '暂无有效图片可预览' },
  ])('$name', ({ selfImg, workImg, want, refusal }) => {
    // A row has either `want` or `refusal`, and this local `refusal` hides the imported helper of
    // that name. The fallback to the work photo is decided before entries are filtered: blank or
    // unparsable life photos fall back, but 'a.png,b.png' counts as given, loses both entries and
    // ends in a refusal although /w.png exists. One message stands for nothing given at all, the
    // other for something given that yields no usable address.
    expect(planPreview(selfImg, workImg)).toEqual(refusal ? { refusal } : { urls: want })
  })
})

describe('service card', () => {
  const service = (over: Partial<ServiceItem> = {}): ServiceItem => ({
    id: 101, cover: '/c.svg', title: '全身推拿', subTitle: '放松全身', popularText: '热销', price: '88.00', timeLong: 60, ...over,
  })
  async function hostService(props: Record<string, unknown>, item = service()) {
    const seen = reactive({ made: [] as unknown[], selected: [] as unknown[] })
    const h = await bootHost(
      () => render(ServiceCard, { item, ...props, onMakeorder: (id: unknown) => seen.made.push(id), 'onSelect-change': (e: unknown) => seen.selected.push(e) }),
      { loginAs: SEED_CUSTOMER_ID },
    )
    const card = () => byRole(h.page(), 'article', item.title ?? '')
    // Undefined when the card has no button. The typeBtn 3 row relies on that: `button()?.text()
    // ?? null` then gives null.
    const button = () => allByRole(card(), 'button')[0]
    return { h, seen, card, button }
  }

  it('shows cover, title, popularity, description, price and minutes', async () => {
    const { card } = await hostService({})
    for (const part of ['全身推拿', '热销', '放松全身', '￥88.00', '60分钟']) expect(card().text()).toContain(part)
    expect(allByRole(card(), 'img', '封面')).toHaveLength(1)
    const bare = await hostService({}, service({ cover: '' }))
    expect(allByRole(bare.card(), 'img', '封面')).toHaveLength(0)
  })

  it.each([
    { typeBtn: 0, label: '选择商户' },
    { typeBtn: 1, label: '去预约' },
    { typeBtn: 2, label: '加钟' },
    { typeBtn: 3, label: null },
  ])('typeBtn $typeBtn shows $label', async ({ typeBtn, label }) => {
    const { button } = await hostService({ typeBtn, coachId: SEED_TECHNICIAN_ID })
    expect(button()?.text() ?? null).toBe(label)
  })

  it('"选择商户" opens the technician chooser for the service', async () => {
    const { h } = await hostService({ typeBtn: 0 })
    await tapText(h, '选择商户')
    expect(h.route()).toBe('technician/chosetechnician')
    expect(h.f.pages.top?.query).toEqual({ id: '101' })
  })

  it('"去预约" books one unit with the card\'s technician and then opens the checkout', async () => {
    const { h } = await hostService({ typeBtn: 1, coachId: String(SEED_TECHNICIAN_ID) })
    await tapText(h, '去预约')
    // Request fields are compared as text, while the cart below comes from the backend's store and
    // holds numbers: [[101, 1]] is service 101 with one unit.
    expect(h.calls('order/addShopCart').map((r) => r.fields)).toEqual([{ coachId: String(SEED_TECHNICIAN_ID), serviceId: '101', coachService: '1' }])
    expect(cartOf(h.backend.store, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID).map((l) => [l.service.id, l.count])).toEqual([[101, 1]])
    expect(h.route()).toBe('pages/order/detail/make-order')
    expect(h.f.pages.top?.query).toEqual({ id: String(SEED_TECHNICIAN_ID) })
  })

  it('"去预约" refused by the backend shows nothing and opens nothing', async () => {
    const { h } = await hostService({ typeBtn: 1, coachId: String(SEED_TECHNICIAN_ID) })
    h.respond('order/addShopCart', refusal('该技师暂不可预约'))
    await tapText(h, '去预约')
    expect(h.route()).toBe(HOST_ROUTE)
    // The refusal carries a message, yet the card must not show it. The unchanged route proves
    // that the checkout opens on a successful answer and not on the tap itself.
    expect(h.f.dialogs.toasts()).toEqual([])
  })

  it('"加钟" hands the service id to the page', async () => {
    const { h, seen } = await hostService({ typeBtn: 2 })
    await tapText(h, '加钟')
    expect(seen.made).toEqual([101])
    expect(h.sent.filter((r) => r.path.includes('order/'))).toHaveLength(0)
  })

  // The box must not depend on which button is shown, so typeBtn 3, which has none, is included.
  // Unlike the technician card, this one needs no `type` for it.
  it.each([0, 1, 2, 3])('isguanl off shows the selection box with typeBtn %s', async (typeBtn) => {
    const item = reactive(service())
    const { h, seen, card } = await hostService({ typeBtn, isguanl: false }, item)
    await tap(h, byRole(card(), 'checkbox', '选择'))
    expect(item.checked).toBe(true)
    expect(seen.selected).toEqual([{ id: 101, checked: true, item }])
  })
})
