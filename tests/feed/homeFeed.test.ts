// The home's post feed: tabs, pages ended by a short page, and answers a newer load overtook.
import { describe, expect, it, vi } from 'vitest'
import { feedTables } from '@dev/feed/index.ts'
import { createDevBackend, SEED_CUSTOMER_ID } from '@dev/index.ts'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness } from '../harness'
import {
  HOME, allByRole, bootAt, byRole, holdBack, homeOnFakeTimers, names, refusal, scroll, selected, success, tap,
} from '../booking/fixtures'

// The pull-down test at the end advances fake timers without installing them itself, so this call
// has to stay ahead of the tests.
homeOnFakeTimers()

/** A home whose feed holds `n` posts in every tab (everyone follows and is near everyone). */
function bootFeed(n: number, o: { refusePage?: number } = {}) {
  // The backend is built before the boot, so its post table can be rewritten before the home reads
  // it.
  const backend = createDevBackend()
  const posts = feedTables(backend.store).posts
  const seed = posts[0]
  // The splice swaps the contents and keeps the array object, so the backend's table changes along
  // with this local reference. The seed is read first, which lets `n` be 0. The copies are shallow
  // and share the seed's nested values, so a test that changed one post's likes would change them
  // for the rest.
  posts.splice(0, posts.length, ...Array.from({ length: n }, (_, i) => ({ ...seed, id: i + 1, title: `帖${i + 1}`, pv: 1000 - i })))
  return bootAt(HOME, {
    backend,
    loginAs: SEED_CUSTOMER_ID,
    storage: { [KEYS.locationDenied]: true },
    before: (h) =>
      h.respond('dynamic/dynamicList', (f: Record<string, string>) => {
        // Form fields arrive as text, so the page has to become a number before the strict
        // comparison. Without `refusePage` that comparison is against undefined and no page is
        // refused.
        const page = Number(f.page)
        if (page === o.refusePage) return refusal('繁忙')
        // With 25 posts, page 3 is slice(20, 30) and holds five rows. The category goes in front
        // of the title, as in "2:帖1", so a test can tell which tab's answer is on the screen.
        const rows = posts.slice((page - 1) * 10, page * 10).map((p) => ({ ...p, title: `${f.category}:${p.title}`, coachName: '李师傅', workImg: '', distance: '1km' }))
        // For 10 posts totalPage is 1, yet the paging table below expects page 2 to be asked. A
        // home that stopped on this number instead of on a short page would fail there.
        return success({ list: rows, page: { total: posts.length, totalPage: Math.ceil(posts.length / 10) } })
      }),
  })
}

const tabs = (h: AppHarness) => byRole(h.page(), 'tablist', '动态')
const pickTab = (h: AppHarness, name: string) => tap(h, byRole(tabs(h), 'tab', name))
/**
 * Looks the panel up again at every call, so the result follows a tab switch. The titles carry the
 * category prefix set by the scripted answer.
 */
const titles = (h: AppHarness) => names(allByRole(byRole(h.page(), 'tabpanel'), 'article'))
const feedBusy = (h: AppHarness) => byRole(h.page(), 'feed').attributes('aria-busy')

describe('home feed', () => {
  it('tabs ask categories 1, 2 and 3 from the first page with the page position and the user id', async () => {
    const h = await bootFeed(3)
    // The index supplies the expected category: "推荐" at 0 stands for category 1, "关注" at 2 for
    // category 3.
    for (const [i, label] of ['推荐', '附近', '关注'].entries()) {
      await pickTab(h, label)
      expect(selected(tabs(h))).toEqual([label])
      expect(titles(h)).toEqual([`${i + 1}:帖1`, `${i + 1}:帖2`, `${i + 1}:帖3`])
    }
    // The whole log is compared, so a second page asked by one of these three-post tabs would fail
    // as well. The home boots with the location marked as denied, and the position expected is two
    // empty strings.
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
    const h = await bootFeed(posts)
    await pickTab(h, '推荐')
    // Picking the tab brings the first page, and the pages that follow on their own need this
    // settle before they are counted.
    await h.settle()
    expect(h.calls('dynamic/dynamicList').map((r) => r.fields.page)).toEqual(pages)
    expect(titles(h)).toHaveLength(shown)
    // The last title guards against a page shown twice or out of order, which the length alone
    // could miss.
    expect(titles(h).at(-1)).toBe(`1:帖${shown}`)
    // Once a short page has come in, another scroll to the bottom must leave the number of
    // requests unchanged. With 10 posts the short page is the empty second one.
    await scroll(h)
    expect(h.calls('dynamic/dynamicList')).toHaveLength(pages.length)
  })

  it('no posts: the empty picture, and the bottom asks nothing', async () => {
    const h = await bootFeed(0)
    await pickTab(h, '附近')
    expect(allByRole(byRole(h.page(), 'tabpanel'), 'img', '暂无数据')).toHaveLength(1)
    await scroll(h)
    // The one request is the first page. Its zero rows already count as a short page.
    expect(h.calls('dynamic/dynamicList')).toHaveLength(1)
  })

  it('a refused page ends the feed quietly and clears the loading flag', async () => {
    const h = await bootFeed(12, { refusePage: 2 })
    await pickTab(h, '推荐')
    await h.settle()
    // Ten of the twelve posts stay: the refused second page adds nothing and removes nothing.
    expect(titles(h)).toHaveLength(10)
    await scroll(h)
    // The two requests are page 1 and the refused page 2. Scrolling afterwards must not try page 2
    // again.
    expect(h.calls('dynamic/dynamicList')).toHaveLength(2)
    expect(feedBusy(h)).toBe('false')
    expect(h.page().text()).not.toContain('加载失败')
  })

  it('the answer of a tab the customer has left does not replace the tab shown', async () => {
    const h = await bootFeed(3)
    // Only category 1 is held back, so "关注" gets its answer first and the older "推荐" answer
    // arrives after it.
    const held = holdBack(h, 'dynamic/dynamicList', (f) => f.category === '1')
    await pickTab(h, '推荐')
    await pickTab(h, '关注')
    held.release()
    await h.settle()
    expect(selected(tabs(h))).toEqual(['关注'])
    // Had the late answer been taken, the prefixes here would read "1:". The busy flag is checked
    // too, because the overtaken request must not leave it set.
    expect(titles(h)).toEqual(['3:帖1', '3:帖2', '3:帖3'])
    expect(feedBusy(h)).toBe('false')
  })

  it('a pull-down on "附近" empties the feed, asks for no feed again, and ends its animation after 1,000 ms', async () => {
    const h = await bootFeed(3)
    // The device gives no fix, so the chain does not switch the feed to "推荐".
    h.f.geolocation.fallback = 'pending'
    await pickTab(h, '附近')
    // The count is taken after the tab has loaded, so that the check below measures just what the
    // pull-down adds.
    const asked = h.calls('dynamic/dynamicList').length
    const top = h.f.pages.top!
    // The test plays the platform's part: it turns the refreshing state on and then runs the
    // page's pull-down hook, leaving it to the page to turn the state off.
    top.refreshing.value = true
    top.run('pullDown')
    await h.settle()
    expect(selected(tabs(h))).toEqual(['附近'])
    expect(titles(h)).toEqual([])
    expect(h.calls('dynamic/dynamicList')).toHaveLength(asked)
    // 999 ms and then 1 ms pin the end to exactly 1,000 ms. A shorter delay fails the first check
    // and a longer one the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(top.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top.refreshing.value).toBe(false)
  })
})
