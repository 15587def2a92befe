// The short-video players: which videos hold players as the one on screen moves, paging
// before the end, the end of the list, failures of the first and of further pages, the
// pull-down refresh, pausing under another page, and the views the shared page reports.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KEYS } from '@/app/storageKeys'
import { nearEnd, playerWindow } from '@/feed/components/playerWindow'
import type { AppHarness } from '../harness'
import {
  APP_PLAYER, POSITION, SEEDED_VIDEOS, SEED_CUSTOMER_ID, VIDEO_POST, WEB_PLAYER, byRole, byText, currentMenu, onScreen, openPlayer, players, press, refusal,
  scriptAnswers, success, swipe, tap, videoBackend, type Player,
} from './fixtures'

let h: AppHarness
afterEach(() => h?.unmount())

/**
 * The fields of the list requests are the main evidence in this file: their number shows whether
 * something was asked, the page and refresh fields show what.
 */
const listCalls = () => h.calls('dynamic/dynamicList').map((r) => r.fields)
const pagesAsked = () => listCalls().map((f) => f.page)
const drawn = () => players(h).map((p) => p.title)

describe('the player window', () => {
  it.each([
    { current: 0, length: 0, window: [] },
    { current: 0, length: 1, window: [0] },
    { current: 0, length: 25, window: [0, 1] },
    { current: 1, length: 25, window: [0, 1, 2] },
    { current: 12, length: 25, window: [11, 12, 13] },
    { current: 24, length: 25, window: [23, 24] },
    { current: 30, length: 25, window: [23, 24] },
    { current: -2, length: 25, window: [0, 1] },
  ])('entry $current of $length: players at $window', ({ current, length, window }) => {
    // The window is the current entry with one neighbour on each side, cut off at the ends of the
    // list. An entry outside the list is first brought back into it: 30 of 25 counts as 24 and
    // gives 23 and 24, and -2 counts as 0 and gives 0 and 1. An empty list gives no players.
    expect(playerWindow(current, length)).toEqual(window)
  })

  it.each([
    { current: 0, length: 1, near: true },
    { current: 0, length: 2, near: true },
    { current: 0, length: 3, near: false },
    { current: 7, length: 10, near: false },
    { current: 8, length: 10, near: true },
    { current: 9, length: 10, near: true },
    { current: 0, length: 0, near: false },
  ])('entry $current of $length: the next page is asked for: $near', ({ current, length, near }) => {
    // The rows fit the rule that the current entry is at least length minus 2: of 10 entries, 8 is
    // near and 7 is not. An empty list is the exception and asks for nothing.
    expect(nearEnd(current, length)).toBe(near)
  })
})

