/*
 * Walks through the store pages as a customer does: the store list, a category's list, a store's
 * detail, profile and services, and its staff with the booking sheet. `boot` opens a page logged
 * in; the tests then tap, type or scroll, and compare what is shown with the recorded requests,
 * the route and the dev backend's tables. Elements are found mainly by role and visible text
 * through the shared fixtures. After `type` or a plain click, a test calls `settle` before it
 * relies on the answers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { cartOf } from '@dev/checkout/index.ts'
import { isCollected } from '@dev/favourites/index.ts'
import { storesTables } from '@dev/stores/index.ts'
import { PAGE_LOADERS } from '@/app/routes'
import type { AppHarness, BootOptions } from '../harness'
import {
  allByRole, bootAt, byPlaceholder, byRole, byText, fieldsOf, holdBack, itemWith, names, refusal, scroll, tap,
} from './fixtures'

/**
 * The modules of the store pages are loaded before the first test, so that no test has to wait for
 * a lazy import of them. The technician, checkout and index pages that tests also reach are not in
 * the list; there the tests look at the route and its query, not at the page's content.
 */
const ROUTES = ['mystore/mystore', 'mystore/storelist', 'mystore/storedetail', 'mystore/door', 'mystore/tuijian', 'mystore/morepeople']
beforeAll(async () => {
  await Promise.all(ROUTES.map((r) => PAGE_LOADERS[r]()))
})

/**
 * Seeded id of 孙技师, who heads the staff lists below.
 */
const SUN = 2008
/**
 * Logs the seeded customer in by default; `o` is spread last, so a test can choose another login.
 * `before` gets the harness ahead of the page's opening, which is when an answer for the first
 * position request must be queued.
 */
const boot = (page: string, o: BootOptions & { before?: (h: AppHarness) => void } = {}) => bootAt(page, { loginAs: SEED_CUSTOMER_ID, ...o })
/**
 * A store is a link with an article inside it; a category is a link without one, which is how the
 * first test tells them apart.
 */
const storeLinks = (h: AppHarness) => names(allByRole(h.page(), 'link').filter((l) => l.find('article').exists()))
const showsEmptyState = (h: AppHarness) => allByRole(h.page(), 'img', '暂无数据').length > 0
/**
 * Puts the whole text in at once and fires one `input` event, so each call counts as one keystroke
 * to the page.
 */
async function type(h: AppHarness, placeholder: string, text: string) {
  const field = byPlaceholder(h.page(), placeholder)
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
}
const toastsWithIcons = (h: AppHarness) => h.f.dialogs.events.filter((e) => e.kind === 'toast').map((e) => [e.title, e.icon])

