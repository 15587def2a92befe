/*
 * Boots the home page through the harness against the dev backend and checks three things: which
 * requests go out and with what fields, what storage holds afterwards, and what the page draws.
 * The load requests go out during the boot, so a changed answer, table or stored value has to be
 * in place before it, through the storage, backend or before option. Later steps drive the live
 * page by taps, a pull-down or a page opened and closed on top, and then settle before reading.
 * Elements are found by role and accessible name, so those names are part of what the tests fix.
 */
import { describe, expect, it, vi } from 'vitest'
import { homeTables } from '@dev/home/index.ts'
import { createDevBackend, SEED_CUSTOMER_ID } from '@dev/index.ts'
import { FAKE_HOME_FIX } from '@/platform/fake/geolocation'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness, BootOptions } from '../harness'
import {
  HOME, allByRole, bootAt, byRole, byText, homeOnFakeTimers, isShown, names, refusal, selected, shownByRole, success, tap, tapText, texts,
  type BootAt,
} from './fixtures'

// Called at module level, ahead of the suites. The login redirect test steps the clock by hand
// with vi.advanceTimersByTimeAsync, which works only while the timers are faked.
homeOnFakeTimers()

const HOME_ROUTE = 'pages/index/index'

const bootHome = (o: BootAt = {}) => bootAt(HOME, o)
/**
 * Keeps the order of sending, which the check on the first three requests relies on, and drops the
 * prefix so that expectations read as bare endpoints.
 */
const paths = (h: AppHarness) => h.sent.map((r) => r.path.replace('/api/', ''))
const region = (h: AppHarness, name: string) => byRole(h.page(), 'region', name)
const links = (h: AppHarness, name: string) => allByRole(region(h, name), 'link')
const emptyPicture = (h: AppHarness, name: string) => allByRole(region(h, name), 'img', '暂无数据')
const feedTabs = (h: AppHarness) => byRole(h.page(), 'tablist', '动态')
const shownTab = (h: AppHarness) => selected(feedTabs(h))
const posts = (h: AppHarness) => allByRole(byRole(h.page(), 'tabpanel'), 'article')
/**
 * Looks only among dialogs that are shown, so undefined means no popup is open. Ask again after
 * each step that may open or close it.
 */
const notice = (h: AppHarness) => shownByRole(h.page(), 'dialog', '公告')[0]
/** Back on the home tab after a page on top (a new show). */
async function showAgain(h: AppHarness) {
  // The home stays beneath the opened page, so coming back counts as a show and not as a second
  // load. The final settle lets the requests of that show finish before a test counts them.
  await h.open('/mine/moreService/moreService?type=0')
  await h.f.pages.back()
  await h.settle()
}
/** Logged in with a city of an earlier run: the chain brings the technicians at once. */
const withCity = (o: BootOptions = {}) => bootHome({ loginAs: SEED_CUSTOMER_ID, ...o, storage: { [KEYS.cityId]: '110100', ...o.storage } })

