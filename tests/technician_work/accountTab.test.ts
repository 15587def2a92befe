/*
 * Boots the app on the technician's account page against an in-memory backend and checks the page
 * from three sides: what it shows, what requests it sends and what ends up in the store. Faked
 * platform services stand in for page navigation, dialogs, storage, geolocation, phone calls and
 * app launches, and they record what the page asked of them. Tests change the stored record or
 * replace an answer first and then act. An answer to the page's opening request can be replaced
 * after boot, because leaving the tab and returning loads the record again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { technicianById } from '@dev/home/index.ts'
import { CITY_TREE } from '@dev/location/index.ts'
import { allByRole, byRole, type AppHarness } from '../harness'
import { bootTechnician, tapButton } from './fixtures'

afterEach(() => vi.useRealTimers())

const ACCOUNT = '/pages/my/mytechnician'
/**
 * A deep copy, so what goes into storage shares no objects with the imported tree.
 */
const tree = JSON.parse(JSON.stringify(CITY_TREE)) as unknown

/**
 * A city tree is stored by default, and a test's own storage is spread after it, so passing
 * citylist replaces the default. The backend is returned as well, so that tests can read or change
 * its tables directly. Without one passed in, each call creates a fresh backend.
 */
async function bootAccount(o: { storage?: Record<string, unknown>; backend?: ReturnType<typeof createDevBackend> } = {}) {
  const b = o.backend ?? createDevBackend()
  const h = await bootTechnician(ACCOUNT, { backend: b, storage: { citylist: tree, ...o.storage } })
  return { b, h }
}

const travelSwitch = (h: AppHarness) => byRole(h.page(), 'switch', '出行方式')
const travelLabel = (h: AppHarness) => h.page().find('.ta-travel__label').text()
/**
 * The attribute is text, so it is compared with 'true'; the string 'false' would count as truthy.
 */
const switchOn = (h: AppHarness) => travelSwitch(h).attributes('aria-checked') === 'true'
const entry = (h: AppHarness, text: string) => tapButton(h, byRole(h.page(), 'region', '我的订单'), text)

/**
 * Settling lets the change request and any reload that follows finish before the test looks at the
 * switch.
 */
async function flip(h: AppHarness) {
  await travelSwitch(h).trigger('click')
  await h.settle()
}

