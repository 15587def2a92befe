// An expired login met by the players and their menus ends as every request ends it:
// the token goes, "请先登录", and the SMS login replaces the page 400 ms later. Every test
// runs on a stopped clock, so that the root's own login check stays out of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEYS } from '@/app/storageKeys'
import { useAppTimers, type AppHarness } from '../harness'
import { APP_PLAYER, SEEDED_VIDEOS, VIDEO_POST, WEB_PLAYER, byRole, currentMenu, onScreen, openPlayer, refusal, shownByRole, tap, type Player } from './fixtures'

let h: AppHarness
beforeEach(() => useAppTimers())
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const menu = () => currentMenu(h)
const heart = () => byRole(menu(), 'button', '点赞')
const followBadge = () => byRole(menu(), 'button', /^(关注|已关注)$/)

describe('an expired login', () => {
  it.each([
    { player: APP_PLAYER, what: 'the list', act: async () => {} },
    { player: WEB_PLAYER, what: 'the list', act: async () => {} },
    { player: APP_PLAYER, what: 'a like', act: () => tap(h, heart()) },
    { player: WEB_PLAYER, what: 'a follow', act: () => tap(h, followBadge()) },
    { player: WEB_PLAYER, what: 'a comment', act: async () => {
      await tap(h, byRole(menu(), 'button', '评论'))
      await tap(h, byRole(shownByRole(menu(), 'dialog', '评论列表')[0], 'button', '我要评论'))
      const input = shownByRole(menu(), 'dialog', '发表评论')[0]
      await input.find('textarea').setValue('好')
      await tap(h, byRole(input, 'button', '发布'))
    } },
  ] as Array<{ player: Player; what: string; act: () => Promise<void> }>)('$player: $what ends it as every request does', async ({ player, what, act }) => {
    h = await openPlayer(player, VIDEO_POST, {
      storage: { [KEYS.token]: 'expired' },
      loginAs: null,
      before: (a) => {
        if (what === 'the list') a.respond('dynamic/dynamicList', refusal('token验证失败'))
      },
    })
    if (what !== 'the list') expect(onScreen(h)).toBe(SEEDED_VIDEOS[0])
    await act()
    expect(h.f.storage.get(KEYS.token)).toBeUndefined()
    expect(h.f.dialogs.toasts()).toEqual(['请先登录'])
    expect(h.route()).toBe(player)
    vi.advanceTimersByTime(400)
    await h.settle()
    expect(h.route()).toBe('mine/applogin/applogin')
  })
})
