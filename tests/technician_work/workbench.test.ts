/*
 * Drives the technician's pages in a booted app against a development backend: the tab bar, the
 * workbench tiles, the location refresh and the alarm. Each test boots its own app, queues the
 * answers of the faked device and network, taps, and then compares the page, the recorded requests
 * and the backend's tables. Queued answers have to be in place before the tap that uses them. The
 * alarm tests boot with controlled timers, because the wait for a position is part of what they
 * check; the real ones come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { technicianWorkTables } from '@dev/technician_work/index.ts'
import { ALARM_FAILED_BUZZ, ALARM_FIX_WAIT, ALARM_SENT_BUZZ, STALE_PREFIX } from '@/technician_work/workbenchPosition'
import { allByRole, byRole, byText, useAppTimers, type AppHarness } from '../harness'
import { bootTechnician, pageReady, tapButton } from './fixtures'

afterEach(() => vi.useRealTimers())

const BEIJING = { longitude: 116.397428, latitude: 39.90923 }
const BEIJING_ADDRESS = '北京市东城区东华门街道天安门'
const SEED_ADDRESS = '北京市东城区王府井大街'

const locationText = (h: AppHarness) => h.page().find('.wb-location__text').text()
/**
 * Fields are recorded as text, so the expectations below compare strings such as '1' and '0', not
 * numbers.
 */
const alarms = (h: AppHarness) => h.calls('userCoach/police').map((c) => c.fields)
/** Reports the app sent, whether or not they arrived. */
const alarmsSent = (h: AppHarness) => h.f.network.sent.filter((r) => r.url.endsWith('/userCoach/police'))

/**
 * Timers are replaced before the app boots, so that timers set during the boot are controlled as
 * well.
 */
async function bootWorkbench(o: { timers?: boolean; storage?: Record<string, unknown> } = {}) {
  if (o.timers) useAppTimers()
  const b = createDevBackend()
  const h = await bootTechnician('/technician/homePage/homePage', { backend: b, storage: o.storage })
  return { b, h }
}

/**
 * Settling does not wait for a position that never comes: with a pending fix this returns while
 * the alarm is still waiting.
 */
async function alarm(h: AppHarness) {
  await byRole(h.page(), 'button', '一键报警').trigger('click')
  await h.settle()
}

describe('the technician tabs', () => {
  it('switch among the four technician tabs by the tab bar, each with its own entry current', async () => {
    const { h } = await bootWorkbench()
    // Looked up afresh on each use because the page changes. The last navigation is taken, as the
    // workbench has another one for its tiles.
    const bar = () => allByRole(h.page(), 'navigation').at(-1)!
    const seen: Array<[string, string]> = []
    // The round ends on the tab it started from, so the request counts below would reveal a
    // workbench created a second time.
    for (const name of ['订单', '统计', '我的', '首页']) {
      await byRole(bar(), 'button', name).trigger('click')
      await pageReady(h)
      const current = allByRole(bar(), 'button').find((b) => b.attributes('aria-current') === 'page')
      // If no entry is current, the empty text makes the comparison below fail with a readable
      // difference.
      seen.push([h.route(), current?.text() ?? ''])
    }
    expect(seen).toEqual([
      ['technician/order/order', '订单'],
      ['technician/statistics/statistics', '统计'],
      ['pages/my/mytechnician', '我的'],
      ['technician/homePage/homePage', '首页'],
    ])
    // Tab pages are created once: the workbench asked for its record only then, the account tab on its one show.
    expect(h.calls('userCoach/coachInfo')).toHaveLength(2)
    expect(h.calls('userCoach/statistics')).toHaveLength(1)
  })
})

