// The video menus: like and follow under fast taps (the screen ends as the backend
// holds it), the follow shown on every video of the technician, the cover before the
// video plays, the description, comments, sharing in and outside WeChat's browser, and
// the map.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedTables } from '@dev/feed/index.ts'
import { KEYS } from '@/app/storageKeys'
import type { AppHarness } from '../harness'
import {
  APP_PLAYER, SEED_CUSTOMER_ID, VIDEO_POST, WEB_PLAYER, allByRole, byPlaceholder, byRole, currentMenu, onScreen, openPlayer, postOf, press,
  refusal, scriptAnswers, shownByRole, success, tap, videoBackend, type Outcome, type Player,
} from './fixtures'

let h: AppHarness
// Restoring the mocks puts back the play() that the cover test replaces on the prototype for all
// video elements.
afterEach(() => {
  h?.unmount()
  vi.restoreAllMocks()
})

/**
 * The menu is looked up at each call, since the video on screen changes within a test and the menu
 * meant is the one of that video.
 */
const menu = () => currentMenu(h)
const heart = () => byRole(menu(), 'button', '点赞')
const likeCount = () => byRole(menu(), 'status', '点赞数').text()
/**
 * The pattern takes both labels, so the same helper finds the badge before and after a follow.
 */
const followBadge = () => byRole(menu(), 'button', /^(关注|已关注)$/)
const liked = () => heart().attributes('aria-pressed') === 'true'
/** 陈技师 (2004), whose video 5 the seeded customer neither liked (25 likes) nor follows. */
const COACH = 2004

// Each row: quick taps, how the requests are answered in turn, what is shown and held
// afterwards, and the states asked for. The video starts unliked with 25 likes, its
// technician not followed.
const TAPS: Array<{ taps: number; answers: Outcome[]; on: boolean; asked: string[] }> = [
  { taps: 1, answers: ['ok'], on: true, asked: ['1'] },
  { taps: 2, answers: ['ok', 'ok'], on: false, asked: ['1', '2'] },
  { taps: 3, answers: ['ok'], on: true, asked: ['1'] },
  { taps: 2, answers: ['ok', 'refused'], on: true, asked: ['1', '2'] },
  { taps: 1, answers: ['refused'], on: false, asked: ['1'] },
  { taps: 3, answers: ['transfer'], on: false, asked: ['1'] },
]

/**
 * Each entry pairs what the screen shows (shownOn) with what the backend's store holds (held), so
 * one test body can compare the two for likes and follows. With two players, two controls and six
 * rows of taps this makes 24 runs.
 */
const CONTROLS = [
  {
    name: 'like',
    endpoint: 'dynamic/thumbsAddOrCancel',
    field: 'thumbsStatus',
    shownOn: liked,
    // The seeded customer is the one the player is logged in as, so a like that went through shows
    // up as that id in the post's set.
    held: (a: AppHarness) => postOf(a.backend, VIDEO_POST).likes.has(SEED_CUSTOMER_ID),
  },
  {
    name: 'follow',
    endpoint: 'dynamic/followAddOrCancel',
    field: 'followStatus',
    // The badge is read by its label, where the heart is read by its pressed state.
    shownOn: () => followBadge().text() === '已关注',
    // A customer who follows nobody may have no entry yet; the optional call and the double
    // negation turn that into false.
    held: (a: AppHarness) => !!feedTables(a.backend.store).follows.get(SEED_CUSTOMER_ID)?.has(COACH),
  },
] as const

