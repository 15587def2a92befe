// The post detail: what it shows from the stored position, media that cannot be read,
// like and follow under fast taps, the report and the booking sheet.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedTables } from '@dev/feed/index.ts'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness } from '../harness'
import {
  PICTURE_POST, POSITION, SEED_CUSTOMER_ID, allByRole, byRole, byText, openFeedPage, postOf, scriptAnswers, shownByRole, success, tap, type Outcome,
} from './fixtures'

let h: AppHarness
afterEach(() => h?.unmount())

const detailOf = (id = PICTURE_POST) => `/dynamic/dynamic-detail?id=${id}`
const likeButton = () => byRole(h.page(), 'button', '点赞')
/**
 * Accepts both labels, so the same lookup finds the button before and after a follow. The anchors
 * keep out other buttons that merely contain these words.
 */
const followButton = () => byRole(h.page(), 'button', /^(关注|已关注)$/)

describe('post detail', () => {
  it('shows the post measured from the stored position, and asks for it again on every show', async () => {
    h = await openFeedPage(detailOf())
    expect(h.calls('dynamic/dynamicInfo').map((r) => r.fields)).toEqual([{ dynamicId: '3', lng: String(POSITION.lng), lat: String(POSITION.lat) }])
    const page = h.page()
    expect(byRole(page, 'img', '技师头像').attributes('src')).toMatch(/coach-2002/)
    for (const part of ['张技师', '北京市海淀区中关村', '可预约', '相关推荐', '你好', '立即预约TA']) expect(page.text()).toContain(part)
    expect(byRole(page, 'heading', '足疗前后的注意事项').exists()).toBe(true)
    // Post 3 is expected to show one picture, with the same address as its cover.
    expect(allByRole(page, 'img', '动态图片').map((i) => i.attributes('src'))).toEqual([postOf(h.backend, 3).cover])
    // 中关村 is 13 km from 三里屯.
    expect(byText(page, /^\d+\.\dkm$/).text()).toBe('13.1km')
    expect(followButton().text()).toBe('关注')
    expect([likeButton().attributes('aria-pressed'), likeButton().text()]).toEqual(['false', '27'])

    await tap(h, byRole(page, 'button', '举报'))
    // The report page needs both the post and its technician, and it gets them as text in the
    // query.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['dynamic/jubao', { id: '3', coachId: '2002' }])
    await h.f.pages.back()
    await h.settle()
    // Coming back from the report counts as a new show, hence the second request.
    expect(h.calls('dynamic/dynamicInfo')).toHaveLength(2)
  })

  it.each([
    { imgs: '["/a.png","/b.png"]', shown: ['/a.png', '/b.png'] },
    { imgs: '["/a.png",', shown: [] },
    { imgs: '{"url":"/a.png"}', shown: [] },
    { imgs: 42, shown: [] },
    { imgs: null, shown: [] },
  ])('pictures of imgs $imgs: $shown, and the post is shown all the same', async ({ imgs, shown }) => {
    h = await openFeedPage(detailOf(), {
      // The statuses 7, 0 and 9 are deliberately outside the values the page has a display for, so
      // these rows cover bad media and unknown states together.
      before: (a) => a.respond('dynamic/dynamicInfo', success({ title: '标题', text: '正文', imgs, thumbsStatus: 7, followStatus: 0, thumbsNum: 5, coachInfo: { id: 2002, coachName: '张技师', status: 9 } })),
    })
    // Anything but a readable JSON list gives no pictures: cut-off text, an object, a number and
    // null all end in an empty list without stopping the page.
    expect(allByRole(h.page(), 'img', '动态图片').map((i) => i.attributes('src'))).toEqual(shown)
    expect(h.page().text()).toContain('正文')
    // Neither 1 nor 2: no follow button, no badge, and the count without an icon.
    expect(allByRole(h.page(), 'button', /^(关注|已关注)$/)).toHaveLength(0)
    expect(h.page().text()).not.toMatch(/可服务|服务中|可预约|不可预约/)
    // The attribute must be missing altogether. A value of "false" would claim that the post is
    // known to be unliked.
    expect(likeButton().attributes('aria-pressed')).toBeUndefined()
    expect(likeButton().find('i').exists()).toBe(false)
    expect(likeButton().text()).toBe('5')
  })

  it('a refused first answer shows nothing of the post but the way back', async () => {
    h = await openFeedPage(detailOf(999))
    expect(h.page().text()).not.toContain('立即预约TA')
    await tap(h, byRole(h.page(), 'button', '返回'))
    // The detail was opened directly, with no page of the app beneath it, so the way back leads to
    // the home.
    expect(h.route()).toBe('pages/index/index')
  })

  it('"立即预约TA" opens the booking sheet of the post\'s technician', async () => {
    // The sheet's tabs are the categories the home cached.
    h = await openFeedPage(detailOf(), { storage: { [KEYS.categories]: [{ id: 1, name: '推拿按摩', img: '' }] } })
    await tap(h, byRole(h.page(), 'button', '立即预约TA'))
    // The sheet's code comes on first use.
    await vi.waitFor(() => expect(shownByRole(h.page(), 'dialog', '张技师')).toHaveLength(1), { timeout: 5000 })
    await h.settle()
    // Reads the latest request, because what matters is which technician the opened sheet asks
    // about.
    expect(h.calls('service/coachService').at(-1)?.fields).toMatchObject({ coachId: '2002' })
  })
})