describe('stores page', () => {
  it('locates on show, lists the categories and the nearest stores page by page', async () => {
    const h = await boot('/mystore/mystore')
    expect(h.f.geolocation.calls).toEqual([{ highAccuracy: true, timeout: 3001 }])
    expect(fieldsOf(h, 'store/categoryList')).toEqual([{ page: '1' }])
    expect(names(allByRole(h.page(), 'link').filter((l) => !l.find('article').exists()))).toEqual(['头部按摩', '足疗会所', '中医馆', '洗车门店'])
    // The list asks for the next page while its end is in view (here at once: the test's
    // screen has no height), and knows the last page by the answer's page count.
    await scroll(h)
    expect(fieldsOf(h, 'store/storeList')).toEqual([
      { lng: '116.397428', lat: '39.90923', name: '', categoryId: '', page: '1' },
      { lng: '116.397428', lat: '39.90923', name: '', categoryId: '', page: '2' },
    ])
    const all = storeLinks(h)
    // Both pages together show as many stores as the table holds, so page 2 was added to page 1
    // and did not replace it.
    expect(all).toHaveLength(storesTables(h.backend.store).shops.length)
    expect(all[0]).toBe('沐邻·王府井国医馆')
    const card = byRole(h.page(), 'article', '沐邻·王府井国医馆').text()
    for (const part of ['09:00-22:00', '+次服务', '好评率 ', '% 接单率', 'km']) expect(card).toContain(part)
  })

  it('a later show asks the categories with the store list\'s last page and lists the stores from page 1 again', async () => {
    const h = await boot('/mystore/mystore')
    await scroll(h)
    await tap(h, byRole(h.page(), 'link', '沐邻·王府井国医馆'))
    expect(h.route()).toBe('mystore/storedetail')
    await h.f.pages.back()
    await h.settle()
    expect(fieldsOf(h, 'store/categoryList')).toEqual([{ page: '1' }, { page: '2' }])
    // Only the first three pages are compared, because the list may go on to ask for page 2 again
    // while its end is in view.
    expect(fieldsOf(h, 'store/storeList').map((f) => f.page).slice(0, 3)).toEqual(['1', '2', '1'])
    // One link, so the second category answer has neither doubled the list nor emptied it.
    expect(allByRole(h.page(), 'link', '洗车门店')).toHaveLength(1)
  })

  it('location refused: the categories, the empty picture, and a search still lists stores without a position', async () => {
    const h = await boot('/mystore/mystore', { before: (x) => x.f.geolocation.answers.push({ code: 1 }) })
    expect(allByRole(h.page(), 'link', '中医馆')).toHaveLength(1)
    // No store request goes out without a position until the customer searches; the one that
    // follows then carries blank `lng` and `lat`.
    expect(h.calls('store/storeList')).toEqual([])
    expect(showsEmptyState(h)).toBe(true)
    await type(h, '请输入门店名称', '沐')
    await h.settle()
    expect(fieldsOf(h, 'store/storeList')[0]).toEqual({ lng: '', lat: '', name: '沐', categoryId: '', page: '1' })
    expect(storeLinks(h).length).toBeGreaterThan(0)
    expect(showsEmptyState(h)).toBe(false)
  })

  it('one load per keystroke; an older text\'s late answer does not replace the newest', async () => {
    const h = await boot('/mystore/mystore')
    // The answer for "国" is held while "国医" is sent and answered. After the release it arrives
    // last, and the list must still show the result of the newer text.
    const slow = holdBack(h, 'store/storeList', (f) => f.name === '国')
    await type(h, '请输入门店名称', '国')
    await type(h, '请输入门店名称', '国医')
    await h.settle()
    expect(fieldsOf(h, 'store/storeList').filter((f) => f.name).map((f) => f.name)).toEqual(['国', '国医'])
    expect((byPlaceholder(h.page(), '请输入门店名称').element as HTMLInputElement).value).toBe('国医')
    expect(storeLinks(h)).toEqual(['沐邻·王府井国医馆'])
    slow.release()
    await h.settle()
    expect(storeLinks(h)).toEqual(['沐邻·王府井国医馆'])
  })

  it('a category opens its stores with the position, and they are that category\'s own', async () => {
    const h = await boot('/mystore/mystore')
    await tap(h, byRole(h.page(), 'link', '足疗会所'))
    expect([h.route(), h.f.pages.top?.query]).toEqual(['mystore/storelist', { id: '2', lat: '39.90923', lng: '116.397428', name: '足疗会所' }])
    expect(fieldsOf(h, 'store/storeList').at(-1)).toEqual({ lng: '116.397428', lat: '39.90923', categoryId: '2', page: '1' })
    expect(byRole(h.page(), 'heading').text()).toBe('足疗会所')
    const mine = storesTables(h.backend.store).shops.filter((s) => s.categoryId === 2).map((s) => s.name)
    // Both sides are copied and sorted, because the page's order may differ from the table's and
    // only the membership matters here.
    expect([...storeLinks(h)].sort()).toEqual([...mine].sort())
    const other = storesTables(h.backend.store).shops.find((s) => s.name === '沐邻·三里屯足道')!
    await tap(h, byRole(h.page(), 'link', '沐邻·三里屯足道'))
    expect([h.route(), h.f.pages.top?.query]).toEqual(['mystore/storedetail', { id: String(other.id) }])
  })
})