describe.each([APP_PLAYER, WEB_PLAYER] as Player[])('%s menu', (player) => {
  describe.each(CONTROLS)('$name under quick taps', (c) => {
    it.each(TAPS)('$taps tap(s) answered $answers: shown and held $on, states asked $asked', async ({ taps, answers, on, asked }) => {
      h = await openPlayer(player, VIDEO_POST)
      const script = scriptAnswers(h, c.endpoint)
      const control = c.name === 'like' ? heart : followBadge
      // The taps follow each other without an answer in between, so the later ones arrive while
      // the first request is still open.
      for (let i = 0; i < taps; i++) await control().trigger('click')
      // The screen turns at each tap without waiting for the backend: one or three taps show it on
      // with 26 likes, two show it off with 25.
      expect(c.shownOn()).toBe(taps % 2 === 1)
      if (c.name === 'like') expect(likeCount()).toBe(taps % 2 === 1 ? '26' : '25')
      // One request is open at a time, and after an accepted one a further request goes out only
      // if the last wish differs. Three taps answered 'ok' end on, which '1' already asked for, so
      // nothing follows. Two taps answered 'ok' and 'refused' ask '1', then '2'; the refusal puts
      // the screen back to on. After a failed transfer no second request is made and the screen
      // returns to off.
      await script.answer(answers)
      // Nothing may be left open: a surplus request would still be waiting here.
      expect(script.waiting).toBe(0)
      // The state asked for is sent outright, '1' for on and '2' for off, so the order of requests
      // can be read from this field.
      expect(script.sent.map((f) => [f.dynamicId, f.coachId, f[c.field]])).toEqual(asked.map((s) => ['5', String(COACH), s]))
      // Both halves are compared with the same value, which catches a screen that drifted from the
      // store as well as a wrong end state.
      expect([c.shownOn(), c.held(h)]).toEqual([on, on])
      if (c.name === 'like') expect(likeCount()).toBe(on ? '26' : '25')
      const toasts = h.f.dialogs.toasts()
      if (answers.includes('transfer')) expect(toasts).toContain('网络错误，请重试')
      // The shared page's follow keeps a refusal quiet; the like never says its success.
      const quiet = player === WEB_PLAYER && c.name === 'follow'
      // The comparison works in both directions: where the refusal is to be quiet, its message
      // must be absent, not merely unchecked.
      if (answers.includes('refused')) expect(toasts.includes('操作太频繁')).toBe(!quiet)
      expect(toasts.some((t) => ['点赞成功', '已取消点赞'].includes(t))).toBe(false)
      // The first request asks for the follow whatever the number of taps, so an accepted one has
      // this message as the first toast, even when a second request undoes it.
      if (c.name === 'follow' && answers[0] === 'ok') expect(toasts[0]).toBe('关注成功')
    })
  })

  it('a follow shows on every video of that technician', async () => {
    h = await openPlayer(player, 1, { backend: videoBackend(5) })
    await tap(h, followBadge())
    // First the request has to be seen, then settling gives its answer time to reach the screen
    // before the video changes.
    await vi.waitFor(() => expect(h.calls('dynamic/followAddOrCancel')).toHaveLength(1))
    await h.settle()
    await press(h, 'ArrowDown')
    // Video 2 belongs to another technician and must stay unfollowed; video 3 shares the
    // technician of video 1 and shows the follow without a tap of its own.
    expect([onScreen(h), followBadge().text()]).toEqual(['视频2', '关注'])
    await press(h, 'ArrowDown')
    expect([onScreen(h), followBadge().text()]).toEqual(['视频3', '已关注'])
  })

  it('the count under the heart is display only; unliking at 0 shows 0', async () => {
    // The answer is contradictory on purpose: liked by this customer, yet with a count of 0.
    // Taking one away would give -1, so the count has to stop at 0.
    h = await openPlayer(player, VIDEO_POST, {
      before: (a) => a.respond('dynamic/dynamicList', success({ list: [{ id: 5, coachId: COACH, title: 't', imgs: ['/v.mp4'], thumbsStatus: 1, like_count: 0 }], page: { total: 1 } })),
    })
    await tap(h, byRole(menu(), 'status', '点赞数'))
    expect(h.calls('dynamic/thumbsAddOrCancel')).toHaveLength(0)
    expect([liked(), likeCount()]).toEqual([true, '0'])
    await tap(h, heart())
    expect([liked(), likeCount()]).toEqual([false, '0'])
  })

  it.each([
    { length: 33, toggle: false },
    { length: 34, toggle: true },
  ])('a description of $length characters has a toggle: $toggle', async ({ length, toggle }) => {
    // One character repeated makes the length exact, and 33 and 34 lie on either side of the
    // limit.
    const desc = '按'.repeat(length)
    h = await openPlayer(player, VIDEO_POST, {
      before: (a) => a.respond('dynamic/dynamicList', success({ list: [{ id: 5, title: '标题', text: desc, imgs: ['/v.mp4'] }], page: { total: 1 } })),
    })
    // The two players label the opening toggle differently, while the closing label checked below
    // is the same in both.
    const open = player === WEB_PLAYER ? '展开' : '...展开'
    expect(allByRole(menu(), 'button', open)).toHaveLength(toggle ? 1 : 0)
    // The short description has nothing to unfold, so its run ends here.
    if (!toggle) return
    await tap(h, byRole(menu(), 'button', open))
    expect(allByRole(menu(), 'button', '...收起')).toHaveLength(1)
  })

  it('"距您直线" opens the post\'s place on a map; a post without one says so', async () => {
    h = await openPlayer(player, VIDEO_POST)
    const post = postOf(h.backend, VIDEO_POST)
    await tap(h, byRole(menu(), 'button', /^距您直线/))
    // The map gets the post's address twice, as name and as address.
    expect(h.f.maps.opened).toEqual([{ latitude: post.position!.lat, longitude: post.position!.lng, name: post.address, address: post.address }])
    // The new answer takes effect on the next list request, so the player is opened again within
    // the same harness. The record of opened maps carries on, and a length still at 1 shows that
    // the second tap opened none.
    h.respond('dynamic/dynamicList', success({ list: [{ id: 5, title: 't', imgs: ['/v.mp4'], lng: '', lat: '' }], page: { total: 1 } }))
    await h.open(`/${player}?id=5`)
    await tap(h, byRole(menu(), 'button', /^距您直线/))
    expect(h.f.maps.opened).toHaveLength(1)
    expect(h.f.dialogs.toasts()).toContain('该动态没有位置信息')
  })
})

