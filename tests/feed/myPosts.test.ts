// The technician's own posts and the likes, follows and comments received: review labels,
// the likes total, paging past the first page, deleting, and reactions a customer left.
import { afterEach, describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID } from '@dev/index.ts'
import { feedTables } from '@dev/feed/index.ts'
import type { AppHarness } from '../harness'
import { SEED_TECHNICIAN_ID, allByRole, byRole, names, openFeedPage, pageReady, refusal, scriptAnswers, tap, type Outcome } from './fixtures'

const MINE = '/dynamic/dynamic-release'

let h: AppHarness
// The optional call covers a test that fails before its app was opened.
afterEach(() => h?.unmount())

const cards = () => allByRole(h.page(), 'article')
/**
 * The default backend is created anew at every call, so a post deleted in one test is still there
 * in the next.
 */
const mine = (b = createDevBackend()) => openFeedPage(MINE, { loginAs: SEED_TECHNICIAN_ID, backend: b })

/** A backend where 李师傅 has `n` posts more, all waiting for review. */
function withOwnPosts(n: number) {
  const b = createDevBackend()
  const t = feedTables(b.store)
  const model = t.posts[0]
  // Own likes maps and zero seeded likes keep the added posts out of the likes total; a shared map
  // would count the model's likes once more for every copy. The seconds run down from 59, giving
  // each post its own time, so `n` must not go above 60.
  for (let i = 0; i < n; i++) t.posts.push({ ...model, id: 300 + i, title: `待审${i + 1}`, checkStatus: 1, seededLikes: 0, createdDate: `2099-01-01 00:00:${String(59 - i).padStart(2, '0')}`, likes: new Map() })
  return b
}

describe('my posts', () => {
  it('lists every own post with its review label and the likes total, page by page', async () => {
    // The cast forces in a value the type does not allow. The ninth post is chosen by title, and
    // the card check at the end of this test looks for the same one.
    const b = withOwnPosts(9)
    // A review state the app does not know shows no label.
    feedTables(b.store).posts.find((p) => p.title === '待审9')!.checkStatus = 0 as never
    h = await mine(b)
    // 30 + 21 + 17 + 16 on his four seeded posts.
    expect(h.page().text()).toContain('我的点赞：84')
    // Nine added and four seeded posts make 13, so page 1 is full with ten and page 2 ends the
    // list with three. Comparing the whole log also rules out a third page.
    expect(h.calls('coachDynamic/dynamicList').map((r) => r.fields)).toEqual([
      { status: '0', page: '1', limit: '10', lng: '116.4436', lat: '39.9219' },
      { status: '0', page: '2', limit: '10', lng: '116.4436', lat: '39.9219' },
    ])
    expect(cards()).toHaveLength(13)
    // The label comes first on the card, over its picture.
    const card = (title: string) => cards().find((c) => c.attributes('aria-label') === title)!.text()
    // The anchor at the start is what proves the place of the label: the text must open with it
    // and go straight on to the title.
    expect(card('新学的足部放松手法')).toMatch(/^审核中新学/)
    expect(card('店里的新环境')).toMatch(/^已驳回店里/)
    expect(card('今天给客户做了一次全身推拿')).toMatch(/^审核通过今天/)
    // Here the title itself opens the text, so no label stands before it.
    expect(card('待审9')).toMatch(/^待审9/)

    await tap(h, byRole(h.page(), 'link', /我的点赞/))
    expect(h.route()).toBe('dynamic/zan-list')
  })

  it('a tap on a post opens it read-only; "发布动态" starts a new one; coming back reads the list again', async () => {
    h = await mine()
    await tap(h, cards().find((c) => c.attributes('aria-label') === '新学的足部放松手法')!)
    expect(h.route()).toBe('dynamic/publish-updates')
    // The post travels to the publish page as JSON text in the `info` query, which is how that
    // page knows it has an existing post to show.
    expect(JSON.parse(h.f.pages.top!.query.info)).toMatchObject({ id: 13, title: '新学的足部放松手法', type: 1, checkStatus: 1 })
    await h.f.pages.back()
    await h.settle()
    // One request comes from the opening and one from coming back; the four seeded posts fit on a
    // single page.
    expect(h.calls('coachDynamic/dynamicList')).toHaveLength(2)
    await tap(h, byRole(h.page(), 'button', '发布动态'))
    // The empty query is the difference from the tap on a post: without `info` the publish page
    // starts a new one.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['dynamic/publish-updates', {}])
  })

  it('deletes after "确认删除"; the last one gone brings the empty picture', async () => {
    const b = createDevBackend()
    const t = feedTables(b.store)
    // Leaves a single post, so deleting it also covers the change from a filled list to the empty
    // picture.
    t.posts = t.posts.filter((p) => p.id === 13)
    h = await mine(b)
    // Queues "取消" for the first dialog. The second tap finds no queued answer and the delete goes
    // ahead, so the fake dialog confirms by default.
    h.f.dialogs.modalAnswers.push(false)
    await tap(h, byRole(cards()[0], 'button', '删除'))
    expect(h.f.dialogs.modals[0]).toMatchObject({ title: '确认删除', content: '确定要删除这条动态吗？删除后无法恢复。', confirmText: '删除', cancelText: '取消' })
    expect(h.calls('coachDynamic/dynamicDel')).toHaveLength(0)
    // The delete button sits on a card whose own tap opens the post, so the unchanged route shows
    // that the tap did not reach the card.
    expect(h.route()).toBe('dynamic/dynamic-release')

    await tap(h, byRole(cards()[0], 'button', '删除'))
    expect(h.calls('coachDynamic/dynamicDel').map((r) => r.fields)).toEqual([{ dynamicId: '13' }])
    // One loading entry for two taps: the cancelled dialog must not have started the loading
    // state.
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => e.title)).toEqual(['删除中...'])
    expect(h.f.dialogs.events.filter((e) => e.kind === 'toast').map((e) => [e.title, e.icon])).toEqual([['删除成功', 'success']])
    expect(cards()).toHaveLength(0)
    expect(allByRole(h.page(), 'img', '暂无数据')).toHaveLength(1)
    expect(h.page().text()).toContain('我的点赞：0')
  })

  it.each([
    { outcome: 'refused' as Outcome, toast: '操作太频繁' },
    { outcome: 'transfer' as Outcome, toast: '网络错误，删除失败' },
  ])('a delete $outcome says "$toast" and keeps the list', async ({ outcome, toast }) => {
    h = await mine()
    const script = scriptAnswers(h, 'coachDynamic/dynamicDel')
    // The tap is started but not awaited yet, so the scripted answer is given while the delete is
    // under way.
    const deleting = tap(h, byRole(cards()[0], 'button', '删除'))
    await script.answer([outcome])
    await deleting
    expect(h.f.dialogs.toasts()).toEqual([toast])
    expect(h.f.dialogs.loadingShown).toBe(false)
    // The single request is the one from opening the page. A failed delete must not read the list
    // again.
    expect(h.calls('coachDynamic/dynamicList')).toHaveLength(1)
  })

  it('a refusal without a message says "删除失败"', async () => {
    h = await mine()
    h.respond('coachDynamic/dynamicDel', refusal(''))
    await tap(h, byRole(cards()[0], 'button', '删除'))
    expect(h.f.dialogs.toasts()).toEqual(['删除失败'])
  })
})

