// The home's first screen while its answers are on their way: every section keeps its room,
// no empty picture stands for a list that is still coming, and of two requests for the
// recommended technicians only the newest one's list is drawn.
import { describe, expect, it, vi } from 'vitest'
import { http, type HttpHandler } from 'msw'
import { api } from '@dev/shared/endpoint.ts'
import { ok } from '@dev/shared/envelope.ts'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { FAKE_HOME_FIX } from '@/platform/fake/geolocation'
import { platform } from '@/platform'
import type { FakePermissions } from '@/platform/fake/permissions'
import { newestAnswer } from '@/app/newestAnswer'
import { bootApp, type AppHarness, type BootOptions } from '../harness'
import { holdBack, homeOnFakeTimers, refuse } from './homeFixtures'

homeOnFakeTimers()

const WAITING = '.home-banner-wait, .home-cats--wait, .home-tile-wait'
const count = (h: AppHarness, selector: string) => h.page().findAll(selector).length

async function bootWith(handlers: HttpHandler[], o: BootOptions = {}) {
  const { createDevBackend } = await import('@dev/index.ts')
  const backend = createDevBackend()
  backend.handlers.unshift(...handlers)
  return bootApp({ backend, ...o })
}

describe('home first screen', () => {
  it('keeps room for each section until its answer, and shows no empty picture meanwhile', async () => {
    const held = [holdBack('get', 'homepage/index'), holdBack('get', 'homepage/serviceList'), holdBack('get', 'coach/recommendCoach')]
    const h = await bootWith(held.map((x) => x.handler), { loginAs: SEED_CUSTOMER_ID })
    expect(held.map((x) => x.waiting)).toEqual([1, 1, 1])
    expect(count(h, '.home-banner-wait')).toBe(1)
    expect(count(h, '.home-cats--wait')).toBe(1)
    // Three tiles each for the services and the technicians.
    expect(count(h, '.home-tile-wait')).toBe(6)
    expect(count(h, '.home-banner, .home-cat, .home-service:not(.home-tile-wait), .home-coaches-empty')).toBe(0)

    held.forEach((x) => x.release())
    await h.settle()
    expect(count(h, WAITING)).toBe(0)
    expect(count(h, '.home-banner')).toBe(1)
    expect(count(h, '.home-cat')).toBe(4)
    expect(count(h, '.home-service')).toBeGreaterThan(0)
    expect(h.page().findAll('.home-coach__name')[0].text()).toBe('李师傅')
    expect(count(h, '.home-coaches-empty')).toBe(0)
  })

  it('refused answers give the room back: the technicians show the empty picture', async () => {
    const h = await bootWith([refuse('get', 'homepage/index'), refuse('get', 'homepage/serviceList'), refuse('get', 'coach/recommendCoach')], {
      loginAs: SEED_CUSTOMER_ID,
    })
    expect(count(h, WAITING)).toBe(0)
    expect(count(h, '.home-coaches-empty')).toBe(1)
  })

  it('a location that is not granted starts no chain: after 8 s the technicians and the feed show the empty picture', async () => {
    const h = await bootWith([], {
      loginAs: SEED_CUSTOMER_ID,
      loaders: {
        'pages/index/index': async () => {
          const p = platform.permissions as FakePermissions
          p.states.ACCESS_FINE_LOCATION = 'undetermined'
          p.answers.push('denied')
          return import('@/booking/pages/HomePage.vue')
        },
      },
    })
    expect(h.calls('configuration/getCityTree')).toHaveLength(0)
    expect(count(h, '.home-coaches-empty, .home-feed-empty')).toBe(0)
    await vi.advanceTimersByTimeAsync(7999)
    await h.settle()
    expect(count(h, '.home-coaches-empty, .home-feed-empty')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(count(h, '.home-coaches-empty')).toBe(1)
    expect(count(h, '.home-feed-empty')).toBe(1)
    expect(count(h, '.home-tile-wait')).toBe(0)
  })

  it('draws no icon of the UI kit (its icon font would be one more download)', async () => {
    const h = await bootApp({ loginAs: SEED_CUSTOMER_ID })
    expect(count(h, '.dong-tai')).toBeGreaterThan(0)
    expect(count(h, '.van-icon')).toBe(0)
  })
})

describe('two requests for the recommended technicians', () => {
  const STORED = { lat: 39.95, lng: 116.3 }
  /** Each answer names its technicians after the latitude it was asked with. */
  const named = http.get(api('coach/recommendCoach'), ({ request }) => {
    const lat = new URL(request.url).searchParams.get('lat')
    return ok([{ id: 1, coachName: `在${lat}`, coachType: 1, workImg: '', star: 5 }])
  })
  const fromStored = (u: URL) => u.searchParams.get('lat') === String(STORED.lat)
  const names = (h: AppHarness) => h.page().findAll('.home-coach__name').map((n) => n.text())

  it('an older answer that arrives after the newest one is dropped', async () => {
    const held = holdBack('get', 'coach/recommendCoach', fromStored)
    const h = await bootWith([held.handler, named], { loginAs: SEED_CUSTOMER_ID, storage: STORED })
    expect(h.calls('coach/recommendCoach').map((r) => r.fields.lat)).toEqual([String(STORED.lat), String(FAKE_HOME_FIX.latitude)])
    expect(names(h)).toEqual([`在${FAKE_HOME_FIX.latitude}`])
    held.release()
    await h.settle()
    expect(names(h)).toEqual([`在${FAKE_HOME_FIX.latitude}`])
  })

  it('when the newest brings nothing, the older answer is shown', async () => {
    const held = holdBack('get', 'coach/recommendCoach', fromStored)
    const refusedFix = http.get(api('coach/recommendCoach'), ({ request }) => (fromStored(new URL(request.url)) ? undefined : Response.json({ code: 0, msg: '忙', data: null })))
    const h = await bootWith([held.handler, refusedFix, named], { loginAs: SEED_CUSTOMER_ID, storage: STORED })
    expect(count(h, '.home-coach')).toBe(0)
    held.release()
    await h.settle()
    expect(names(h)).toEqual([`在${STORED.lat}`])
  })

  it.each([
    { name: 'both answers after both requests', steps: ['ask', 'ask', 'a1', 'b2'], shown: ['b'] },
    { name: 'the first before the second request', steps: ['ask', 'a1', 'ask', 'b2'], shown: ['a', 'b'] },
    { name: 'the newest first', steps: ['ask', 'ask', 'b2', 'a1'], shown: ['b'] },
    { name: 'the newest refused after the older', steps: ['ask', 'ask', 'a1', '-2'], shown: ['a'] },
    { name: 'the newest refused before the older', steps: ['ask', 'ask', '-2', 'a1'], shown: ['a'] },
    { name: 'both refused', steps: ['ask', 'ask', '-1', '-2'], shown: [] },
  ])('answers in order: $name', ({ steps, shown }) => {
    const drawn: string[] = []
    const answers = newestAnswer<string>((v) => drawn.push(v))
    for (const s of steps) {
      if (s === 'ask') answers.ask()
      else answers.settle(Number(s.slice(1)), s[0] === '-' ? null : s[0])
    }
    expect(drawn).toEqual(shown)
    expect(answers.waiting).toBe(false)
  })
})