describe('the cover of the app player', () => {
  it('keeps the heart from liking until the video plays', async () => {
    // A video that has not started yet: play() does not settle.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => new Promise<void>(() => {}))
    // The replacement sits on the prototype and is in place before the page creates its video
    // elements, so their first play() already meets it.
    h = await openPlayer(APP_PLAYER, VIDEO_POST)
    await tap(h, heart())
    // The tap under the cover must neither turn the heart nor send a request.
    expect([liked(), h.calls('dynamic/thumbsAddOrCancel')]).toEqual([false, []])
    // The event is dispatched by hand because the replaced play() starts nothing. Its promise
    // stays open, so the cover must go by the event and not by the promise.
    menu().find('video').element.dispatchEvent(new Event('playing'))
    await h.settle()
    await tap(h, heart())
    expect(liked()).toBe(true)
    expect(h.calls('dynamic/thumbsAddOrCancel')).toHaveLength(1)
  })
})

describe('comments', () => {
  it.each([
    { player: APP_PLAYER, isShow: undefined, sign: false },
    { player: APP_PLAYER, isShow: 0, sign: false },
    { player: APP_PLAYER, isShow: 1, sign: true },
    { player: WEB_PLAYER, isShow: undefined, sign: true },
  ] as Array<{ player: Player; isShow?: number; sign: boolean }>)('$player with the review switch $isShow shows the comment sign: $sign', async ({ player, isShow, sign }) => {
    // An undefined switch leaves the storage key out altogether, which is a different case from a
    // stored 0. The app player hides the sign in both; the shared page shows it without the
    // switch.
    h = await openPlayer(player, VIDEO_POST, { storage: isShow === undefined ? {} : { [KEYS.reviewSwitch]: isShow } })
    expect(allByRole(menu(), 'button', '评论')).toHaveLength(sign ? 1 : 0)
  })

  it('the app player lists the comments, writes one trimmed, counts it and lists again', async () => {
    // 王技师's video 2 has no comments yet.
    h = await openPlayer(APP_PLAYER, 2, { storage: { [KEYS.reviewSwitch]: 1 } })
    await tap(h, byRole(menu(), 'button', '评论'))
    // The dialog is looked up again at each use, as its content changes once the comment is
    // written.
    const list = () => shownByRole(menu(), 'dialog', '评论列表')[0]
    expect(list().text()).toContain('评论列表')
    expect(list().text()).toContain('暂无评论内容')
    await tap(h, byRole(list(), 'button', '我要评论'))
    const input = () => shownByRole(menu(), 'dialog', '发表评论')[0]
    // Sending without any text is tried first. The check of commentAdd below finds a single
    // request, so this try reached no endpoint.
    await tap(h, byRole(input(), 'button', '发布'))
    expect(h.f.dialogs.toasts()).toEqual(['请输入评论内容'])
    await byPlaceholder(input(), '请输入您的评论...').setValue('  手法很好  ')
    await tap(h, byRole(input(), 'button', '发布'))
    expect(h.calls('dynamic/commentAdd').map((r) => r.fields)).toEqual([{ dynamicId: '2', content: '手法很好' }])
    // The loading sign must be shown once and hidden once. The success toast is the last event of
    // all, so it comes after the hiding and is not removed by it.
    expect(h.f.dialogs.events.filter((e) => e.kind !== 'toast').map((e) => [e.kind, e.title])).toEqual([['loading', '发布中...'], ['hideLoading', '']])
    expect(h.f.dialogs.events.at(-1)).toMatchObject({ kind: 'toast', title: '评论成功', icon: 'success' })
    expect(shownByRole(menu(), 'dialog', '发表评论')).toHaveLength(0)
    expect(list().text()).toContain('手法很好')
    expect(byRole(menu(), 'status', '评论数').text()).toBe('1')
    // The first request came from opening the dialog, the second from listing again after the new
    // comment.
    expect(h.calls('dynamic/commentList')).toHaveLength(2)
  })

  it('a refused comment keeps the text; a refused list is told in the app player and quiet on the shared page', async () => {
    h = await openPlayer(APP_PLAYER, VIDEO_POST, { storage: { [KEYS.reviewSwitch]: 1 } })
    // The refusal can be set after the player has opened, because the comments are asked for at
    // the tap on the sign.
    h.respond('dynamic/commentList', refusal(''))
    await tap(h, byRole(menu(), 'button', '评论'))
    expect(h.f.dialogs.toasts()).toEqual(['获取评论失败'])
    expect(shownByRole(menu(), 'dialog', '评论列表')).toHaveLength(0)

    h = await openPlayer(WEB_PLAYER, VIDEO_POST)
    h.respond('dynamic/commentList', refusal('繁忙'))
    await tap(h, byRole(menu(), 'button', '评论'))
    // The shared page gets a refusal with a message and still shows neither a toast nor the
    // dialog.
    expect([h.f.dialogs.toasts(), shownByRole(menu(), 'dialog', '评论列表')]).toEqual([[], []])
  })

  it('the shared page shows each comment with its stars and writes in a counted text area', async () => {
    h = await openPlayer(WEB_PLAYER, VIDEO_POST)
    h.respond('dynamic/commentList', success({ list: [{ nickName: '小王', avatarUrl: '', content: '很好', createdDate: '2024-06-01', star: 4 }] }))
    await tap(h, byRole(menu(), 'button', '评论'))
    const list = shownByRole(menu(), 'dialog', '评论列表')[0]
    // The dialog is found by its accessible name 评论列表, yet on this page that name is not part of
    // the visible text as it is in the app player.
    expect(list.text()).not.toContain('评论列表')
    expect(list.text()).toContain('评论内容：很好')
    expect(list.find('[aria-label="4星"]').findAll('svg')).toHaveLength(4)
    expect(byRole(list, 'img', '评论者头像').attributes('src')).toMatch(/mulinlogo|^data:image\/svg/)
    await tap(h, byRole(list, 'button', '我要评论'))
    const input = shownByRole(menu(), 'dialog', '发表评论')[0]
    const area = input.find('textarea')
    // The limit is an attribute of the area, and the counter shows it too: two characters give
    // 2/200.
    expect(area.attributes('maxlength')).toBe('200')
    await area.setValue('不错')
    expect(input.text()).toContain('2/200')
    h.respond('dynamic/commentAdd', refusal(''))
    await tap(h, byRole(input, 'button', '发布'))
    expect(h.f.dialogs.toasts()).toEqual(['评论失败'])
    // The text area is the element found before sending, so the written text must survive the
    // refusal in place.
    expect((area.element as HTMLTextAreaElement).value).toBe('不错')
  })
})