describe('the workbench', () => {
  it('shows the stored address and today’s figures; a record without them shows the heading alone', async () => {
    const { h } = await bootWorkbench()
    expect(locationText(h)).toBe(SEED_ADDRESS)
    const today = byRole(h.page(), 'region', '今日数据')
    // The text has no separators: each figure is followed directly by its label, as in 356.00 and
    // 今日预计收入.
    expect(today.text()).toBe('356.00今日预计收入3有效订单数88.00首单金额128.00加钟金额210分钟已服务时长')

    const b = createDevBackend()
    // Cleared before the boot, because the page asks for the record while it starts.
    technicianWorkTables(b.store).profiles.get(SEED_TECHNICIAN_ID)!.today = null
    const bare = await bootTechnician('/technician/homePage/homePage', { backend: b })
    expect(byText(bare.page(), '今日数据').exists()).toBe(true)
    expect(allByRole(bare.page(), 'region', '今日数据')).toHaveLength(0)
  })

  it.each([
    ['网络培训', 'mine/videos/videos'],
    ['技师等级', 'technician/levelPages/levelPages'],
    ['服务选择', 'technician/service/service'],
    ['时间管理', 'technician/time-management'],
  ])('the tile %s opens %s on top', async (tile, route) => {
    const { h } = await bootWorkbench()
    await tapButton(h, byRole(h.page(), 'navigation', '工作台'), tile)
    // The stack runs from bottom to top, so the workbench stays beneath the page the tile opened.
    expect(h.f.pages.stack.map((p) => p.route)).toEqual(['technician/homePage/homePage', route])
  })

  it('"刷新" shows the address of a new fix and stores it; a failed fix or geocoding keeps what is shown', async () => {
    const { h } = await bootWorkbench()
    // This failure serves only the first tap. The second finds the queue empty and gets the
    // harness's default fix, which is `BEIJING`.
    h.f.geolocation.answers.push({ code: 3 })
    await tapButton(h, h.page(), '刷新')
    expect(locationText(h)).toBe(SEED_ADDRESS)
    expect(h.f.geolocation.calls.at(-1)).toEqual({ highAccuracy: true, timeout: 3001 })
    await tapButton(h, h.page(), '刷新')
    expect(locationText(h)).toBe(BEIJING_ADDRESS)
    expect([h.f.storage.get('lat'), h.f.storage.get('lng')]).toEqual([BEIJING.latitude, BEIJING.longitude])
    // The geocoder takes longitude first: '116.397428,39.90923', the reverse of the order checked
    // above.
    expect(h.calls('__amap/v3/geocode/regeo').at(-1)?.fields).toMatchObject({ key: '00000000000000000000000000000002', location: `${BEIJING.longitude},${BEIJING.latitude}` })
    h.f.geolocation.answers.push({ longitude: 121.4737, latitude: 31.2304 })
    h.offline('__amap/v3/geocode/regeo')
    await tapButton(h, h.page(), '刷新')
    expect(locationText(h)).toBe(BEIJING_ADDRESS)
    // The position is stored although its address lookup failed, so the stored coordinates can be
    // newer than the address on screen.
    expect(h.f.storage.get('lat')).toBe(31.2304)
  })
})

