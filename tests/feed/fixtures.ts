// The feed tests' fixtures: a stored position, booting on a feed page above a stub home,
// answers of one endpoint scripted one request at a time, picked files that upload, and
// the short-video players: a backend of many videos, swipes, the players drawn.
import { vi } from 'vitest'
import type { PlatformResponse, RequestOptions } from '@/platform/types'
import { fakePickedFile } from '@/platform/fake'
import { KEYS } from '@/app/storageKeys'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, type DevBackend } from '@dev/index.ts'
import { feedTables, type DevPost } from '@dev/feed/index.ts'
import { allByRole, bootApp, type AppHarness } from '../harness'
import { stubPage } from '../app/fixtures'
import { pageReady } from '../booking/fixtures'

export { allByRole, byLabel, byPlaceholder, byRole, byText, screen } from '../harness'
export { allByText, bootAt, isShown, names, pageReady, refusal, scroll, selected, shownByRole, success, tap, tapText, texts } from '../booking/fixtures'
export { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID }

/** 三里屯, where 王技师 (2001) works: the stored position of every feed test. */
export const POSITION = { lng: 116.4436, lat: 39.9219 }
export const STORED_POSITION = { [KEYS.lng]: POSITION.lng, [KEYS.lat]: POSITION.lat }

/** 张技师's picture post (id 3), which the seeded customer neither liked nor follows. */
export const PICTURE_POST = 3

export const postOf = (b: DevBackend, id: number): DevPost => {
  const p = feedTables(b.store).posts.find((x) => x.id === id)
  if (!p) throw new Error(`no post ${id}`)
  return p
}

export interface FeedBoot {
  /** A seeded user to log in as; null for a guest (default: the seeded customer). */
  loginAs?: number | null
  backend?: DevBackend
  storage?: Record<string, unknown>
  /** Runs before the page opens: answers to change. */
  before?: (h: AppHarness) => void
}

/** Boots above a stub home with the stored position, then opens `url` on top of it. */
export async function openFeedPage(url: string, o: FeedBoot = {}): Promise<AppHarness> {
  const loginAs = o.loginAs === undefined ? SEED_CUSTOMER_ID : o.loginAs
  const h = await bootApp({
    loaders: { 'pages/index/index': stubPage('pages/index/index') },
    backend: o.backend ?? createDevBackend(),
    ...(loginAs === null ? {} : { loginAs }),
    storage: { ...STORED_POSITION, ...o.storage },
  })
  o.before?.(h)
  await h.open(url)
  await pageReady(h)
  return h
}

export type Outcome = 'ok' | 'refused' | 'transfer'

const isTo = (opts: RequestOptions, endpoint: string) => opts.url.split('?')[0].endsWith(`/${endpoint}`)
const fieldsOf = (opts: RequestOptions): Record<string, string> =>
  typeof opts.data === 'string'
    ? Object.fromEntries(new URLSearchParams(opts.data))
    : Object.fromEntries(Object.entries(opts.data ?? {}).map(([k, v]) => [k, String(v ?? '')]))

/**
 * Holds every request to `endpoint` until the test answers it: passed on to the backend
 * ('ok'), refused with "操作太频繁" without reaching it, or failed in transfer.
 */
export function scriptAnswers(h: AppHarness, endpoint: string) {
  const waiting: Array<(o: Outcome) => void> = []
  const sent: Array<Record<string, string>> = []
  const inner = h.f.network.transport
  h.f.network.transport = (opts) => {
    if (!isTo(opts, endpoint)) return inner(opts)
    sent.push(fieldsOf(opts))
    return new Promise<PlatformResponse>((resolve, reject) =>
      waiting.push((o) => {
        if (o === 'ok') inner(opts).then(resolve, reject)
        else if (o === 'refused') resolve({ data: { code: 0, msg: '操作太频繁', data: null }, statusCode: 200, header: {} })
        else reject({ errMsg: 'request:fail' })
      }),
    )
  }
  return {
    sent,
    get waiting() {
      return waiting.length
    },
    /** Answers the requests as they come, one outcome each, in order. */
    async answer(outcomes: Outcome[]): Promise<void> {
      for (const o of outcomes) {
        await vi.waitFor(() => {
          if (!waiting.length) throw new Error(`no request to answer ${o}`)
        })
        waiting.shift()!(o)
        await h.settle()
      }
    },
  }
}

