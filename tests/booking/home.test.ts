import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api } from '@dev/shared/endpoint.ts'
import { ok } from '@dev/shared/envelope.ts'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { homeTables } from '@dev/home/index.ts'
import { FAKE_HOME_FIX } from '@/platform/fake/geolocation'
import HomePage from '@/booking/pages/HomePage.vue'
import { bootApp, type AppHarness, type BootOptions } from '../harness'
import { holdBack, homeOnFakeTimers, intercept, refuse } from './homeFixtures'

homeOnFakeTimers()

const HOME = 'pages/index/index'

async function bootHome(o: BootOptions = {}) {
  const h = await bootApp(o)
  const vm = () => h.wrapper.findComponent(HomePage).vm as unknown as { serviceCoachLis(): Promise<void>; getDynamic(tab: 0 | 1 | 2, append?: boolean): Promise<void> }
  return { h, vm }
}
const paths = (h: AppHarness) => h.sent.map((r) => r.path.replace('/api/', ''))
/** Back on the home tab after a page on top (a new show). */
async function showAgain(h: AppHarness) {
  await h.open('/mine/moreService/moreService?type=0')
  await h.f.pages.back()
  await h.settle()
}

describe('home load and show', () => {
  it('without a login: the three loads in order, then the review switch; no announcements and no location', async () => {
    const { h } = await bootHome()
    expect(h.route()).toBe(HOME)
    expect(paths(h).slice(0, 4)).toEqual(['homepage/index', 'homepage/serviceList', 'user/userInfo', 'get/review'])
    expect(h.calls('homepage/index')[0].fields).toEqual({ cityId: '', uid: '' })
    expect(h.calls('homepage/serviceList')[0].fields).toEqual({ categoryId: '', sortField: '', sort: '', name: '', page: '1' })
    expect(paths(h)).not.toContain('article/list')
    expect(paths(h)).not.toContain('configuration/getCityTree')
    expect(paths(h)).not.toContain('coach/recommendCoach')
    const cached = h.f.storage.get<Array<{ id: number; name: string }>>('fenleilist')
    expect(cached?.map((c) => c.name)).toEqual(['推拿按摩', '足疗养生', '中医理疗', '上门洗车'])
    expect(h.f.storage.get('isShow')).toBe(1)
    expect(h.f.storage.get('info')).toBeUndefined()
  })

  it('logged in: stores the user record, and every show asks the review switch and the announcements', async () => {
    const { h } = await bootHome({ loginAs: SEED_CUSTOMER_ID })
    expect(h.f.storage.get<{ id: number }>('info')?.id).toBe(SEED_CUSTOMER_ID)
    expect(h.calls('article/list')).toHaveLength(1)
    await showAgain(h)
    expect(h.calls('article/list')).toHaveLength(2)
    expect(h.calls('get/review')).toHaveLength(2)
    // Load ran once: the home's own data is not asked again.
    expect(h.calls('homepage/index')).toHaveLength(1)
  })

  it('a token stored between two shows brings the announcements on the second', async () => {
    const { h } = await bootHome()
    expect(h.calls('article/list')).toHaveLength(0)
    h.f.storage.set('token', h.backend.store.issueToken(SEED_CUSTOMER_ID))
    await showAgain(h)
    expect(h.calls('article/list')).toHaveLength(1)
    expect(h.page().find('.home-notice__title').text()).toBe('平台服务升级公告')
  })

  it.each([
    { name: 'a refusal', answer: () => refuse('get', 'get/review'), stored: 1 },
    { name: 'an answer without data.data', answer: () => http.get(api('get/review'), () => ok({})), stored: 1 },
    { name: 'switch 0 in a refused envelope', answer: () => http.get(api('get/review'), () => Response.json({ code: 0, msg: 'x', data: { data: 0 } })), stored: 0 },
  ])('the review switch after $name', async ({ answer, stored }) => {
    const { h } = await bootHome({ storage: { isShow: 1 } })
    intercept(h, answer())
    await showAgain(h)
    expect(h.f.storage.get('isShow')).toBe(stored)
  })

  it.each([
    { name: 'refused', answers: () => [refuse('get', 'homepage/index'), refuse('get', 'homepage/serviceList')] },
    {
      name: 'without lists',
      answers: () => [http.get(api('homepage/index'), () => ok({ serviceCateData: null })), http.get(api('homepage/serviceList'), () => ok({}))],
    },
  ])('home answers $name leave the categories cache and the sections as they were', async ({ answers }) => {
    const { createDevBackend } = await import('@dev/index.ts')
    const backend = createDevBackend()
    backend.handlers.unshift(...answers())
    const old = [{ id: 9, name: '旧', img: '' }]
    const { h } = await bootHome({ backend, storage: { fenleilist: old } })
    expect(h.f.storage.get('fenleilist')).toEqual(old)
    expect(h.page().findAll('.home-cat, .home-cat-wide, .home-service, .home-banner')).toHaveLength(0)
    expect(h.f.dialogs.toasts()).not.toContain('操作失败')
  })
})