describe.each([APP_PLAYER, WEB_PLAYER] as Player[])('%s', (player) => {
  it('asks for videos from the post opened, then holds players only around the video on screen, playing that one alone', async () => {
    h = await openPlayer(player, 1, { backend: videoBackend(25), storage: { [KEYS.userInfo]: { id: SEED_CUSTOMER_ID } } })
    // The comparison is exact, so a field added or lost fails it. The values are strings because
    // they are read from the request as sent, and the first load is marked as no refresh.
    expect(listCalls()[0]).toEqual({
      uid: String(SEED_CUSTOMER_ID), page: '1', media_type: '2', dynamic_id: '1', lng: String(POSITION.lng), lat: String(POSITION.lat), is_refresh: '0',
    })
    // The first video has no neighbour before it, so two players exist instead of three.
    expect(drawn()).toEqual(['视频1', '视频2'])
    // Step by step with a drag, then back, each row the videos drawn around the one on screen.
    const steps: Array<[number, string[], string]> = [
      [-200, ['视频1', '视频2', '视频3'], '视频2'],
      [-200, ['视频2', '视频3', '视频4'], '视频3'],
      [-5, ['视频2', '视频3', '视频4'], '视频3'],
      [200, ['视频1', '视频2', '视频3'], '视频2'],
      [200, ['视频1', '视频2'], '视频1'],
    ]
    // A negative distance drags upwards to the next video. The drag of -5 is too short to turn and
    // leaves 视频3 with the same three players.
    for (const [dy, shown, current] of steps) {
      await swipe(h, dy)
      expect([drawn(), onScreen(h)]).toEqual([shown, current])
      // Each player drawn is checked: those beside the screen are paused, the one on it runs, and
      // all of them are muted at this stage.
      expect(players(h).map((p) => [p.title, p.paused, p.muted])).toEqual(shown.map((t) => [t, t !== current, true]))
    }
    // The steps got no further than the third video, too far from the end of the first page for
    // another request.
    expect(pagesAsked()).toEqual(['1'])
  })

  it('asks for the next page while the last video loaded is a neighbour, and no further than the total', async () => {
    h = await openPlayer(player, 1, { backend: videoBackend(25) })
    const asked: Record<number, string[]> = {}
    // After i presses the video at index i is on screen, so asked[i] holds the pages requested up
    // to that position.
    for (let i = 1; i < 25; i++) {
      await press(h, 'ArrowDown')
      asked[i] = pagesAsked()
    }
    // A page brings 10 videos. At index 7 page 1 is still enough, at 8 page 2 is asked for, and in
    // the same way page 3 at 18 of 20. At index 24 all 25 are loaded, and no page 4 follows.
    expect([asked[7], asked[8], asked[17], asked[18], asked[24]]).toEqual([['1'], ['1', '2'], ['1', '2'], ['1', '2', '3'], ['1', '2', '3']])
    expect(onScreen(h)).toBe('视频25')
    expect(drawn()).toEqual(['视频24', '视频25'])
    // Pushing past the last video sends nothing more.
    await press(h, 'ArrowDown')
    await swipe(h, -200)
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })

  it.each([
    { answer: { code: 0, msg: '繁忙', data: null }, shown: '繁忙' },
    { answer: { code: 0, msg: '', data: null }, shown: '获取视频失败' },
    { answer: null, shown: '网络错误，请重试' },
    { answer: { code: 1, msg: '', data: '列表' }, shown: '获取视频失败' },
  ])('a first page answered $answer says "$shown" on the screen and loads again on "重新加载"', async ({ answer, shown }) => {
    // The transport is wrapped before the player loads, as the request that has to fail is the
    // very first one for the list.
    h = await openPlayer(player, VIDEO_POST, {
      // Only the first list request fails; the next one reaches the backend.
      before: (a) => {
        const inner = a.f.network.transport
        let failing = true
        a.f.network.transport = (opts) => {
          // Requests to other endpoints pass through and do not use up the one failure, whatever
          // order they come in.
          if (!failing || !opts.url.endsWith('/dynamic/dynamicList')) return inner(opts)
          failing = false
          // A null answer stands for a broken transfer and rejects. The others arrive with status
          // 200 and fail by their content, in the last row by a text where a list belongs.
          return answer ? Promise.resolve({ data: answer, statusCode: 200, header: {} }) : Promise.reject({ errMsg: 'request:fail' })
        }
      },
    })
    // With no video to show, the message stands on the page itself, next to the button that loads
    // again.
    expect(h.page().text()).toContain(shown)
    expect(drawn()).toEqual([])
    await tap(h, byRole(h.page(), 'button', '重新加载'))
    expect(onScreen(h)).toBe(SEEDED_VIDEOS[0])
    expect(h.page().text()).not.toContain('重新加载')
  })

  it('a further page that fails is told and asked again the next time, not taken as the end', async () => {
    h = await openPlayer(player, 1, { backend: videoBackend(15) })
    // The script is set after the first page has loaded, so what it records starts with the
    // request for page 2.
    const script = scriptAnswers(h, 'dynamic/dynamicList')
    // Eight presses lead to index 8 of the 10 loaded, where the next page is due.
    for (let i = 0; i < 8; i++) await press(h, 'ArrowDown')
    await script.answer(['transfer'])
    expect(h.f.dialogs.toasts()).toContain('网络错误，请重试')
    expect(h.f.dialogs.toasts()).not.toContain('没有更多视频了')
    // Index 9 is still near the end, so the page is asked for again. It is page 2 once more: a
    // failed request must not move the page number on, or five videos would be skipped.
    await press(h, 'ArrowDown')
    await script.answer(['ok'])
    expect(script.sent.map((f) => f.page)).toEqual(['2', '2'])
    // Index 10 exists only if the second try has added its videos to the first ten.
    await press(h, 'ArrowDown')
    expect(onScreen(h)).toBe('视频11')
  })

  it('a first page that comes empty leaves the screen black and silent until a pull-down, which asks again as a refresh', async () => {
    // The answer depends on the refresh field: a plain request gets no videos, a refresh gets one.
    // The video shown at the end therefore proves that the pull-down was sent as a refresh.
    h = await openPlayer(player, VIDEO_POST, { before: (a) => a.respond('dynamic/dynamicList', (f: Record<string, string>) => success({ list: f.is_refresh === '1' ? [{ id: 5, title: '刷新后', imgs: ['/v.mp4'] }] : [], page: { total: 0 } })) })
    expect([drawn(), h.f.dialogs.toasts()]).toEqual([[], []])
    // An empty page is not a failure, so the button for loading again must not appear.
    expect(h.page().text()).not.toContain('重新加载')
    await swipe(h, 200)
    expect(listCalls().map((f) => [f.page, f.is_refresh])).toEqual([['1', '0'], ['1', '1']])
    expect(onScreen(h)).toBe('刷新后')
  })

  it('a pull-down on the first video loads page 1 again; one that fails keeps the videos shown', async () => {
    h = await openPlayer(player, VIDEO_POST)
    await swipe(h, 200)
    expect(listCalls().map((f) => [f.page, f.is_refresh])).toEqual([['1', '0'], ['1', '1']])
    expect(drawn()).toEqual(SEEDED_VIDEOS.slice(0, 2))
    // From here the refresh is refused. The list and the position must outlast it, which means old
    // videos may not be cleared before the new ones have come.
    h.respond('dynamic/dynamicList', refusal('繁忙'))
    await swipe(h, 200)
    expect(h.f.dialogs.toasts()).toContain('繁忙')
    expect([drawn(), onScreen(h)]).toEqual([SEEDED_VIDEOS.slice(0, 2), SEEDED_VIDEOS[0]])
    // A short pull is no refresh.
    await swipe(h, 40)
    // The three requests are the first load, the refresh and the refused refresh; a pull of 40
    // adds none.
    expect(listCalls()).toHaveLength(3)
  })

  it('a tap pauses and resumes the video on screen; a double tap shows hearts and likes nothing', async () => {
    h = await openPlayer(player, VIDEO_POST)
    const swiper = h.page().element.querySelector('[aria-roledescription="视频列表"]')!
    // Down and up at the same point, with no movement between, make a tap and not a drag.
    const tapAt = (y: number) => {
      for (const type of ['pointerdown', 'pointerup']) swiper.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 100, clientY: y, pointerId: 1 }))
    }
    tapAt(300)
    // The pause is waited for, because it need not happen at the moment of the tap.
    await vi.waitFor(() => expect(players(h)[0].paused).toBe(true))
    expect(h.page().find('[aria-label="已暂停"]').exists()).toBe(true)
    tapAt(300)
    await vi.waitFor(() => expect(players(h)[0].paused).toBe(false))
    // This wait keeps the tap above from being counted as the first half of the double tap that
    // follows.
    await new Promise((r) => setTimeout(r, 300))
    tapAt(300)
    tapAt(300)
    await h.settle()
    expect(h.page().findAll('.video-swiper__heart')).toHaveLength(1)
    // A pause triggered late by one of the two taps would show within this wait; the video must
    // still be running afterwards.
    await new Promise((r) => setTimeout(r, 350))
    expect(players(h)[0].paused).toBe(false)
    expect(h.calls('dynamic/thumbsAddOrCancel')).toHaveLength(0)
    // A tap on the menu's text is its own; a drag from there turns the video all the same.
    const text = byText(currentMenu(h), '@陈技师').element
    // The events bubble from the menu's text up to the swiper, so the swiper sees them and still
    // must not pause the video.
    for (const type of ['pointerdown', 'pointerup']) text.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 100, clientY: 700, pointerId: 1 }))
    await new Promise((r) => setTimeout(r, 350))
    expect(players(h)[0].paused).toBe(false)
    await swipe(h, -200, text)
    expect(onScreen(h)).toBe(SEEDED_VIDEOS[1])
  })
})