describe('home load and show', () => {
  it('without a login: the two loads in order, then the review switch; no user record, announcements or location', async () => {
    const h = await bootHome()
    expect(h.route()).toBe(HOME_ROUTE)
    // Only the first three places are fixed; requests after them may come in any order.
    expect(paths(h).slice(0, 3)).toEqual(['homepage/index', 'homepage/serviceList', 'get/review'])
    expect(paths(h)).not.toContain('user/userInfo')
    // For a guest the unknown values go out as empty strings and are not left out, and toEqual
    // would also fail on an extra field.
    expect(h.calls('homepage/index')[0].fields).toEqual({ cityId: '', uid: '' })
    expect(h.calls('homepage/serviceList')[0].fields).toEqual({ categoryId: '', sortField: '', sort: '', name: '', page: '1' })
    expect(paths(h)).not.toContain('article/list')
    expect(paths(h)).not.toContain('configuration/getCityTree')
    expect(paths(h)).not.toContain('coach/recommendCoach')
    const cached = h.f.storage.get<Array<{ id: number; name: string }>>(KEYS.categories)
    expect(cached?.map((c) => c.name)).toEqual(['推拿按摩', '足疗养生', '中医理疗', '上门洗车'])
    expect(h.f.storage.get(KEYS.reviewSwitch)).toBe(1)
    expect(h.f.storage.get(KEYS.userInfo)).toBeUndefined()
  })

  it('logged in: stores the user record, and every show asks the review switch and the announcements', async () => {
    const h = await bootHome({ loginAs: SEED_CUSTOMER_ID })
    expect(h.f.storage.get<{ id: number }>(KEYS.userInfo)?.id).toBe(SEED_CUSTOMER_ID)
    // The boot itself is the first show, so the count starts at 1 and the return to the home makes
    // it 2.
    expect(h.calls('article/list')).toHaveLength(1)
    await showAgain(h)
    expect(h.calls('article/list')).toHaveLength(2)
    expect(h.calls('get/review')).toHaveLength(2)
    // Load ran once: the home's own data is not asked again.
    expect(h.calls('homepage/index')).toHaveLength(1)
  })

  it('a token stored between two shows brings the announcements on the second', async () => {
    const h = await bootHome()
    expect(h.calls('article/list')).toHaveLength(0)
    // The token goes straight into storage with no login step, so the second show passes only if
    // the page reads the token again on each show.
    h.f.storage.set(KEYS.token, h.backend.store.issueToken(SEED_CUSTOMER_ID))
    await showAgain(h)
    expect(h.calls('article/list')).toHaveLength(1)
    expect(byText(notice(h), '平台服务升级公告').exists()).toBe(true)
  })

  // What counts is data.data and not the code of the envelope: a refusal that carries 0 there
  // stores 0, while a success with nothing there leaves the stored 1 alone.
  it.each([
    { name: 'a refusal', answer: refusal(), stored: 1 },
    { name: 'an answer without data.data', answer: success({}), stored: 1 },
    { name: 'switch 0 in a refused envelope', answer: refusal('x', { data: 0 }), stored: 0 },
  ])('the review switch after $name', async ({ answer, stored }) => {
    const h = await bootHome({ storage: { [KEYS.reviewSwitch]: 1 } })
    // Set after the boot, so the first show still gets the backend's own answer and only the
    // second show meets this one.
    h.respond('get/review', answer)
    await showAgain(h)
    expect(h.f.storage.get(KEYS.reviewSwitch)).toBe(stored)
  })

  it.each([
    { name: 'refused', index: refusal(), services: refusal() },
    { name: 'without lists', index: success({ serviceCateData: null }), services: success({}) },
  ])('home answers $name leave the categories cache and the sections as they were', async ({ index, services }) => {
    // An entry with a name of its own, so that an overwritten or emptied cache shows up in the
    // comparison.
    const old = [{ id: 9, name: '旧', img: '' }]
    const h = await bootHome({
      storage: { [KEYS.categories]: old },
      // Both answers are replaced before the page loads, because the two load requests are already
      // answered by the time bootHome resolves.
      before: (h) => {
        h.respond('homepage/index', index)
        h.respond('homepage/serviceList', services)
      },
    })
    expect(h.f.storage.get(KEYS.categories)).toEqual(old)
    expect([...links(h, '服务分类'), ...links(h, '推荐项目'), ...allByRole(h.page(), 'img', '轮播图')]).toHaveLength(0)
    // Rules out this one message only; the failed loads must not raise the general error toast.
    expect(h.f.dialogs.toasts()).not.toContain('操作失败')
  })
})

