// The feed tab: categories, pages of posts measured from the stored position, the user id
// once logged in, and what a refused or missing answer leaves.
import { afterEach, describe, expect, it } from 'vitest'
import { createDevBackend } from '@dev/index.ts'
import { feedTables } from '@dev/feed/index.ts'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness } from '../harness'
import { POSITION, SEED_CUSTOMER_ID, STORED_POSITION, allByRole, bootAt, byRole, names, refusal, selected, tap } from './fixtures'

const TAB = '/pages/dynamic/dynamic'

let h: AppHarness
afterEach(() => h?.unmount())

const tabs = () => byRole(h.page(), 'tablist', '动态分类')
const cards = () => allByRole(h.page(), 'article')
const listCalls = () => h.calls('dynamic/dynamicList').map((r) => r.fields)
const firstPages = () => listCalls().filter((f) => f.page === '1')

/** A backend with `n` more approved posts of 王技师 in category 2, each newer than the seeded ones. */
function withPosts(n: number) {
  const b = createDevBackend()
  const t = feedTables(b.store)
  const model = t.posts[1]
  for (let i = 0; i < n; i++) t.posts.push({ ...model, id: 200 + i, coachId: 2001, typeId: 2, title: `新帖${i + 1}`, createdDate: `2099-01-01 00:00:${String(59 - i).padStart(2, '0')}`, likes: new Map() })
  return b
}

describe('feed tab', () => {
  it('selects the first category and lists its posts page by page from the stored position', async () => {
    h = await bootAt(TAB, { loginAs: SEED_CUSTOMER_ID, storage: { ...STORED_POSITION, [KEYS.userInfo]: { id: SEED_CUSTOMER_ID } }, backend: withPosts(13) })
    expect(selected(tabs())).toEqual(['推荐'])
    expect(names(allByRole(tabs(), 'tab'))).toEqual(['推荐', '养生知识', '技师日常', '服务分享'])
    // The list asks for the next page while its end is in view (here: always), up to the last one.
    await h.settle()
    expect(listCalls()).toEqual(
      ['1', '2', '3'].map((page) => ({ coachName: '', uid: String(SEED_CUSTOMER_ID), page, limit: '10', lng: String(POSITION.lng), lat: String(POSITION.lat), type_id: '1' })),
    )
    expect(cards()).toHaveLength(25)
    // 王技师 works where the customer stands; the others' distances are theirs from there.
    const first = cards()[0]
    expect(first.attributes('aria-label')).toBe('新帖1')
    expect(first.text()).toContain('0m')
    expect(cards().find((c) => c.attributes('aria-label') === '足疗前后的注意事项')?.text()).toContain('13.1km')
    expect(h.page().text()).toContain('没有更多了')

    await tap(h, byRole(tabs(), 'tab', '养生知识'))
    expect(selected(tabs())).toEqual(['养生知识'])
    expect(firstPages().at(-1)).toMatchObject({ type_id: '2' })
    const ofCategory = feedTables(h.backend.store).posts.filter((p) => p.typeId === 2 && p.checkStatus === 2).map((p) => p.title)
    expect(names(cards()).sort()).toEqual(ofCategory.sort())
    // A tap on the tab shown loads it again.
    const before = listCalls().length
    await tap(h, byRole(tabs(), 'tab', '养生知识'))
    expect(listCalls().slice(before).map((f) => f.page)).toEqual(['1', '2'])
  })

  it('without a stored position the distances are empty; a guest sends no user id until a login, a logout keeps it', async () => {
    h = await bootAt(TAB, {})
    expect(listCalls()[0]).toMatchObject({ uid: '', lng: '', lat: '' })
    expect(cards()[0].text()).not.toMatch(/\d(k?m)/)
    // Logged in elsewhere: the next show of the tab names the user.
    h.f.storage.set(KEYS.token, h.backend.store.issueToken(SEED_CUSTOMER_ID))
    h.f.storage.set(KEYS.userInfo, { id: SEED_CUSTOMER_ID })
    h.f.pages.top!.run('show')
    await tap(h, byRole(tabs(), 'tab', '推荐'))
    expect(firstPages()).toHaveLength(2)
    expect(firstPages().at(-1)).toMatchObject({ uid: String(SEED_CUSTOMER_ID) })
    h.f.storage.remove(KEYS.token)
    h.f.pages.top!.run('show')
    await tap(h, byRole(tabs(), 'tab', '推荐'))
    expect(firstPages()).toHaveLength(3)
    expect(firstPages().at(-1)).toMatchObject({ uid: String(SEED_CUSTOMER_ID) })
  })

  it.each([
    { name: 'refused', answer: refusal('繁忙') },
    { name: 'empty', answer: { code: 1, msg: '', data: [] } },
  ])('categories $name: no tabs and no list; a pull-down asks category 1', async ({ answer }) => {
    h = await bootAt(TAB, { before: (a) => a.respond('blog/dynamic/getTypeList', answer) })
    expect(allByRole(h.page(), 'tablist')).toHaveLength(0)
    expect(listCalls()).toHaveLength(0)
    const pull = h.page().findComponent({ name: 'PullDown' })
    pull.vm.$emit('refresh')
    await h.settle()
    expect(listCalls()[0]).toMatchObject({ type_id: '1', page: '1' })
  })

  it('a refused page shows the list\'s failure state, no toast', async () => {
    h = await bootAt(TAB, { before: (a) => a.respond('dynamic/dynamicList', refusal('繁忙')) })
    expect(cards()).toHaveLength(0)
    expect(h.page().text()).toContain('加载失败，点击重试')
    expect(h.f.dialogs.toasts()).toEqual([])
  })
})