// Each row: how many quick taps, how the requests are answered in turn, and then what is
// shown, what the backend holds and which states were asked for. The post starts unliked
// with 27 likes, its technician not followed.
const TAPS: Array<{ taps: number; answers: Outcome[]; on: boolean; count: number; asked: string[]; toast?: string }> = [
  { taps: 1, answers: ['ok'], on: true, count: 28, asked: ['1'] },
  { taps: 2, answers: ['ok', 'ok'], on: false, count: 27, asked: ['1', '2'] },
  { taps: 3, answers: ['ok'], on: true, count: 28, asked: ['1'] },
  { taps: 4, answers: ['ok', 'ok'], on: false, count: 27, asked: ['1', '2'] },
  { taps: 2, answers: ['ok', 'refused'], on: true, count: 28, asked: ['1', '2'], toast: '操作太频繁' },
  { taps: 1, answers: ['refused'], on: false, count: 27, asked: ['1'], toast: '操作太频繁' },
  { taps: 3, answers: ['refused'], on: false, count: 27, asked: ['1'], toast: '操作太频繁' },
  { taps: 1, answers: ['transfer'], on: false, count: 27, asked: ['1'], toast: '网络错误，请重试' },
]

/**
 * Like and follow must obey the same rules, so both run through the same table. The lookups are
 * functions because `h` is assigned inside the test, long after this list is built.
 */
const CONTROLS = [
  {
    name: 'like',
    endpoint: 'dynamic/thumbsAddOrCancel',
    field: 'thumbsStatus',
    button: likeButton,
    // `shownOn` reads the screen and `held` reads the backend's tables. Checking both catches a
    // button that looks right while the stored state differs.
    shownOn: () => likeButton().attributes('aria-pressed') === 'true',
    held: (a: AppHarness) => postOf(a.backend, PICTURE_POST).likes.has(SEED_CUSTOMER_ID),
  },
  {
    name: 'follow',
    endpoint: 'dynamic/followAddOrCancel',
    field: 'followStatus',
    button: followButton,
    shownOn: () => followButton().text() === '已关注',
    // A customer who follows nobody may have no entry in the map, and the double negation turns
    // that undefined into false for the strict comparison.
    held: (a: AppHarness) => !!feedTables(a.backend.store).follows.get(SEED_CUSTOMER_ID)?.has(2002),
  },
] as const

describe.each(CONTROLS)('the $name control under quick taps', (c) => {
  it.each(TAPS)('$taps tap(s) answered $answers: shown and held $on, states asked $asked', async ({ taps, answers, on, count, asked, toast }) => {
    h = await openFeedPage(detailOf())
    const script = scriptAnswers(h, c.endpoint)
    // The clicks come without a settle in between and no scripted answer is given yet, so all of
    // them land while the first request is still open.
    for (let i = 0; i < taps; i++) await c.button().trigger('click')
    // The last tap's state shows at once.
    expect(c.shownOn()).toBe(taps % 2 === 1)
    await script.answer(answers)
    await h.settle()
    expect(script.waiting).toBe(0)
    // '1' asks for on and '2' for off. With three taps the first sends '1', the other two go to
    // off and back to on, and the answer already matches, so nothing more is sent. With four the
    // last wish is off, so a single '2' follows.
    expect(script.sent.map((f) => [f.dynamicId, f.coachId, f[c.field]])).toEqual(asked.map((s) => ['3', '2002', s]))
    // After a refusal the control returns to the last state the backend accepted: two taps
    // answered ok and then refused stay on with 28 likes. Three taps with the first refused end
    // off, with no further attempt.
    expect(c.shownOn()).toBe(on)
    expect(c.held(h)).toBe(on)
    if (c.name === 'like') expect(likeButton().text()).toBe(String(count))
    // Once the last answer is in, the post is read again.
    expect(h.calls('dynamic/dynamicInfo')).toHaveLength(2)
    if (toast) expect(h.f.dialogs.toasts()).toContain(toast)
  })
})
