// The feed tests' fixtures: a stored position, booting on a feed page above a stub home,
// answers of one endpoint scripted one request at a time, and picked files that upload.
import { vi } from 'vitest'
import type { PlatformResponse, RequestOptions } from '@/platform/types'
import { fakePickedFile } from '@/platform/fake'
import { KEYS } from '@/app/storageKeys'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, type DevBackend } from '@dev/index.ts'
import { feedTables, type DevPost } from '@dev/feed/index.ts'
import { bootApp, type AppHarness } from '../harness'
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
