// The home's first screen while its answers are on their way: every section keeps its room,
// no empty picture stands for a list that is still coming, and of two requests for the
// recommended technicians only the newest one's list is drawn.
import { describe, expect, it, vi } from 'vitest'
import { SEED_CUSTOMER_ID } from '@dev/index.ts'
import { FAKE_HOME_FIX } from '@/platform/fake/geolocation'
import { platform } from '@/platform'
import type { FakePermissions } from '@/platform/fake/permissions'
import { PAGE_LOADERS } from '@/app/routes'
import { newestAnswer } from '@/app/newestAnswer'
import { HOME_EARLY_REQUESTS } from '@/booking/homeEarly'
import type { AppHarness } from '../harness'
import { HOME, allByRole, bootAt, byRole, holdBack, homeOnFakeTimers, refusal, success, texts, type BootAt } from './fixtures'

homeOnFakeTimers()

const SECTIONS = ['轮播图', '服务分类', '推荐项目', '推荐商户']
const region = (h: AppHarness, name: string) => byRole(h.page(), 'region', name)
/**
 * Keeps the order of SECTIONS, so equality with SECTIONS means that all four are still waiting,
 * and an empty list that none is.
 */
const busy = (h: AppHarness) => SECTIONS.filter((s) => region(h, s).attributes('aria-busy') === 'true')
const links = (h: AppHarness, name: string) => allByRole(region(h, name), 'link')
const emptyPictures = (h: AppHarness) => allByRole(h.page(), 'img', '暂无数据')
const loggedIn = (o: BootAt) => bootAt(HOME, { loginAs: SEED_CUSTOMER_ID, ...o })