describe('home location chain', () => {
  it('logged in: the explainer asks for location; once granted the tree, a device fix, then the feed and the technicians near it', async () => {
    const { h } = await bootHome({ loginAs: SEED_CUSTOMER_ID })
    expect(h.f.permissions.checks.concat(h.f.permissions.requests)).toContain('ACCESS_FINE_LOCATION')
    expect(paths(h)).toContain('configuration/getCityTree')
    expect(h.f.geolocation.calls).toEqual([{ highAccuracy: true, timeout: 5000 }])
    expect(h.f.storage.get('lat')).toBe(FAKE_HOME_FIX.latitude)
    // The first page once (the list then asks the second, its bottom being in view).
    expect(h.calls('dynamic/dynamicList').filter((r) => r.fields.page === '1').map((r) => r.fields)).toEqual([
      { uid: String(SEED_CUSTOMER_ID), page: '1', lng: String(FAKE_HOME_FIX.longitude), lat: String(FAKE_HOME_FIX.latitude), category: '1' },
    ])
    expect(h.calls('coach/recommendCoach').at(-1)?.fields).toMatchObject({ lng: String(FAKE_HOME_FIX.longitude), lat: String(FAKE_HOME_FIX.latitude) })
    // The nearest technician first; posts in the cards.
    expect(h.page().findAll('.home-coach__name')[0].text()).toBe('李师傅')
    expect(h.page().findAll('.dong-tai').length).toBe(12)
    expect(h.page().find('.home-feed-tab--on').text()).toBe('推荐')
  })

  it('a city id stored by an earlier run: technicians and the feed at once, the feed without a position, no device', async () => {
    const { h } = await bootHome({ loginAs: SEED_CUSTOMER_ID, storage: { cityid: '110100' } })
    expect(h.f.geolocation.calls).toHaveLength(0)
    expect(h.calls('coach/recommendCoach')).toHaveLength(1)
    expect(h.calls('dynamic/dynamicList').map((r) => [r.fields.page, r.fields.lng, r.fields.lat, r.fields.category])).toEqual([
      ['1', '', '', '1'],
      ['2', '', '', '1'],
    ])
  })

  it('location refused before: nothing of the chain runs on load', async () => {
    const { h } = await bootHome({ loginAs: SEED_CUSTOMER_ID, storage: { locDenied: true } })
    expect(h.f.permissions.checks.concat(h.f.permissions.requests)).toHaveLength(0)
    expect(paths(h)).not.toContain('configuration/getCityTree')
    expect(h.calls('coach/recommendCoach')).toHaveLength(0)
  })

  it('a pull-down with a device fix makes "推荐" the tab shown', async () => {
    const { h } = await bootHome({ loginAs: SEED_CUSTOMER_ID, storage: { locDenied: true } })
    await h.page().findAll('.home-feed-tab')[2].trigger('click')
    await h.settle()
    const before = h.calls('dynamic/dynamicList').length
    h.f.pages.top!.run('pullDown')
    await h.settle()
    expect(h.page().find('.home-feed-tab--on').text()).toBe('推荐')
    const after = h.calls('dynamic/dynamicList').slice(before).filter((r) => r.fields.page === '1')
    expect(after.at(-1)?.fields).toMatchObject({ category: '1', lng: String(FAKE_HOME_FIX.longitude) })
    expect(h.page().findAll('.dong-tai__title')[0].text()).toBe('今天给客户做了一次全身推拿')
    expect(h.f.storage.get('locDenied')).toBeUndefined()
  })
})