describe('the alarm', () => {
  it('takes a fresh position and its address, reports it as fresh, and buzzes once it is received', async () => {
    const { b, h } = await bootWorkbench({ timers: true })
    await alarm(h)
    // The time is matched by its shape only, since its value depends on the clock.
    expect(alarms(h)).toEqual([{ address: BEIJING_ADDRESS, lat: String(BEIJING.latitude), lng: String(BEIJING.longitude), positionFresh: '1', positionTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }])
    expect(technicianWorkTables(b.store).alarms).toHaveLength(1)
    expect(h.f.dialogs.toasts()).toEqual(['报警成功，平台已收到您的求助'])
    expect(h.f.vibration.patterns).toEqual([ALARM_SENT_BUZZ])
    expect(h.f.dialogs.loadingShown).toBe(false)
    // The fix also moved the location bar.
    expect(locationText(h)).toBe(BEIJING_ADDRESS)
  })

  it.each([
    ['after a refresh, that fix', true, {}, { lat: '31.2304', lng: '121.4737' }, /^\d{4}-/],
    ['without one, the stored position', false, { lat: 30.5, lng: 104.06 }, { lat: '30.5', lng: '104.06' }, /^$/],
    ['with none at all, no coordinates', false, {}, { lat: '', lng: '' }, /^$/],
  ])('without a fix in a few seconds it reports the last position known, marked: %s', async (_what, refreshFirst, storage, coordinates, time) => {
    const { h } = await bootWorkbench({ timers: true, storage })
    if (refreshFirst) {
      h.f.geolocation.answers.push({ longitude: 121.4737, latitude: 31.2304 })
      await tapButton(h, h.page(), '刷新')
    }
    // Read before the alarm, because the report must carry the address that was on screen at that
    // moment.
    const shown = locationText(h)
    // This fix never answers, so only the time limit can end the wait.
    h.f.geolocation.answers.push('pending')
    await alarm(h)
    // Stops one millisecond short of the limit: nothing may be reported yet and the loading sign
    // is still up. The last millisecond below triggers the report.
    await vi.advanceTimersByTimeAsync(ALARM_FIX_WAIT - 1)
    await h.settle()
    expect(alarms(h)).toEqual([])
    expect(h.f.dialogs.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    // Only a fix taken in this session has a time. A position from storage, or none, is sent with
    // an empty one.
    expect(alarms(h)).toEqual([{ address: `${STALE_PREFIX}${shown}`, ...coordinates, positionFresh: '0', positionTime: expect.stringMatching(time) }])
    expect(h.f.dialogs.loadingShown).toBe(false)
  })

  it('a fix whose address does not come is reported by its coordinates, never by an older address', async () => {
    const { h } = await bootWorkbench({ timers: true })
    h.offline('__amap/v3/geocode/regeo')
    await alarm(h)
    // The position is still fresh, hence '1'. An older address beside new coordinates would name
    // the wrong place.
    expect(alarms(h)[0]).toMatchObject({ address: `经度${BEIJING.longitude},纬度${BEIJING.latitude}`, positionFresh: '1' })
  })

  it.each([
    ['refused', (h: AppHarness) => h.respond('userCoach/police', { code: 0, msg: '系统繁忙', data: null }), '系统繁忙'],
    ['lost', (h: AppHarness) => h.offline('userCoach/police'), '网络异常，报警未送达'],
  ])('a %s report says so with a retry that sends it again with a fresh position', async (_what, breakIt, why) => {
    const { b, h } = await bootWorkbench({ timers: true })
    // The breakage stays in force, so the retry fails as well and brings up the second dialog.
    breakIt(h)
    // One answer per dialog: the first accepts the retry, the second declines and ends the loop.
    h.f.dialogs.modalAnswers.push(true, false)
    await alarm(h)
    expect(h.f.dialogs.modals[0]).toMatchObject({ title: '报警失败', content: `${why}。如遇紧急情况请直接拨打110。`, confirmText: '重试' })
    expect(h.f.vibration.patterns).toEqual([ALARM_FAILED_BUZZ, ALARM_FAILED_BUZZ])
    expect(alarmsSent(h)).toHaveLength(2)
    // Two position requests for two reports: the retry does not reuse the first fix.
    expect(h.f.geolocation.calls).toHaveLength(2)
    expect(h.f.dialogs.modals).toHaveLength(2)
    expect(h.f.dialogs.loadingShown).toBe(false)
    expect(technicianWorkTables(b.store).alarms).toHaveLength(0)
  })

  it('two quick taps send two reports', async () => {
    const { h } = await bootWorkbench({ timers: true })
    const button = byRole(h.page(), 'button', '一键报警')
    // Both clicks are dispatched before anything settles, so the second lands while the first
    // alarm is still running and must not be swallowed.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await h.settle()
    expect(alarms(h)).toHaveLength(2)
  })
})