describe('the end of the list', () => {
  it('the app player tells it once per refresh, on arriving at the last video', async () => {
    h = await openPlayer(APP_PLAYER, VIDEO_POST)
    // The events are used rather than the plain list of toasts because the duration is checked as
    // well.
    const told = () => h.f.dialogs.events.filter((e) => e.kind === 'toast' && e.title === '没有更多视频了')
    for (let i = 0; i < 3; i++) await press(h, 'ArrowDown')
    expect(onScreen(h)).toBe(SEEDED_VIDEOS[3])
    expect(told().map((e) => e.duration)).toEqual([2000])
    // Pressing on at the last video, then leaving it and coming back, must not repeat the message.
    await press(h, 'ArrowDown')
    await press(h, 'ArrowUp')
    await press(h, 'ArrowDown')
    expect(told()).toHaveLength(1)
    // A pull-down refreshes on the first video, so the way back comes first. The refresh clears
    // the memory of having told, and the next arrival makes it two.
    for (let i = 0; i < 3; i++) await press(h, 'ArrowUp')
    await swipe(h, 200)
    for (let i = 0; i < 3; i++) await press(h, 'ArrowDown')
    expect(told()).toHaveLength(2)
  })

  it('the shared page tells it each time the viewer is at the last video and asks for more', async () => {
    h = await openPlayer(WEB_PLAYER, VIDEO_POST)
    const told = () => h.f.dialogs.toasts().filter((t) => t === '没有更多视频了')
    await press(h, 'ArrowDown')
    await press(h, 'ArrowDown')
    // At the third of four videos the end is already near and the whole list is loaded, but the
    // message has to wait for the last one.
    expect(told()).toHaveLength(0)
    await press(h, 'ArrowDown')
    await press(h, 'ArrowDown')
    await swipe(h, -200)
    // The arrival at the last video, the press beyond it and the swipe beyond it count one each.
    // None of them sends a request, as the total is already loaded.
    expect(told()).toHaveLength(3)
    expect(pagesAsked()).toEqual(['1'])
  })
})

