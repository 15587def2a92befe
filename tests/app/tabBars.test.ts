/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { allByRole, bootApp, byRole, type AppHarness } from '../harness'
import type { PageLoader } from '@/platform/pageStack'
import { CUSTOMER_TABS, TECHNICIAN_TABS } from '@/app/components/tabBars'
import { pageReady } from './fixtures'

/**
 * Held outside the tests so that the hook below can unmount whichever app a test booted, also
 * after a failed expectation.
 */
let app: AppHarness | null = null
afterEach(() => app?.unmount())

/** A page that shows only the named global bar with its own entry. */
const barPage = (bar: string, tabindex: number): PageLoader => async () =>
  defineComponent({ render: () => h('div', { class: 'bar-page' }, [h(resolveComponent(bar), { tabindex })]) })

/**
 * The order matters: a route's position is the entry its bar marks as current, and it is matched
 * by position with the tab definitions.
 */
const CUSTOMER = ['pages/index/index', 'pages/dynamic/dynamic', 'pages/technician/technician', 'pages/order/order', 'pages/my/my']
const TECHNICIAN = ['technician/homePage/homePage', 'technician/order/order', 'technician/statistics/statistics', 'pages/my/mytechnician']

/**
 * The technician pages alternate between two bar components, even positions using one and odd
 * positions the other, so a walk through that side covers both. The message page is no tab of its
 * own and borrows position 3, the order entry.
 */
const loaders: Record<string, PageLoader> = {
  ...Object.fromEntries(CUSTOMER.map((r, i) => [r, barPage('tabBarBoxVue', i)])),
  ...Object.fromEntries(TECHNICIAN.map((r, i) => [r, barPage(i % 2 ? 'tabBarBox2Vue' : 'tabBarBoxVue2', i)])),
  'pages/message/message': barPage('tabBarBoxVue', 3),
}

/**
 * Stores the app for the clean-up hook and returns it once its page component has loaded.
 */
async function boot(address = '') {
  app = await bootApp({ loaders, address })
  await pageReady(app)
  return app
}
/**
 * Looks the buttons up afresh on each call, because a tap replaces the page and with it the bar.
 */
const items = (a: AppHarness) => allByRole(byRole(a.page(), 'navigation'), 'button')
/** The names of the entries marked as the current page. */
const current = (a: AppHarness) => items(a).filter((b) => b.attributes('aria-current') === 'page').map((b) => b.attributes('aria-label') ?? b.text())
/**
 * An entry without a visible name is known by its label, just as the rendered buttons are read by
 * aria-label first and text second.
 */
const nameOf = (t: { name: string; label?: string }) => t.name || t.label

describe('tab bars', () => {
  it.each([
    ['customer', CUSTOMER, CUSTOMER_TABS],
    ['technician', TECHNICIAN, TECHNICIAN_TABS],
  ])('the %s bar marks its own page and every entry switches only among its side', async (_side, routes, tabs) => {
    const a = await boot()
    await a.f.pages.switchTab(`/${routes[0]}`)
    await a.settle()
    expect(items(a).map((b) => b.attributes('aria-label') ?? b.text())).toEqual(tabs.map(nameOf))
    // The first round taps the entry that is already current; each later one starts from the page
    // the round before has opened.
    for (const [i, route] of routes.entries()) {
      await items(a)[i].trigger('click')
      await a.settle()
      expect(a.route()).toBe(route)
      expect(current(a)).toEqual([nameOf(tabs[i])])
      // The current entry shows its selected picture, the others their plain ones.
      const pics = items(a).map((b) => b.find('img').attributes('src'))
      expect(pics).toEqual(tabs.map((t, j) => (j === i ? t.selectedIconPath : t.iconPath)))
    }
    // A tap on the current entry stays on the page already shown.
    await items(a)[routes.length - 1].trigger('click')
    await a.settle()
    // A stack of one route shows that switching tabs replaces pages instead of piling them up.
    expect(a.f.pages.stack.map((p) => p.route)).toEqual([routes[routes.length - 1]])
  })

  it('the customer account tab switches to the technician side whose bar has 我的 current', async () => {
    const a = await boot()
    await a.f.pages.switchTab('/pages/my/my')
    // From the customer account tab to the technician one: the bar must change sides, so the four
    // technician entries are expected and not the five customer ones.
    await a.f.pages.switchTab('/pages/my/mytechnician')
    await a.settle()
    expect(items(a).map((b) => b.text())).toEqual(['首页', '订单', '统计', '我的'])
    expect(current(a)).toEqual(['我的'])
  })

  it('the centre entry shows only a picture, the current one only on its own tab', async () => {
    const a = await boot()
    // A function and not a stored element, since the tap below leads to another page with its own
    // bar.
    const centre = () => byRole(a.page(), 'button', '技师')
    // The button is found by its accessible name although it shows no text.
    expect(centre().text()).toBe('')
    expect(centre().find('img').attributes('src')).toBe(CUSTOMER_TABS[2].iconPath)
    await centre().trigger('click')
    await a.settle()
    expect(a.route()).toBe('pages/technician/technician')
    expect(centre().find('img').attributes('src')).toBe(CUSTOMER_TABS[2].selectedIconPath)
  })

  it('on the message page 订单 is current, and a tap on it leaves for the order tab', async () => {
    const a = await boot()
    await a.open('/pages/message/message')
    expect(a.route()).toBe('pages/message/message')
    // The mark follows the position given to the bar and not the route, which is why a page
    // outside the tabs can show the order entry as current.
    expect(current(a)).toEqual(['订单'])
    await byRole(a.page(), 'button', '订单').trigger('click')
    await a.settle()
    // The message page is gone from the stack, not kept below the order tab.
    expect(a.f.pages.stack.map((p) => p.route)).toEqual(['pages/order/order'])
  })

  it('a tab page not built yet still opens, with the page stack notice', async () => {
    // The route is present as a key but has no loader; the cast is needed because the type does
    // not allow undefined there.
    const unbuilt = { 'pages/order/order': undefined } as unknown as Record<string, PageLoader>
    app = await bootApp({ loaders: { 'pages/my/my': barPage('tabBarBoxVue', 4), ...unbuilt }, address: '#/pages/my/my' })
    await pageReady(app)
    await byRole(app.page(), 'button', '订单').trigger('click')
    await app.settle()
    expect(app.route()).toBe('pages/order/order')
    expect(app.page().text()).toContain('页面暂未开放')
  })
})

describe('title bar', () => {
  it('shows its texts and its arrow goes back to the page below', async () => {
    const titled: PageLoader = async () =>
      defineComponent({ render: () => h(resolveComponent('navTitleVue'), { navTitle: '浏览记录', rightnavTitle: '编辑' }) })
    // The account tab is opened first so that the titled page has something below it to go back
    // to.
    app = await bootApp({ loaders: { ...loaders, 'mine/footprints/footprints': titled }, address: '#/pages/my/my' })
    await pageReady(app)
    await app.open('/mine/footprints/footprints')
    await pageReady(app)
    expect(byRole(app.page(), 'heading').text()).toBe('浏览记录')
    // The right-hand title is a button of its own, found by its text.
    expect(byRole(app.page(), 'button', '编辑').exists()).toBe(true)
    await byRole(app.page(), 'button', '返回').trigger('click')
    await app.settle()
    expect(app.f.pages.stack.map((p) => p.route)).toEqual(['pages/my/my'])
  })
})