describe('store detail and its pages', () => {
  it('shows the store, its recommended services booked in the store, four of six staff and the reviews', async () => {
    const h = await boot('/mystore/storedetail?id=1')
    expect(fieldsOf(h, 'store/storeInfo')).toEqual([{ storeId: '1' }])
    expect(fieldsOf(h, 'store/commentList')).toEqual([{ storeId: '1' }])
    const card = byRole(h.page(), 'region', '沐邻·国贸旗舰店').text()
    for (const part of ['营业执照：', '营业时间：09:00-22:00', '北京市朝阳区建国门外大街1号']) expect(card).toContain(part)
    // The names and their order are fixed; the seed has six, as the staff page test shows, and the
    // detail stops at four.
    const staff = allByRole(byRole(h.page(), 'region', '服务人员展示'), 'listitem').map((l) => l.text())
    expect(staff).toEqual(['孙技师', '李师傅', '王技师', '钱技师'])
    expect(allByRole(byRole(h.page(), 'region', '门店评价'), 'listitem')).toHaveLength(3)
    const services = byRole(h.page(), 'region', '推荐项目')
    expect(byRole(services, 'article', '全身推拿').text()).toContain('￥88.00￥108.00')
    await tap(h, byRole(byRole(services, 'article', '全身推拿'), 'button', '选择技师'))
    // `isStore: '1'` goes along from the services on the store's detail; the same button on the
    // full service list sends only the id, as a later test checks.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/chosetechnician', { id: '101', isStore: '1' }])
    await h.f.pages.back()
    await h.settle()
    await tap(h, byRole(services, 'article', '肩颈调理'))
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/service', { id: '102', isStore: '1' }])
  })

  it('"复制" copies the address; the phone dials; the map opens the store\'s place', async () => {
    const h = await boot('/mystore/storedetail?id=1')
    await tap(h, byRole(h.page(), 'button', '复制'))
    expect(h.f.clipboardTexts).toEqual(['北京市朝阳区建国门外大街1号'])
    expect(toastsWithIcons(h)).toEqual([['复制成功', 'success']])
    await tap(h, byRole(h.page(), 'button', '拨打电话'))
    expect(h.f.calls).toEqual([storesTables(h.backend.store).shops[0].phone])
    await tap(h, byRole(h.page(), 'button', '查看地图'))
    const url = new URL(h.f.leftTo[0])
    // The `name` parameter holds the address, not the store's name, and `position` puts longitude
    // first.
    expect([url.origin, url.searchParams.get('position'), url.searchParams.get('name')]).toEqual(['https://uri.amap.com', '116.4605,39.9088', '北京市朝阳区建国门外大街1号'])

    h.f.clipboardAvailable = false
    await tap(h, byRole(h.page(), 'button', '复制'))
    expect(h.f.dialogs.toasts().at(-1)).toBe('复制失败')
  })

  it('a refused store stays blank; its back arrow leads home when nothing is below', async () => {
    const h = await boot('/mystore/storedetail?id=99')
    expect(allByRole(h.page(), 'region')).toHaveLength(0)
    // The refusal passes without a message. The page was opened directly, so the back arrow below
    // has nothing to return to and goes to the index page.
    expect(h.f.dialogs.toasts()).toEqual([])
    await tap(h, byRole(h.page(), 'button', '返回'))
    expect(h.route()).toBe('pages/index/index')
  })

  it('"查看更多" leads to every service, which the chooser and the service page open without the store\'s flag', async () => {
    const h = await boot('/mystore/storedetail?id=1')
    await tap(h, byRole(byRole(h.page(), 'region', '推荐项目'), 'link', /查看更多/))
    expect([h.route(), fieldsOf(h, 'store/storeServiceList')]).toEqual(['mystore/tuijian', [{ storeId: '1' }]])
    expect(names(allByRole(h.page(), 'article'))).toEqual(['全身推拿', '肩颈调理', '精油开背', '足底反射'])
    await tap(h, byRole(byRole(h.page(), 'article', '足底反射'), 'button', '选择技师'))
    // An extra `isStore` would make toEqual fail, so this also proves that the flag is absent.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/chosetechnician', { id: '201' }])
    await h.f.pages.back()
    await h.settle()
    await tap(h, byRole(h.page(), 'button', '返回'))
    expect(h.route()).toBe('mystore/storedetail')
  })

  it('the licence row opens the store\'s profile: figures, licence and introduction', async () => {
    const h = await boot('/mystore/storedetail?id=1')
    await tap(h, byText(h.page(), /^营业执照：/))
    expect([h.route(), h.f.pages.top?.query]).toEqual(['mystore/door', { id: '1' }])
    const s = storesTables(h.backend.store).shops[0]
    const text = h.page().text()
    for (const part of [`${s.totalNum}+服务次数`, `${s.orderRate}%接单率`, `${s.positiveRate}%好评率`, s.text]) expect(text).toContain(part)
    expect(byRole(h.page(), 'img', '营业执照').attributes('src')).toBe(s.businessLicense)
  })
})