/** Files the next picture pick hands out. */
export function pickPictures(h: AppHarness, ...names: string[]): void {
  h.f.picks.push(names.map((n) => fakePickedFile(h.f, n)))
}

/** The video the next video pick hands out. */
export function pickVideo(h: AppHarness, name = 'clip.mp4'): void {
  h.f.videoPicks.push(fakePickedFile(h.f, name, 'video/mp4'))
}

// ---- the short-video players -------------------------------------------------------------

export const APP_PLAYER = 'dynamic/appIndex-n'
export const WEB_PLAYER = 'dynamic/h5Index-v'
export type Player = typeof APP_PLAYER | typeof WEB_PLAYER

/** 陈技师's seeded video post (id 5); a player opened on it lists the seeded videos 5, 2, 8, 11. */
export const VIDEO_POST = 5
export const SEEDED_VIDEOS = ['上门服务的一天', '肩颈放松小技巧分享', '草本泡脚配方分享', '新手客户常见问题解答']

/**
 * A backend whose only posts are `n` approved videos, ids 1 to n, titled "视频1"..., listed
 * in that order, by technicians 2001 and 2002 in turn.
 */
export function videoBackend(n: number): DevBackend {
  const backend = createDevBackend()
  const posts = feedTables(backend.store).posts
  const seed = posts.find((p) => p.type === 2)!
  posts.splice(0, posts.length, ...Array.from({ length: n }, (_, i) => ({
    ...seed, id: i + 1, title: `视频${i + 1}`, text: `第${i + 1}个视频`, coachId: 2001 + (i % 2), pv: 1000 - i, likes: new Map(), seededLikes: 10,
  })))
  return backend
}

/** Opens a player on the post `id` (above a stub home, with the stored position). */
export const openPlayer = (player: Player, id: number | string, o: FeedBoot = {}) => openFeedPage(`/${player}?id=${id}`, o)

const swiperOf = (h: AppHarness) => {
  const el = h.page().element.querySelector('[aria-roledescription="视频列表"]')
  if (!el) throw new Error('no video list')
  return el
}

function pointer(el: Element, type: string, y: number): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 200, clientY: y, pointerId: 1, button: 0 }))
}

/** Drags the video list by `dy` px (negative up, to the next video), pressed on `from` or the list itself. */
export async function swipe(h: AppHarness, dy: number, from?: Element): Promise<void> {
  const el = swiperOf(h)
  pointer(from ?? el, 'pointerdown', 400)
  for (const f of [0.3, 0.7, 1]) pointer(el, 'pointermove', 400 + dy * f)
  pointer(el, 'pointerup', 400 + dy)
  await h.settle()
}

/** Presses a key on the video list (ArrowDown: the next video). */
export async function press(h: AppHarness, key: string): Promise<void> {
  swiperOf(h).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await h.settle()
}

/** Every video drawn, by its post's title, with its player's state. */
export function players(h: AppHarness): Array<{ title: string; current: boolean; paused: boolean; muted: boolean }> {
  return allByRole(h.page(), 'article').flatMap((a) => {
    const v = a.element.querySelector('video')
    return v ? [{ title: a.attributes('aria-label') ?? '', current: a.attributes('aria-current') === 'true', paused: v.paused, muted: v.muted }] : []
  })
}

/** The title of the video on screen. */
export const onScreen = (h: AppHarness) => players(h).find((p) => p.current)?.title ?? ''

/** The menu of the video on screen. */
export function currentMenu(h: AppHarness) {
  const a = allByRole(h.page(), 'article').find((x) => x.attributes('aria-current') === 'true')
  if (!a) throw new Error('no video on screen')
  return a
}