describe('reactions received', () => {
  it('the customer\'s like, follow and comment show in the three lists', async () => {
    h = await mine()
    for (const [route, text] of [
      ['/dynamic/zan-list', '点赞了你的动态'],
      ['/dynamic/add-attention', '关注了你'],
      ['/dynamic/mycomment', '手法很专业，下次还约！'],
    ] as const) {
      await h.open(route)
      await pageReady(h)
      const rows = allByRole(h.page(), 'article')
      // The single name shows that exactly one reaction is listed, the one by the seeded customer.
      expect(names(rows)).toEqual(['体验用户'])
      expect(rows[0].text()).toContain(text)
      // Checks the shape of the time and not its value, so the test does not depend on when the
      // seeded reaction was made.
      expect(rows[0].text()).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
      // Going back before the next route keeps the lists from piling up on the page stack.
      await h.f.pages.back()
      await h.settle()
    }
    // Likes and comments show the post concerned.
    await h.open('/dynamic/mycomment')
    await pageReady(h)
    expect(allByRole(h.page(), 'img', '动态封面')[0].attributes('src')).toMatch(/post-1\.svg$/)
  })

  it('a list longer than a page loads its next page; none shows the empty picture', async () => {
    const b = createDevBackend()
    const own = feedTables(b.store).posts[0]
    // Twelve added likes and the customer's own make 13: ten on the first page and three on the
    // second. Every like gets its own second, and every liker a user record with a name.
    for (let uid = 5000; uid < 5012; uid++) {
      b.store.users.set(uid, { ...b.store.users.get(SEED_CUSTOMER_ID)!, id: uid, nickName: `粉丝${uid}` })
      own.likes.set(uid, `2099-01-01 00:00:${String(uid - 5000).padStart(2, '0')}`)
    }
    h = await openFeedPage('/dynamic/zan-list', { loginAs: SEED_TECHNICIAN_ID, backend: b })
    expect(h.calls('coachDynamic/thumbsList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(allByRole(h.page(), 'article')).toHaveLength(13)
    // `h` is about to be overwritten and afterEach unmounts just the app it holds at the end, so
    // the first one has to go here.
    h.unmount()

    // Clears the follows in `before`, which hands over the harness and with it the backend this
    // app uses.
    h = await openFeedPage('/dynamic/add-attention', { loginAs: SEED_TECHNICIAN_ID, before: (a) => feedTables(a.backend.store).follows.clear() })
    expect(allByRole(h.page(), 'img', '暂无数据')).toHaveLength(1)
  })
})