describe('sharing', () => {
  // Both players share this one address, whichever of them the viewer is on.
  const LINK = 'http://app.test/#/dynamic/h5Index-v?id=5'

  it.each([APP_PLAYER, WEB_PLAYER] as Player[])('%s outside WeChat copies the link to the shared page and says so', async (player) => {
    h = await openPlayer(player, VIDEO_POST)
    // The address carries a query before the hash; the copied link must drop it and lead to the
    // shared page.
    h.f.href = `http://app.test/?from=chat#/${player}?id=5`
    await tap(h, byRole(menu(), 'button', '转发'))
    expect(h.f.clipboardTexts).toEqual([LINK])
    expect(h.f.dialogs.modals).toEqual([{ title: '分享提示', content: '视频链接已复制到剪贴板，您可以粘贴到微信中分享给好友', showCancel: false, confirmText: '知道了' }])
    // With the clipboard gone the same tap must report failure. The list of copied texts stays at
    // one, the entry from the first tap.
    h.f.clipboardAvailable = false
    await tap(h, byRole(menu(), 'button', '转发'))
    expect(h.f.dialogs.toasts()).toEqual(['分享功能暂不可用'])
    expect(h.f.clipboardTexts).toHaveLength(1)
  })

  it.each([
    { player: APP_PLAYER, title: '', chat: { title: '@陈技师 的动态', desc: '上门服务的一天。欢迎预约体验！' } },
    { player: WEB_PLAYER, title: '', chat: { title: '视频分享', desc: '分享描述' } },
    { player: WEB_PLAYER, title: '  ', chat: { title: '', desc: '分享描述' } },
    { player: WEB_PLAYER, title: ' 肩颈 ', chat: { title: '肩颈', desc: '分享描述' } },
  ] as Array<{ player: Player; title: string; chat: { title: string; desc: string } }>)('$player in WeChat titled "$title": the guide and the card $chat', async ({ player, title, chat }) => {
    // All of this is set before the player loads, so the first list request already delivers the
    // changed title and the page starts out in WeChat. The title ' 肩颈 ' is shared as '肩颈', without
    // its blanks.
    h = await openPlayer(player, VIDEO_POST, {
      before: (a) => {
        a.f.system.isWeChat = true
        a.respond('login/getJssdkConfig', success({ appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' }))
        const post = postOf(a.backend, VIDEO_POST)
        post.title = title
      },
    })
    await tap(h, byRole(menu(), 'button', '转发'))
    const guide = byRole(menu(), 'dialog', '分享引导')
    expect(guide.text()).toContain('请点击右上角“···”分享到微信')
    // The shared page also sets a card when it loads, with another link; filtering by LINK leaves
    // the cards that came from the tap.
    const mine = () => h.f.toolkit.shares.filter((s) => s.data.link === LINK)
    // The cards follow the answer with the signature, so they are waited for. The chat card comes
    // first, which the index 0 below relies on.
    await vi.waitFor(() => expect(mine().map((s) => s.kind)).toEqual(['chat', 'timeline']))
    const card = mine()[0].data
    expect(card).toMatchObject({ ...chat, link: LINK })
    expect(String(card.imgUrl)).toMatch(/coach-2004/)
    // In WeChat the guide takes the place of copying, so the clipboard stays untouched.
    expect(h.f.clipboardTexts).toEqual([])
    // A tap on the guide itself closes it.
    await tap(h, guide)
    expect(allByRole(menu(), 'dialog', '分享引导')).toHaveLength(0)
  })

  it('the shared page sets its own card on load in WeChat only', async () => {
    h = await openPlayer(WEB_PLAYER, VIDEO_POST, {
      before: (a) => {
        a.f.system.isWeChat = true
        a.respond('login/getJssdkConfig', success({ appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' }))
      },
    })
    // Nothing has been tapped here: loading the page is enough to set both cards.
    await vi.waitFor(() => expect(h.f.toolkit.shares.map((s) => s.kind)).toEqual(['chat', 'timeline']))
    // This card has general texts and the address of the app's root, unlike the one set by the
    // share button.
    expect(h.f.toolkit.shares[0].data).toMatchObject({ title: '默认分享标题', desc: '默认分享描述', link: 'http://app.test/' })
    // The second opening leaves the WeChat flag alone, and then not even the signature may be
    // asked for.
    h = await openPlayer(WEB_PLAYER, VIDEO_POST)
    expect(h.calls('login/getJssdkConfig')).toHaveLength(0)
  })

  it('the shared page shows the app logo for an avatar that does not load', async () => {
    h = await openPlayer(WEB_PLAYER, VIDEO_POST)
    const img = byRole(menu(), 'img', '技师头像')
    expect(img.attributes('src')).toMatch(/coach-2004/)
    // The failure is dispatched by hand, so the test does not depend on a picture really being
    // loaded.
    img.element.dispatchEvent(new Event('error'))
    await h.settle()
    // The logo may arrive as a file or written into the page as an SVG data address, and the
    // pattern accepts both.
    expect(byRole(menu(), 'img', '技师头像').attributes('src')).toMatch(/mulinlogo|^data:image\/svg/)
  })
})