describe('home location chain', () => {
  it('logged in: the explainer asks for location; once granted the tree, a device fix, then the feed and the technicians near it', async () => {
    const h = await bootHome({ loginAs: SEED_CUSTOMER_ID })
    // Checks and requests are joined because either one proves that the chain asked about
    // location, whether the permission was already granted or had to be requested.
    expect(h.f.permissions.checks.concat(h.f.permissions.requests)).toContain('ACCESS_FINE_LOCATION')
    expect(paths(h)).toContain('configuration/getCityTree')
    // The whole list is compared, so a second device fix during the boot would fail here as well.
    expect(h.f.geolocation.calls).toEqual([{ highAccuracy: true, timeout: 5000 }])
    expect(h.f.storage.get(KEYS.lat)).toBe(FAKE_HOME_FIX.latitude)
    // The first page once (the list then asks the second, its bottom being in view).
    expect(h.calls('dynamic/dynamicList').filter((r) => r.fields.page === '1').map((r) => r.fields)).toEqual([
      { uid: String(SEED_CUSTOMER_ID), page: '1', lng: String(FAKE_HOME_FIX.longitude), lat: String(FAKE_HOME_FIX.latitude), category: '1' },
    ])
    // Only the last request has to carry the device position; an earlier one may have gone out
    // without it.
    expect(h.calls('coach/recommendCoach').at(-1)?.fields).toMatchObject({ lng: String(FAKE_HOME_FIX.longitude), lat: String(FAKE_HOME_FIX.latitude) })
    // The nearest technician first; posts in the cards.
    expect(texts(links(h, '推荐商户'))[0]).toMatch(/^李师傅/)
    // Twelve posts are two pages, 10 from the first and 2 from the second, so this also shows that
    // the second page was appended to the first.
    expect(posts(h)).toHaveLength(12)
    expect(shownTab(h)).toEqual(['推荐'])
  })

  it('a city id stored by an earlier run: technicians and the feed at once, the feed without a position, no device', async () => {
    const h = await withCity()
    // The stored city replaces the device fix. No position is stored either, which is why lng and
    // lat are empty strings in the feed requests below.
    expect(h.f.geolocation.calls).toHaveLength(0)
    expect(h.calls('coach/recommendCoach')).toHaveLength(1)
    expect(h.calls('dynamic/dynamicList').map((r) => [r.fields.page, r.fields.lng, r.fields.lat, r.fields.category])).toEqual([
      ['1', '', '', '1'],
      ['2', '', '', '1'],
    ])
  })

  it('location refused before: nothing of the chain runs on load', async () => {
    // The stored refusal stops the chain before its first step: the permission is not even
    // checked, so the city tree and the technicians are not asked for.
    const h = await bootHome({ loginAs: SEED_CUSTOMER_ID, storage: { [KEYS.locationDenied]: true } })
    expect(h.f.permissions.checks.concat(h.f.permissions.requests)).toHaveLength(0)
    expect(paths(h)).not.toContain('configuration/getCityTree')
    expect(h.calls('coach/recommendCoach')).toHaveLength(0)
  })

  it('a pull-down with a device fix makes "推荐" the tab shown', async () => {
    // The stored refusal keeps the chain from running on load, so the device fix expected below
    // can only come from the pull-down.
    const h = await bootHome({ loginAs: SEED_CUSTOMER_ID, storage: { [KEYS.locationDenied]: true } })
    await tap(h, byRole(feedTabs(h), 'tab', '关注'))
    // Taken after the tab change, so that slice(before) leaves just the feed requests the
    // pull-down caused.
    const before = h.calls('dynamic/dynamicList').length
    h.f.pages.top!.run('pullDown')
    await h.settle()
    expect(shownTab(h)).toEqual(['推荐'])
    const after = h.calls('dynamic/dynamicList').slice(before).filter((r) => r.fields.page === '1')
    expect(after.at(-1)?.fields).toMatchObject({ category: '1', lng: String(FAKE_HOME_FIX.longitude) })
    expect(names(posts(h))[0]).toBe('今天给客户做了一次全身推拿')
    // The pull-down lifts the stored refusal, otherwise the chain would stop at it again.
    expect(h.f.storage.get(KEYS.locationDenied)).toBeUndefined()
  })

  // A stored city: the chain's pull-down brings only the technicians, never the feed.
  it.each([
    { tab: '推荐', asked: ['1'] },
    { tab: '附近', asked: [] },
    { tab: '关注', asked: [] },
  ])('a pull-down on $tab with a stored city loads only "推荐" again', async ({ tab, asked }) => {
    const h = await withCity()
    await tap(h, byRole(feedTabs(h), 'tab', tab))
    const before = h.calls('dynamic/dynamicList').length
    h.f.pages.top!.run('pullDown')
    await h.settle()
    // With a stored city no device fix arrives, and so nothing moves the user to 推荐 as in the test
    // before.
    expect(shownTab(h)).toEqual([tab])
    // Follow-up pages are filtered out, since the list may ask for page 2 by itself while its
    // bottom is in view.
    const firstPages = h.calls('dynamic/dynamicList').slice(before).filter((r) => r.fields.page === '1')
    expect(firstPages.map((r) => r.fields.category)).toEqual(asked)
    if (!asked.length) expect(posts(h)).toEqual([])
  })
})