describe('store staff and booking in the store', () => {
  const row = (h: AppHarness, name: string) => byRole(h.page(), 'listitem', name)
  const sheet = (h: AppHarness) => byRole(h.page(), 'dialog')
  const sheetRow = (h: AppHarness, title: string) => itemWith(sheet(h), 'listitem', title)
  // A row without a count element reads as 0, so a service with no units can be checked like the
  // others.
  const count = (h: AppHarness, title: string) => {
    const c = allByRole(sheetRow(h, title), 'status', '数量')
    return c.length ? Number(c[0].text()) : 0
  }

  it('lists every one of the store\'s staff with their figures, and searches on every keystroke', async () => {
    const h = await boot('/mystore/morepeople?id=1')
    expect(fieldsOf(h, 'coach/coachList')).toEqual([{ serviceId: '', cityId: '', coachName: '', page: '1', coachType: '0', storeId: '1', uid: '' }])
    expect(allByRole(h.page(), 'listitem').map((l) => l.attributes('aria-label'))).toEqual(['孙技师', '李师傅', '王技师', '钱技师', '张技师', '赵技师'])
    const zhao = row(h, '赵技师').text()
    for (const part of ['服务中', '已服务', '单', '最早可约', '时间:', '详情']) expect(zhao).toContain(part)
    await type(h, '请输入技师名称', '孙')
    await type(h, '请输入技师名称', '孙技')
    await h.settle()
    // The first entry is the load on opening; the two keystrokes were typed without waiting, and
    // neither was skipped or merged.
    expect(fieldsOf(h, 'coach/coachList').map((f) => f.coachName)).toEqual(['', '孙', '孙技'])
    expect(allByRole(h.page(), 'listitem').map((l) => l.attributes('aria-label'))).toEqual(['孙技师'])
    await tap(h, byText(row(h, '孙技师'), '详情'))
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/technician-detail', { id: String(SUN) }])
  })

  it('keeps a favourite with the backend\'s message and the success icon, and lets it go with "取消成功"', async () => {
    const h = await boot('/mystore/morepeople?id=1')
    await tap(h, byRole(row(h, '孙技师'), 'button', '收藏'))
    expect(toastsWithIcons(h)).toEqual([['收藏成功', 'success']])
    expect(isCollected(h.backend.store, SEED_CUSTOMER_ID, SUN)).toBe(true)
    expect(row(h, '孙技师').text()).toContain('1选TA服务')
    await tap(h, byRole(row(h, '孙技师'), 'button', '取消收藏'))
    expect(toastsWithIcons(h).at(-1)).toEqual(['取消成功', 'none'])
    // The load on opening plus one reload after each of the two changes.
    expect(fieldsOf(h, 'coach/coachList')).toHaveLength(3)
    h.respond('user/addCollect', refusal('操作频繁'))
    await tap(h, byRole(row(h, '孙技师'), 'button', '收藏'))
    // Still the two toasts from before, so the refusal passes without its message being shown.
    expect(h.f.dialogs.toasts()).toHaveLength(2)
  })

  it('the sheet lists all the technician\'s services; two quick taps show 2 at once and send two additions', async () => {
    const h = await boot('/mystore/morepeople?id=1')
    await tap(h, byRole(row(h, '孙技师'), 'button', '选TA服务'))
    expect(fieldsOf(h, 'service/coachService')).toEqual([{ coachId: String(SUN) }])
    expect(allByRole(sheet(h), 'listitem').map((l) => byText(l, /^(全身推拿|肩颈调理|精油开背|足底反射)$/).text())).toEqual(['全身推拿', '肩颈调理', '精油开背', '足底反射'])
    expect(sheetRow(h, '全身推拿').text()).toContain('服务人员：孙技师')
    const plus = byRole(sheetRow(h, '全身推拿'), 'button', '增加')
    await plus.trigger('click')
    await plus.trigger('click')
    // Checked before `settle`: the shown count goes up on the tap and does not wait for the cart's
    // answers. Once they are in, it must still be 2 and not count the units twice.
    expect(count(h, '全身推拿')).toBe(2)
    await h.settle()
    // An addition names only the technician and the service, with no quantity, so two units take
    // two requests.
    expect(fieldsOf(h, 'order/addShopCart')).toEqual([{ coachId: String(SUN), serviceId: '101' }, { coachId: String(SUN), serviceId: '101' }])
    expect(count(h, '全身推拿')).toBe(2)
    // Two units at 88.00 make 176.00; taking one away leaves 88.00.
    expect(byText(sheet(h), /^总计：/).text()).toBe('总计：￥176.00')
    await tap(h, byRole(sheetRow(h, '全身推拿'), 'button', '减少'))
    expect(count(h, '全身推拿')).toBe(1)
    expect(byText(sheet(h), /^总计：/).text()).toBe('总计：￥88.00')
  })

  it('"确定" with an empty cart is refused like the booking sheet; with units it opens the checkout in the store', async () => {
    const h = await boot('/mystore/morepeople?id=1')
    await tap(h, byRole(row(h, '李师傅'), 'button', '选TA服务'))
    await tap(h, byRole(sheet(h), 'button', '确定'))
    expect([h.route(), h.f.dialogs.toasts()]).toEqual(['mystore/morepeople', ['请先选择服务']])
    await tap(h, byRole(row(h, '李师傅'), 'button', '选TA服务'))
    await tap(h, byRole(sheetRow(h, '艾灸调理'), 'button', '增加'))
    await tap(h, byRole(sheet(h), 'button', '确定'))
    expect([h.route(), h.f.pages.top?.query]).toEqual(['pages/order/detail/make-order', { id: String(SEED_TECHNICIAN_ID), isStore: '1' }])
    // The query passes the technician and the flag but not the chosen services, so the backend's
    // cart has to hold them by the time the checkout opens: one line, service 301 with one unit.
    expect(cartOf(h.backend.store, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID).map((l) => [l.service.id, l.count])).toEqual([[301, 1]])
  })

  it('"更多详情>" closes the sheet and opens the technician\'s page', async () => {
    const b = createDevBackend()
    const h = await boot('/mystore/morepeople?id=1', { backend: b })
    await tap(h, byRole(row(h, '钱技师'), 'button', '选TA服务'))
    await tap(h, byRole(sheet(h), 'link', '更多详情>'))
    // Only the id is passed; toEqual would reject anything further, such as `isStore`.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/technician-detail', { id: '2009' }])
  })
})