describe('home sections', () => {
  const withCategories = (n: number) => {
    const backendCats = Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类${i + 1}`, img: `/c${i + 1}.svg` }))
    return http.get(api('homepage/index'), () => ok({ serviceCateData: backendCats, bannerData: [] }))
  }
  async function bootWith(...handlers: ReturnType<typeof withCategories>[]) {
    const { createDevBackend } = await import('@dev/index.ts')
    const backend = createDevBackend()
    backend.handlers.unshift(...handlers)
    return bootHome({ backend })
  }

  it.each([
    { n: 5, icons: 4, names: ['类1', '类2', '类3', '类4'], wide: 0 },
    { n: 3, icons: 3, names: ['类1', '类2', '类3'], wide: 0 },
    { n: 2, icons: 0, names: [], wide: 2 },
    { n: 1, icons: 0, names: [], wide: 0 },
    { n: 0, icons: 0, names: [], wide: 0 },
  ])('$n categories: $icons round icons, $wide wide pictures', async ({ n, icons, names, wide }) => {
    const { h } = await bootWith(withCategories(n))
    expect(h.page().findAll('.home-cat')).toHaveLength(icons)
    expect(h.page().findAll('.home-cat__name').map((x) => x.text())).toEqual(names)
    expect(h.page().findAll('.home-cat-wide')).toHaveLength(wide)
    expect(h.f.storage.get<unknown[]>('fenleilist')).toHaveLength(n)
  })

  it('a category opens its service list with id and name', async () => {
    const { h } = await bootHome()
    await h.page().findAll('.home-cat')[1].trigger('click')
    await h.settle()
    expect(h.route()).toBe('technician/fenlei-jishi')
    expect(h.f.pages.top?.query).toEqual({ id: '2', name: '足疗养生' })
  })

  it('service tiles open the service without a login test; the headings open the more page', async () => {
    const { h } = await bootHome()
    const tiles = h.page().findAll('.home-service')
    expect(tiles.length).toBe(8)
    expect(tiles[0].text()).toContain('￥88.00')
    await tiles[0].trigger('click')
    await h.settle()
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/service', { id: '101' }])
    await h.f.pages.back()
    await h.settle()
    await h.page().find('.home-heading__more').trigger('click')
    await h.settle()
    expect([h.route(), h.f.pages.top?.query]).toEqual(['mine/moreService/moreService', { type: '0' }])
    await h.f.pages.back()
    await h.settle()
    await h.page().find('.home-heading--coaches').trigger('click')
    await h.settle()
    expect([h.route(), h.f.pages.top?.query]).toEqual(['mine/moreService/moreService', { type: '1' }])
  })

  it('shortcuts open their pages on top without a login test', async () => {
    const { h } = await bootHome()
    const opened: string[] = []
    for (let i = 0; i < 4; i++) {
      await h.page().findAll('.home-shortcut')[i].trigger('click')
      await h.settle()
      opened.push(h.route())
      await h.f.pages.back()
      await h.settle()
    }
    expect(opened).toEqual(['mine/recharge', 'mine/checkin/checkin', 'mine/mycollect', 'mine/footprints/footprints'])
  })

  it('no recommended technicians: the empty picture', async () => {
    const { h } = await bootHome()
    expect(h.page().findAll('.home-coach')).toHaveLength(0)
    expect(h.page().find('.home-coaches-empty').exists()).toBe(true)
  })

  it('a technician tile without a login says "请先登录" and opens the login page 400 ms later', async () => {
    const { createDevBackend } = await import('@dev/index.ts')
    const backend = createDevBackend()
    // A guest's user record is refused without ending a login, so only the guard speaks.
    backend.handlers.unshift(refuse('get', 'user/userInfo', '未登录'))
    const { h, vm } = await bootHome({ backend })
    await vm().serviceCoachLis()
    await h.settle()
    await h.page().find('.home-coach').trigger('click')
    expect(h.f.dialogs.toasts()).toEqual(['请先登录'])
    await vi.advanceTimersByTimeAsync(400)
    await h.settle()
    expect(h.route()).toBe('mine/login/login')
  })

  it('a technician tile when logged in opens the detail with id and availability', async () => {
    const { h, vm } = await bootHome({ loginAs: SEED_CUSTOMER_ID, storage: { locDenied: true, lat: 39.9087, lng: 116.3975 } })
    await vm().serviceCoachLis()
    await h.settle()
    expect(h.calls('coach/recommendCoach').at(-1)?.fields).toEqual({ coachType: '1', lng: '116.3975', lat: '39.9087', page: '1', uid: String(SEED_CUSTOMER_ID) })
    const first = h.page().find('.home-coach')
    expect(first.text()).toContain('李师傅')
    expect(first.text()).toContain('4.9分')
    await first.trigger('click')
    await h.settle()
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/technician-detail', { id: '1002', coachType: '1' }])
  })

  it('a technicians answer without a list keeps the technicians shown', async () => {
    const { h, vm } = await bootHome({ loginAs: SEED_CUSTOMER_ID, storage: { locDenied: true } })
    await vm().serviceCoachLis()
    await h.settle()
    const shown = h.page().findAll('.home-coach__name').map((n) => n.text())
    expect(shown.length).toBeGreaterThan(0)
    intercept(h, http.get(api('coach/recommendCoach'), () => ok(null)))
    await vm().serviceCoachLis()
    await h.settle()
    expect(h.page().findAll('.home-coach__name').map((n) => n.text())).toEqual(shown)
  })

  it.each([
    { url: '', left: [] },
    { url: 'https://example.com/a?b=1', left: ['https://example.com/a?b=1'] },
    { url: 'http://example.com/', left: ['http://example.com/'] },
    { url: 'javascript:alert(1)', left: [] },
    { url: 'data:text/html,<script>1</script>', left: [] },
  ])('a banner with address "$url"', async ({ url, left }) => {
    const { createDevBackend } = await import('@dev/index.ts')
    const backend = createDevBackend()
    homeTables(backend.store).banners.splice(0, 2, { img: '/b.svg', url })
    const { h } = await bootHome({ backend })
    await h.page().find('.home-banner .van-swipe-item').trigger('click')
    expect(h.f.leftTo).toEqual(left)
    expect(h.route()).toBe(HOME)
  })
})

describe('announcements', () => {
  async function bootNotices(list: unknown[], latest: unknown, stored?: string) {
    const { createDevBackend } = await import('@dev/index.ts')
    const backend = createDevBackend()
    backend.handlers.unshift(http.get(api('article/list'), () => ok({ latest_time: latest, list })))
    return bootHome({ backend, loginAs: SEED_CUSTOMER_ID, storage: { locDenied: true, ...(stored === undefined ? {} : { latest_time: stored }) } })
  }
  const two = [
    { title: '一', createTime: '2024-05-01', content: '<p>第一条<img src="x" onerror="alert(1)"></p>' },
    { title: '二', createTime: '2024-05-02', content: '<p>第二条</p>' },
  ]

  it('a new time opens the popup at the first, pages through, and "我已知晓" closes it', async () => {
    const { h } = await bootNotices(two, 't2', 't1')
    expect(h.f.storage.get('latest_time')).toBe('t2')
    const popup = () => h.page().find('.home-notice')
    expect(popup().find('.home-notice__title').text()).toBe('一')
    expect(popup().find('.home-notice__pos').text()).toBe('1 / 2')
    // The markup goes through the sanitiser.
    expect(popup().find('.home-notice__content').html()).toContain('第一条')
    expect(popup().find('.home-notice__content').html()).not.toContain('onerror')
    expect(popup().find('.home-notice__btn').text()).toBe('下一页')
    await popup().find('.home-notice__btn').trigger('click')
    expect(popup().find('.home-notice__title').text()).toBe('二')
    expect(popup().find('.home-notice__btn').text()).toBe('我已知晓')
    await popup().find('.home-notice__btn').trigger('click')
    await h.settle()
    expect(h.page().find('.home-notice__body').exists() && (h.page().find('.home-notice').element as HTMLElement).style.display !== 'none').toBe(false)
    // Shown again: the same time opens nothing.
    await showAgain(h)
    expect((h.page().find('.home-notice').element as HTMLElement).style.display).toBe('none')
  })

  it.each([
    { name: 'the same time only replaces the list', list: two, latest: 't1', stored: 't1', opens: false, storedAfter: 't1' },
    { name: 'a first time ever opens it', list: two, latest: 't1', stored: undefined, opens: true, storedAfter: 't1' },
    { name: 'a new time with no announcements opens nothing and is kept for later', list: [], latest: 't2', stored: 't1', opens: false, storedAfter: 't1' },
    { name: 'a missing time matches a missing stored one', list: two, latest: undefined, stored: undefined, opens: false, storedAfter: undefined },
  ])('$name', async ({ list, latest, stored, opens, storedAfter }) => {
    const { h } = await bootNotices(list, latest, stored)
    const popup = h.page().find('.home-notice')
    expect(popup.exists() && (popup.element as HTMLElement).style.display !== 'none').toBe(opens)
    expect(h.f.storage.get('latest_time')).toBe(storedAfter)
  })
})

describe('home feed', () => {
  /** A backend whose feed holds `n` posts per tab category. */
  async function bootFeed(n: number) {
    const { createDevBackend } = await import('@dev/index.ts')
    const backend = createDevBackend()
    const posts = homeTables(backend.store).posts
    const seed = posts[0]
    posts.splice(0, posts.length, ...Array.from({ length: n }, (_, i) => ({ ...seed, id: i + 1, title: `帖${i + 1}`, pv: 1000 - i })))
    // Everyone follows everyone and every technician is near, so each tab holds all posts.
    backend.handlers.unshift(
      http.get(api('dynamic/dynamicList'), async ({ request }) => {
        const u = new URL(request.url)
        const page = Number(u.searchParams.get('page'))
        const tab = u.searchParams.get('category')
        const rows = posts.slice((page - 1) * 10, page * 10).map((p) => ({ ...p, title: `${tab}:${p.title}`, coachName: '李师傅', workImg: '', distance: '1km' }))
        return ok({ list: rows, page: { total: posts.length, totalPage: Math.ceil(posts.length / 10) } })
      }),
    )
    const booted = await bootHome({ backend, loginAs: SEED_CUSTOMER_ID, storage: { locDenied: true } })
    return booted
  }
  const titles = (h: AppHarness) => h.page().findAll('.dong-tai__title').map((t) => t.text())
  const feedList = (h: AppHarness) => h.wrapper.findComponent(HomePage).findComponent({ name: 'van-list' })
  async function reachBottom(h: AppHarness) {
    feedList(h).vm.$emit('load')
    await h.settle()
  }

  it('tabs ask categories 1, 2 and 3 from the first page with the page position and the user id', async () => {
    const { h } = await bootFeed(3)
    for (const [i, label] of ['推荐', '附近', '关注'].entries()) {
      await h.page().findAll('.home-feed-tab')[i].trigger('click')
      await h.settle()
      expect(h.page().find('.home-feed-tab--on').text()).toBe(label)
      expect(titles(h)).toEqual([`${i + 1}:帖1`, `${i + 1}:帖2`, `${i + 1}:帖3`])
    }
    expect(h.calls('dynamic/dynamicList').map((r) => r.fields)).toEqual(
      [1, 2, 3].map((c) => ({ uid: String(SEED_CUSTOMER_ID), page: '1', lng: '', lat: '', category: String(c) })),
    )
  })

  // Vant's list asks for the next page whenever its bottom is in view; under the test DOM
  // it always is, so each full page brings the next one at once, like a short screen.
  it.each([
    { posts: 9, pages: ['1'], shown: 9 },
    { posts: 10, pages: ['1', '2'], shown: 10 },
    { posts: 19, pages: ['1', '2'], shown: 19 },
    { posts: 25, pages: ['1', '2', '3'], shown: 25 },
  ])('$posts posts: pages $pages are asked, fewer than 10 ends the feed', async ({ posts, pages, shown }) => {
    const { h } = await bootFeed(posts)
    await h.page().findAll('.home-feed-tab')[0].trigger('click')
    await h.settle()
    await h.settle()
    expect(h.calls('dynamic/dynamicList').map((r) => r.fields.page)).toEqual(pages)
    expect(titles(h)).toHaveLength(shown)
    expect(titles(h).at(-1)).toBe(`1:帖${shown}`)
    await reachBottom(h)
    expect(h.calls('dynamic/dynamicList')).toHaveLength(pages.length)
  })

  it('no posts: the empty picture, and the bottom asks nothing', async () => {
    const { h } = await bootFeed(0)
    await h.page().findAll('.home-feed-tab')[1].trigger('click')
    await h.settle()
    expect(h.page().find('.home-feed-empty').exists()).toBe(true)
    await reachBottom(h)
    expect(h.calls('dynamic/dynamicList')).toHaveLength(1)
  })

  it('a refused page ends the feed and clears the loading flag', async () => {
    const { h } = await bootFeed(12)
    intercept(h, http.get(api('dynamic/dynamicList'), ({ request }) => (new URL(request.url).searchParams.get('page') === '2' ? Response.json({ code: 0, msg: '繁忙', data: null }) : undefined)))
    await h.page().findAll('.home-feed-tab')[0].trigger('click')
    await h.settle()
    await h.settle()
    expect(titles(h)).toHaveLength(10)
    await reachBottom(h)
    expect(h.calls('dynamic/dynamicList')).toHaveLength(2)
    expect(feedList(h).props('loading')).toBe(false)
  })

  it('the answer of a tab the customer has left does not replace the tab shown', async () => {
    const { h } = await bootFeed(3)
    const held = holdBack('get', 'dynamic/dynamicList', (u) => u.searchParams.get('category') === '1')
    intercept(h, held.handler)
    await h.page().findAll('.home-feed-tab')[0].trigger('click')
    await h.settle()
    await h.page().findAll('.home-feed-tab')[2].trigger('click')
    await h.settle()
    held.release()
    await h.settle()
    expect(h.page().find('.home-feed-tab--on').text()).toBe('关注')
    expect(titles(h)).toEqual(['3:帖1', '3:帖2', '3:帖3'])
    expect(feedList(h).props('loading')).toBe(false)
  })

  it('a pull-down on "附近" reloads "附近" and ends its animation after 1,000 ms', async () => {
    const { h } = await bootFeed(3)
    // The device gives no fix, so the chain does not switch the feed to "推荐".
    h.f.geolocation.fallback = 'pending'
    await h.page().findAll('.home-feed-tab')[1].trigger('click')
    await h.settle()
    const top = h.f.pages.top!
    top.refreshing.value = true
    top.run('pullDown')
    await h.settle()
    expect(h.page().find('.home-feed-tab--on').text()).toBe('附近')
    expect(titles(h)).toEqual(['2:帖1', '2:帖2', '2:帖3'])
    expect(h.calls('dynamic/dynamicList').at(-1)?.fields).toMatchObject({ category: '2', page: '1' })
    await vi.advanceTimersByTimeAsync(999)
    expect(top.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top.refreshing.value).toBe(false)
  })
})