describe('home sections', () => {
  // Answers homepage/index with n categories and no banners; for n = 3 these are 类1 to 类3 with ids
  // 1 to 3. The service list still comes from the dev backend.
  const withCategories = (n: number): BootAt => ({
    before: (h) =>
      h.respond('homepage/index', success({ serviceCateData: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类${i + 1}`, img: `/c${i + 1}.svg` })), bannerData: [] })),
  })

  // The row takes four tiles at most, so the fifth of five is cut. Exactly two become pictures
  // whose names survive only as accessible names, and with fewer than two the section has no
  // links.
  it.each([
    { n: 5, shown: ['类1', '类2', '类3', '类4'], named: ['类1', '类2', '类3', '类4'] },
    { n: 3, shown: ['类1', '类2', '类3'], named: ['类1', '类2', '类3'] },
    // Two wide pictures without names under them.
    { n: 2, shown: ['', ''], named: ['类1', '类2'] },
    { n: 1, shown: [], named: [] },
    { n: 0, shown: [], named: [] },
  ])('$n categories show $shown', async ({ n, shown, named }) => {
    const h = await bootHome(withCategories(n))
    expect(texts(links(h, '服务分类'))).toEqual(shown)
    expect(names(links(h, '服务分类'))).toEqual(named)
    // The cache takes the whole answer, not just the tiles drawn: 5 categories store 5 entries
    // although 4 are shown, and 0 store an empty list.
    expect(h.f.storage.get<unknown[]>(KEYS.categories)).toHaveLength(n)
  })

  it('a category opens its service list with id and name', async () => {
    const h = await bootHome()
    await tap(h, byRole(region(h, '服务分类'), 'link', '足疗养生'))
    expect(h.route()).toBe('technician/fenlei-jishi')
    // Query values arrive as text, so id 2 of the category is '2' here.
    expect(h.f.pages.top?.query).toEqual({ id: '2', name: '足疗养生' })
  })

  it('service tiles open the service without a login test; the headings open the more page', async () => {
    const h = await bootHome()
    const tiles = links(h, '推荐项目')
    expect(tiles).toHaveLength(8)
    expect(tiles[0].text()).toContain('￥88.00')
    await tap(h, tiles[0])
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/service', { id: '101' }])
    await h.f.pages.back()
    await h.settle()
    await tapText(h, '查看全部')
    // Both headings lead to the same page and differ only in type: '0' from the services and '1'
    // from the technicians.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['mine/moreService/moreService', { type: '0' }])
    await h.f.pages.back()
    await h.settle()
    await tapText(h, '推荐商户')
    expect([h.route(), h.f.pages.top?.query]).toEqual(['mine/moreService/moreService', { type: '1' }])
  })

  it('shortcuts open their pages on top without a login test', async () => {
    const h = await bootHome()
    const opened: string[] = []
    // Each title sits on the home, so every round has to go back before the next tap, and the
    // route is noted before that.
    for (const title of ['账户余额', '商户入驻', '收藏技师', '我浏览过']) {
      await tapText(h, title)
      opened.push(h.route())
      await h.f.pages.back()
      await h.settle()
    }
    expect(opened).toEqual(['mine/recharge', 'mine/checkin/checkin', 'mine/mycollect', 'mine/footprints/footprints'])
  })

  it('no recommended technicians: the empty picture', async () => {
    // A guest's boot sends no coach/recommendCoach, so the list has nothing to draw.
    const h = await bootHome()
    expect(links(h, '推荐商户')).toHaveLength(0)
    expect(emptyPicture(h, '推荐商户')).toHaveLength(1)
  })

  it('a technician tile after the login has ended says "请先登录" and opens the login page 400 ms later', async () => {
    const h = await withCity()
    expect(links(h, '推荐商户').length).toBeGreaterThan(0)
    // Removed only after the tiles are drawn: the login is tested at the click, not when the list
    // is built.
    h.f.storage.remove(KEYS.token)
    await links(h, '推荐商户')[0].trigger('click')
    expect(h.f.dialogs.toasts()).toEqual(['请先登录'])
    // Stops one millisecond short of the delay to prove that the page has not changed yet; the
    // single millisecond further down completes the 400.
    await vi.advanceTimersByTimeAsync(399)
    expect(h.route()).toBe(HOME_ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.route()).toBe('mine/login/login')
  })

  it('a technician tile when logged in opens the detail with id and availability', async () => {
    // withCity spreads the given storage after its city id, so the position is added and the city
    // stays.
    const h = await withCity({ storage: { [KEYS.lat]: 39.9087, [KEYS.lng]: 116.3975 } })
    expect(h.calls('coach/recommendCoach').at(-1)?.fields).toEqual({ coachType: '1', lng: '116.3975', lat: '39.9087', page: '1', uid: String(SEED_CUSTOMER_ID) })
    const first = links(h, '推荐商户')[0]
    expect(first.text()).toContain('李师傅')
    expect(first.text()).toContain('4.9分')
    await tap(h, first)
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/technician-detail', { id: '1002', coachType: '1' }])
  })

  it('a technicians answer without a list keeps the technicians shown', async () => {
    const h = await withCity()
    const shown = texts(links(h, '推荐商户'))
    expect(shown.length).toBeGreaterThan(0)
    // Set once a list is on the page, because the rule concerns a later answer that brings
    // nothing.
    h.respond('coach/recommendCoach', success(null))
    // A pull-down runs the chain again, which asks for the technicians.
    h.f.pages.top!.run('pullDown')
    await h.settle()
    // Two requests, one from the boot and one from the pull-down. Without this count the unchanged
    // list could simply mean that nobody asked again.
    expect(h.calls('coach/recommendCoach')).toHaveLength(2)
    expect(texts(links(h, '推荐商户'))).toEqual(shown)
  })

  // Only http and https addresses leave the app, and they are passed on unchanged. An empty
  // address or another scheme does nothing, and in each case the home stays the current route.
  it.each([
    { url: '', left: [] },
    { url: 'https://example.com/a?b=1', left: ['https://example.com/a?b=1'] },
    { url: 'http://example.com/', left: ['http://example.com/'] },
    { url: 'javascript:alert(1)', left: [] },
    { url: 'data:text/html,<script>1</script>', left: [] },
  ])('a banner with address "$url"', async ({ url, left }) => {
    const backend = createDevBackend()
    // Replaces the first two banners by one, so the picture clicked below is the one with the
    // address under test. The backend is built here because its table must be changed before the
    // page loads.
    homeTables(backend.store).banners.splice(0, 2, { img: '/b.svg', url })
    const h = await bootHome({ backend })
    await allByRole(h.page(), 'img', '轮播图')[0].trigger('click')
    expect(h.f.leftTo).toEqual(left)
    expect(h.route()).toBe(HOME_ROUTE)
  })
})

describe('announcements', () => {
  // Leaves the key out when no time was stored, which stands for a first run. The location refusal
  // keeps the location chain out of these tests.
  const bootNotices = (list: unknown[], latest: unknown, stored?: string) =>
    bootHome({
      loginAs: SEED_CUSTOMER_ID,
      storage: { [KEYS.locationDenied]: true, ...(stored === undefined ? {} : { [KEYS.latestNotice]: stored }) },
      before: (h) => h.respond('article/list', success({ latest_time: latest, list })),
    })
  const two = [
    { title: '一', createTime: '2024-05-01', content: '<p>第一条<img src="x" onerror="alert(1)"></p>' },
    { title: '二', createTime: '2024-05-02', content: '<p>第二条</p>' },
  ]

  it('a new time opens the popup at the first, pages through, and "我已知晓" closes it', async () => {
    const h = await bootNotices(two, 't2', 't1')
    // Checked while the popup is still open: the new time is stored on opening and does not wait
    // for 我已知晓.
    expect(h.f.storage.get(KEYS.latestNotice)).toBe('t2')
    const popup = notice(h)
    expect(byText(popup, '一').exists()).toBe(true)
    expect(byText(popup, '1 / 2').exists()).toBe(true)
    // The markup goes through the sanitiser.
    expect(popup.html()).toContain('第一条')
    expect(popup.html()).not.toContain('onerror')
    await tap(h, byRole(popup, 'button', '下一页'))
    expect(byText(popup, '二').exists()).toBe(true)
    await tap(h, byRole(popup, 'button', '我已知晓'))
    // Uses the element found earlier, since notice() gives undefined once the dialog is hidden.
    expect(isShown(popup.element)).toBe(false)
    // Shown again: the same time opens nothing.
    await showAgain(h)
    expect(notice(h)).toBeUndefined()
  })

  // The popup opens when the answered time differs from the stored one and the list is not empty,
  // and only then is the time stored. In the third case t1 therefore stays, so t2 still counts as
  // new once announcements come with it. In the last case undefined equals undefined, and nothing
  // opens.
  it.each([
    { name: 'the same time only replaces the list', list: two, latest: 't1', stored: 't1', opens: false, storedAfter: 't1' },
    { name: 'a first time ever opens it', list: two, latest: 't1', stored: undefined, opens: true, storedAfter: 't1' },
    { name: 'a new time with no announcements opens nothing and is kept for later', list: [], latest: 't2', stored: 't1', opens: false, storedAfter: 't1' },
    { name: 'a missing time matches a missing stored one', list: two, latest: undefined, stored: undefined, opens: false, storedAfter: undefined },
  ])('$name', async ({ list, latest, stored, opens, storedAfter }) => {
    const h = await bootNotices(list, latest, stored)
    expect(notice(h) !== undefined).toBe(opens)
    expect(h.f.storage.get(KEYS.latestNotice)).toBe(storedAfter)
  })
})