describe('home first screen', () => {
  it('keeps room for each section until its answer, and shows no empty picture meanwhile', async () => {
    let held: Array<ReturnType<typeof holdBack>> = []
    // The answers are held from inside before, because the page sends these requests during the
    // boot. The callback also hands the handles out to the test.
    const h = await loggedIn({ before: (h) => (held = ['homepage/index', 'homepage/serviceList', 'coach/recommendCoach'].map((e) => holdBack(h, e))) })
    // Makes sure one request per endpoint is really pending, so the checks below describe a page
    // that waits. Three answers fill four sections, since homepage/index brings both banners and
    // categories.
    expect(held.map((x) => x.waiting)).toEqual([1, 1, 1])
    expect(busy(h)).toEqual(SECTIONS)
    expect(SECTIONS.flatMap((s) => links(h, s))).toHaveLength(0)
    expect(emptyPictures(h)).toHaveLength(0)

    held.forEach((x) => x.release())
    await h.settle()
    expect(busy(h)).toEqual([])
    expect(allByRole(h.page(), 'img', '轮播图').length).toBeGreaterThan(0)
    expect(links(h, '服务分类')).toHaveLength(4)
    expect(links(h, '推荐项目').length).toBeGreaterThan(0)
    expect(texts(links(h, '推荐商户'))[0]).toMatch(/^李师傅/)
    expect(emptyPictures(h)).toHaveLength(0)
  })

  it('refused answers give the room back: the technicians show the empty picture', async () => {
    const h = await loggedIn({
      before: (h) => ['homepage/index', 'homepage/serviceList', 'coach/recommendCoach'].forEach((e) => h.respond(e, refusal())),
    })
    // A refusal ends the waiting just as a list does; otherwise the sections would stay busy for
    // good.
    expect(busy(h)).toEqual([])
    expect(allByRole(region(h, '推荐商户'), 'img', '暂无数据')).toHaveLength(1)
  })

  it('a location that is not granted starts no chain: after 8 s the technicians and the feed show the empty picture', async () => {
    const h = await loggedIn({
      loaders: {
        'pages/index/index': async () => {
          // Set inside the page's loader, which runs during the boot and before the home can ask
          // for location. The queued answer then denies the request, and the real loader still
          // delivers the page.
          const p = platform.permissions as FakePermissions
          p.states.ACCESS_FINE_LOCATION = 'undetermined'
          p.answers.push('denied')
          return PAGE_LOADERS['pages/index/index']()
        },
      },
    })
    const feedEmpty = () => allByRole(byRole(h.page(), 'tabpanel'), 'img', '暂无数据')
    expect(h.calls('configuration/getCityTree')).toHaveLength(0)
    expect(emptyPictures(h)).toHaveLength(0)
    // The empty pictures may not appear at 7999 ms and must be there at 8000 ms, so the limit is
    // fixed to the millisecond.
    await vi.advanceTimersByTimeAsync(7999)
    await h.settle()
    expect(emptyPictures(h)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(allByRole(region(h, '推荐商户'), 'img', '暂无数据')).toHaveLength(1)
    expect(feedEmpty()).toHaveLength(1)
    expect(busy(h)).toEqual([])
  })

  it.each([
    { who: 'a customer', loginAs: SEED_CUSTOMER_ID },
    { who: 'a guest', loginAs: undefined },
  ])('sends, for $who, each of the requests index.html sends ahead of it, field for field', async ({ loginAs }) => {
    const h = await bootAt(HOME, { loginAs })
    const gets = h.sent.filter((r) => r.method === 'GET').map((r) => ({ path: r.path.replace(/^.*\/api\//, ''), fields: r.fields }))
    // Entries marked signedIn are left out for a guest, who has no login to send them with.
    const early = HOME_EARLY_REQUESTS.filter((r) => loginAs !== undefined || !r.signedIn)
    // Keeps the loop below from passing merely because the list is empty or nearly so.
    expect(early.length).toBeGreaterThan(2)
    for (const r of early) {
      // The harness records fields as text, so a number such as 1 has to become '1' before the
      // comparison.
      const fields = Object.fromEntries(Object.entries(r.fields).map(([k, v]) => [k, String(v)]))
      expect(gets).toContainEqual({ path: r.path, fields })
    }
    // A guest's home asks nothing that needs a login, so index.html sends none of those either.
    if (loginAs === undefined) expect(gets.map((g) => g.path)).not.toContain('user/userInfo')
  })

  it('draws no icon of the UI kit (its icon font would be one more download)', async () => {
    const h = await loggedIn({})
    // Waits for drawn posts first; on an empty page the search for icons would find nothing and
    // prove nothing.
    expect(allByRole(byRole(h.page(), 'tabpanel'), 'article').length).toBeGreaterThan(0)
    // The kit's icons are the one thing here told apart by their class alone.
    expect(h.page().findAll('.van-icon')).toHaveLength(0)
  })
})

describe('two requests for the recommended technicians', () => {
  // The latitude must differ from that of the device fix, because the tests tell the two requests
  // apart by it alone.
  const STORED = { lat: 39.95, lng: 116.3 }
  /** Each answer names its technicians after the latitude it was asked with. */
  const named = (f: Record<string, string>) => success([{ id: 1, coachName: `在${f.lat}`, coachType: 1, workImg: '', star: 5 }])
  const fromStored = (f: Record<string, string>) => f.lat === String(STORED.lat)
  // Cuts the rating that follows the name in the tile: '在39.955分' becomes '在39.95'. The pattern is
  // tied to the end and removes a single 5, so the latitude keeps its own digits.
  const shownNames = (h: AppHarness) => texts(links(h, '推荐商户')).map((t) => t.replace(/5分$/, ''))

  it('an older answer that arrives after the newest one is dropped', async () => {
    let held!: ReturnType<typeof holdBack>
    const h = await loggedIn({
      storage: STORED,
      before: (h) => {
        h.respond('coach/recommendCoach', named)
        // Holds only the request made with the stored position; the one with the device fix is
        // answered at once and so overtakes it.
        held = holdBack(h, 'coach/recommendCoach', fromStored)
      },
    })
    // Fixes the order of asking: the stored position first and the device fix second, which makes
    // the second request the newest.
    expect(h.calls('coach/recommendCoach').map((r) => r.fields.lat)).toEqual([String(STORED.lat), String(FAKE_HOME_FIX.latitude)])
    expect(shownNames(h)).toEqual([`在${FAKE_HOME_FIX.latitude}`])
    held.release()
    await h.settle()
    expect(shownNames(h)).toEqual([`在${FAKE_HOME_FIX.latitude}`])
  })

  it('when the newest brings nothing, the older answer is shown', async () => {
    let held!: ReturnType<typeof holdBack>
    const h = await loggedIn({
      storage: STORED,
      before: (h) => {
        // Only the newest request is refused. The older one would succeed but is held, so for a
        // while there is nothing to draw.
        h.respond('coach/recommendCoach', (f: Record<string, string>) => (fromStored(f) ? named(f) : refusal('忙')))
        held = holdBack(h, 'coach/recommendCoach', fromStored)
      },
    })
    expect(links(h, '推荐商户')).toHaveLength(0)
    held.release()
    await h.settle()
    expect(shownNames(h)).toEqual([`在${STORED.lat}`])
  })

  // 'ask' starts a request, 'a1' answers request 1 with the value a, and '-2' settles request 2
  // without one. With ask, ask, a1, b2 the a is held back while request 2 is open and then
  // replaced, so only b is drawn. With ask, a1, ask, b2 the a was the newest when it came and is
  // drawn at once.
  it.each([
    { name: 'both answers after both requests', steps: ['ask', 'ask', 'a1', 'b2'], shown: ['b'] },
    { name: 'the first before the second request', steps: ['ask', 'a1', 'ask', 'b2'], shown: ['a', 'b'] },
    { name: 'the newest first', steps: ['ask', 'ask', 'b2', 'a1'], shown: ['b'] },
    { name: 'the newest refused after the older', steps: ['ask', 'ask', 'a1', '-2'], shown: ['a'] },
    { name: 'the newest refused before the older', steps: ['ask', 'ask', '-2', 'a1'], shown: ['a'] },
    { name: 'both refused', steps: ['ask', 'ask', '-1', '-2'], shown: [] },
  ])('answers in order: $name', ({ steps, shown }) => {
    const drawn: string[] = []
    // Collects each value in the order it is drawn, so a value drawn twice or too early shows up
    // in the comparison.
    const answers = newestAnswer<string>((v) => drawn.push(v))
    for (const s of steps) {
      if (s === 'ask') answers.ask()
      else answers.settle(Number(s.slice(1)), s[0] === '-' ? null : s[0])
    }
    expect(drawn).toEqual(shown)
    // Every request in each case has been settled, with or without a value, so none may still
    // count as open.
    expect(answers.waiting).toBe(false)
  })
})