describe('the technician account tab', () => {
  it('shows the record: name, id, the first four photos and the two balances', async () => {
    const { b, h } = await bootAccount()
    const me = technicianById(b.store, SEED_TECHNICIAN_ID)!
    expect(byRole(h.page(), 'region', '技师信息').text()).toContain(`李师傅ID:${SEED_TECHNICIAN_ID}`)
    expect(byRole(h.page(), 'region', '服务收入').text()).toBe('服务收入1286.50去提现')
    expect(byRole(h.page(), 'region', '车费提现').text()).toBe('车费提现86.40去提现')
    expect(allByRole(h.page(), 'img', /^心动照片/)).toHaveLength(2)
    // Seven entries with a blank in second place. Blanks are dropped before the first four are
    // taken, which gives a, b, c and d; cutting to four first would leave just three.
    me.selfImg = ['/a.png', '', '/b.png', '/c.png', '/d.png', '/e.png', '/f.png'].join(',')
    // The record was changed behind the page's back, so the page has to be left and entered again
    // to load it.
    await h.f.pages.switchTab('/technician/order/order')
    await h.f.pages.switchTab(ACCOUNT)
    await h.settle()
    expect(allByRole(h.page(), 'img', /^心动照片/).map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png', '/c.png', '/d.png'])
    // Splitting an empty string gives one empty entry, not none, so this case checks that no blank
    // picture is drawn.
    me.selfImg = ''
    await h.f.pages.switchTab('/technician/order/order')
    await h.f.pages.switchTab(ACCOUNT)
    await h.settle()
    expect(allByRole(h.page(), 'img', /^心动照片/)).toHaveLength(0)
  })

  it('sets the travel mode, which the checkout follows; the record reloaded sets switch and label', async () => {
    const { b, h } = await bootAccount()
    // The seeded technician has mode 1: switch off, label 出租车. Mode 2 is switch on, label 免费.
    expect([switchOn(h), travelLabel(h)]).toEqual([false, '出租车'])
    await flip(h)
    expect(h.calls('coach/updateTravelModel').map((c) => c.fields)).toEqual([{ coachId: String(SEED_TECHNICIAN_ID), travel_model_type: '2' }])
    expect([switchOn(h), travelLabel(h)]).toEqual([true, '免费'])
    expect(technicianById(b.store, SEED_TECHNICIAN_ID)!.travelModelType).toBe(2)
    // One load at boot and one after the accepted change. The mode goes out as the text '2' and is
    // stored as the number 2.
    expect(h.calls('userCoach/coachInfo')).toHaveLength(2)
    await flip(h)
    expect(h.calls('coach/updateTravelModel').at(-1)?.fields.travel_model_type).toBe('1')
    expect([switchOn(h), travelLabel(h)]).toEqual([false, '出租车'])
  })

  // Both rows end in the same state and differ in where the message comes from: a refusal shows
  // the backend's own text, a lost request shows a network message.
  it.each([
    ['refused', (h: AppHarness) => h.respond('coach/updateTravelModel', { code: 0, msg: '服务中不可修改出行方式', data: null }), '服务中不可修改出行方式'],
    ['lost', (h: AppHarness) => h.offline('coach/updateTravelModel'), '网络错误，请重试'],
  ])('a %s change puts the switch back beside the stored mode and says why', async (_what, breakIt, why) => {
    const { b, h } = await bootAccount()
    breakIt(h)
    await flip(h)
    expect([switchOn(h), travelLabel(h)]).toEqual([false, '出租车'])
    expect(h.f.dialogs.toasts()).toEqual([why])
    expect(technicianById(b.store, SEED_TECHNICIAN_ID)!.travelModelType).toBe(1)
    // The single call is the one from boot: a failed change does not load the record again, so the
    // switch is put back without the backend's help.
    expect(h.calls('userCoach/coachInfo')).toHaveLength(1)
  })

  it('reads a record without a travel mode as free travel', async () => {
    const { h } = await bootAccount()
    // The answer leaves travelModelType out altogether. The seeded record shows the switch off, so
    // finding it on proves that the missing value decides the result.
    h.respond('userCoach/coachInfo', { code: 1, msg: '', data: { id: SEED_TECHNICIAN_ID, coachName: '李师傅' } })
    await h.f.pages.switchTab('/technician/order/order')
    await h.f.pages.switchTab(ACCOUNT)
    await h.settle()
    expect([switchOn(h), travelLabel(h)]).toEqual([true, '免费'])
  })

  it.each([
    ['申请城市合伙人', 'technician/applytechnician?type=2'],
    ['差评申诉', 'technician/appeal'],
    ['拉黑用户', 'technician/block-users'],
    ['动态发布', 'dynamic/dynamic-release'],
    ['物料选购', 'technician/mall/mall'],
    ['物料订单', 'technician/materialOrder/materialOrder'],
    ['更换城市', 'technician/changeCity/changeCity'],
  ])('the entry %s opens %s on top', async (text, url) => {
    const { h } = await bootAccount()
    await entry(h, text)
    const top = h.f.pages.top!
    // The query is appended only when it has keys, so that plain routes compare without a trailing
    // question mark. A stack of 2 means the account page is still underneath.
    expect([h.f.pages.stack.length, `${top.route}${Object.keys(top.query).length ? `?${new URLSearchParams(top.query)}` : ''}`]).toEqual([2, url])
  })

  it.each([
    ['订单评价', 'technician/order/order'],
    ['切换用户端', 'pages/my/my'],
  ])('the entry %s switches to the tab %s', async (text, route) => {
    const { h } = await bootAccount()
    await entry(h, text)
    // Switching tabs replaces the stack, so one route is left, where the entries above leave two.
    expect(h.f.pages.stack.map((p) => p.route)).toEqual([route])
  })

  it('opens the money pages and the code with the record’s values', async () => {
    const { h } = await bootAccount()
    const opened: string[] = []
    // Notes the page just opened and returns, so that the next tap finds the account page again.
    // The question mark is always added here, which is why routes without a query end in one.
    const back = async () => {
      const top = h.f.pages.top!
      opened.push(`${top.route}?${new URLSearchParams(top.query)}`)
      await h.f.pages.back()
      await h.settle()
    }
    await tapButton(h, byRole(h.page(), 'region', '服务收入'), '去提现')
    await back()
    await tapButton(h, byRole(h.page(), 'region', '车费提现'), '去提现')
    await back()
    await tapButton(h, byRole(h.page(), 'region', '技师信息'), '二维码')
    await back()
    await tapButton(h, byRole(h.page(), 'region', '技师信息'), '编辑')
    await back()
    await byRole(h.page(), 'button', '心动照片').trigger('click')
    await h.settle()
    await back()
    expect(opened).toEqual([
      'technician/service-tixian?',
      'technician/tixian-getmoney?carmoney=86.40',
      `pages/my/tecCOde?id=${SEED_TECHNICIAN_ID}`,
      'technician/editinformation?',
      'technician/heartPhoto/heartPhoto?',
    ])
  })

  it('calls customer service on the stored number, fetching the settings record when none is stored', async () => {
    const stored = await bootAccount({ storage: { configinfo: { mobile: '400-123-4567' } } })
    await entry(stored.h, '联系客服')
    expect(stored.h.f.calls).toEqual(['400-123-4567'])

    // A fresh boot without configinfo, so the number has to come from the backend.
    const { h } = await bootAccount()
    await entry(h, '联系客服')
    expect(h.calls('configuration/configInfo')).toHaveLength(1)
    expect(h.f.calls).toHaveLength(1)

    // Clears whatever the previous tap may have left in storage; otherwise the empty answer set up
    // next might not be asked for.
    h.f.storage.remove('configinfo')
    h.respond('configuration/configInfo', { code: 1, msg: '', data: { mobile: '' } })
    await entry(h, '联系客服')
    expect(h.f.dialogs.toasts()).toEqual(['暂无客服电话'])
  })
})

describe('the ride-hailing launch', () => {
  it('launches the app by its scheme and shows nothing when it is there', async () => {
    const { h } = await bootAccount()
    // Marking the scheme as installed makes the launch succeed, so the fallback dialogs do not
    // appear.
    h.f.apps.installed.add('didi://')
    await entry(h, '滴滴打车')
    expect(h.f.apps.launches).toEqual(['didi://'])
    expect(h.f.dialogs.modals).toEqual([])
  })

  // The answers are used up in order, true for the confirm button and false for cancel. In the
  // first dialog 下载APP is the cancel button, so [false] goes straight to the browser. In the
  // second it is the confirm button, so [true, true] gets there after two dialogs, and [true,
  // false] opens nothing.
  it.each([
    ['使用小程序, then 下载APP', [true, true], 2, ['https://www.didiglobal.com/']],
    ['使用小程序, then 取消', [true, false], 2, []],
    ['下载APP', [false], 1, ['https://www.didiglobal.com/']],
  ])('without the app: %s', async (_what, answers, modals, browsed) => {
    const { h } = await bootAccount()
    h.f.dialogs.modalAnswers.push(...answers)
    await entry(h, '滴滴打车')
    expect(h.f.dialogs.modals.slice(0, 1)).toEqual([
      { title: '提示', content: '未检测到滴滴打车APP，是否使用小程序版本？', confirmText: '使用小程序', cancelText: '下载APP' },
    ])
    if (modals === 2) expect(h.f.dialogs.modals[1]).toEqual({ title: '滴滴打车', content: '请在微信中打开小程序，或下载滴滴打车APP使用', cancelText: '取消', confirmText: '下载APP' })
    expect(h.f.dialogs.modals).toHaveLength(modals)
    expect(h.f.apps.browsed).toEqual(browsed)
  })
})

describe('the position update', () => {
  const BEIJING = { longitude: 116.397428, latitude: 39.90923 }

  it('sends the fix, its address and the city of the tree read when the tab was created', async () => {
    const { b, h } = await bootAccount()
    await entry(h, '位置更新')
    // The form carries the coordinates as text, while storage and the technician's record hold
    // them as numbers. The city id comes from matching the address against the city tree.
    expect(h.calls('userCoach/coachUpdatePosition').map((c) => c.fields)).toEqual([
      { cityId: '110100', address: '北京市东城区东华门街道天安门', lng: String(BEIJING.longitude), lat: String(BEIJING.latitude) },
    ])
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast').map((e) => [e.title, e.icon])).toEqual([['更新成功', 'success']])
    expect([h.f.storage.get('lat'), h.f.storage.get('lng')]).toEqual([BEIJING.latitude, BEIJING.longitude])
    expect(technicianById(b.store, SEED_TECHNICIAN_ID)).toMatchObject({ cityId: '110100', address: '北京市东城区东华门街道天安门', lat: BEIJING.latitude })
  })

  it('a city the tree does not hold gives "不在服务城市内" and sends nothing; a failed fix says nothing', async () => {
    // The position is still in Beijing, but this tree holds just one city of another province, so
    // no id can be found.
    const { h } = await bootAccount({ storage: { citylist: [{ label: '广东省', value: '440000', children: [{ label: '广州市', value: '440100' }] }] } })
    await entry(h, '位置更新')
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast').map((e) => [e.title, e.icon])).toEqual([['不在服务城市内', 'error']])
    // Code 1 is a denied permission in the Geolocation API. The toast count stays at the one from
    // the first tap.
    h.f.geolocation.answers.push({ code: 1 })
    await entry(h, '位置更新')
    expect(h.f.dialogs.toasts()).toHaveLength(1)
    expect(h.calls('userCoach/coachUpdatePosition')).toHaveLength(0)
  })

  it('without a stored tree it asks the backend for one; a tree stored later is not read', async () => {
    const b = createDevBackend()
    // Boots directly because bootAccount would store a tree.
    const h = await bootTechnician(ACCOUNT, { backend: b })
    // Stored after the page was created, and without Beijing in it. If the tap read it, the update
    // would fail as outside the service cities; the id 110100 shows that the fetched tree was
    // used.
    h.f.storage.set('citylist', [{ label: '广东省', value: '440000', children: [{ label: '广州市', value: '440100' }] }])
    await entry(h, '位置更新')
    expect(h.calls('configuration/getCityTree')).toHaveLength(1)
    expect(h.calls('userCoach/coachUpdatePosition').map((c) => c.fields.cityId)).toEqual(['110100'])
    expect(h.f.dialogs.toasts()).toEqual(['更新成功'])
  })
})