describe('the shared page', () => {
  it('reports each post shown as viewed once per visit, also across a refresh', async () => {
    h = await openPlayer(WEB_PLAYER, VIDEO_POST, { loginAs: null })
    const viewed = () => h.calls('dynamic/dynamicInfo').map((r) => r.fields.dynamicId)
    // The post opened counts as viewed on load, without any movement.
    expect(viewed()).toEqual(['5'])
    await press(h, 'ArrowDown')
    await press(h, 'ArrowUp')
    await press(h, 'ArrowDown')
    await press(h, 'ArrowDown')
    // Going back to a post already reported adds nothing; each id appears once, in the order first
    // seen.
    expect(viewed()).toEqual(['5', '2', '8'])
    await press(h, 'ArrowUp')
    await press(h, 'ArrowUp')
    // The refresh puts the first post on screen again, so the record of reported posts has to
    // outlive the list it came from.
    await swipe(h, 200)
    expect(viewed()).toEqual(['5', '2', '8'])
    // A guest is answered like anyone: the videos come without a login.
    expect(listCalls()[0]).toMatchObject({ uid: '', dynamic_id: '5' })
  })
})

describe.each([
  { player: APP_PLAYER, back: { paused: false, muted: false } },
  { player: WEB_PLAYER, back: { paused: false, muted: true } },
] as Array<{ player: Player; back: { paused: boolean; muted: boolean } }>)('$player under another page', ({ player, back }) => {
  it('pauses and mutes while the technician page is on top, and resumes the same video on return', async () => {
    h = await openPlayer(player, VIDEO_POST, { storage: { [KEYS.reviewSwitch]: 1 } })
    await press(h, 'ArrowDown')
    await tap(h, byRole(currentMenu(h), 'button', '立即预约'))
    // The top page must be the detail of the second video's technician, which shows that the
    // button belongs to the video on screen and not to the first one.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/technician-detail', { id: '2001', coachType: '1' }])
    await h.f.pages.back()
    await h.settle()
    const current = players(h).find((p) => p.current)!
    // The same video must be running again, not the first. The players differ in sound: both begin
    // muted, but the app player returns with sound and the shared page stays muted.
    expect([current.title, current.paused, current.muted]).toEqual([SEEDED_VIDEOS[1], back.paused, back.muted])
  })
})
