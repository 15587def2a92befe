/*
 * Covers the page behind the MORE route in both modes, finding elements by role and accessible
 * name, so changes of markup that keep the roles leave the tests passing. The page's module is
 * loaded once in real time; after that each test runs on fake timers, and bootMore opens the page
 * with seeded storage. The tests then act mostly through `tap` and compare what is rendered with
 * the requests recorded in `h.calls`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID } from '@dev/index.ts'
import { catalog, homeTables } from '@dev/home/index.ts'
import { PAGE_LOADERS } from '@/app/routes'
import { KEYS } from '@/app/storageKeys'
import { useAppTimers, type AppHarness, type BootOptions } from '../harness'
import { allByRole, bootAt, byRole, byText, itemWith, names, selected, tap } from './fixtures'

const MORE = 'mine/moreService/moreService'

// The page's modules load for real first; the fake clock of the tests would not wait for that.
beforeAll(() => PAGE_LOADERS[MORE]())
beforeEach(() => {
  useAppTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns once 500 ms of fake time have passed and the answers have settled, so a test can check
 * the first load straight away. The values in `o.storage` win over the defaults because they are
 * spread last, and `categories: false` drops the cached list.
 */
async function bootMore(type: 0 | 1, o: BootOptions & { categories?: boolean } = {}) {
  const backend = o.backend ?? createDevBackend()
  const storage = { ...(o.categories === false ? {} : { [KEYS.categories]: catalog(backend.store).categories }), [KEYS.lat]: 39.9087, [KEYS.lng]: 116.3975, ...o.storage }
  const h = await bootAt(`/${MORE}?type=${type}`, { ...o, backend, storage })
  await vi.advanceTimersByTimeAsync(500)
  await h.settle()
  return h
}

const cards = (h: AppHarness) => allByRole(h.page(), 'article')
const categoryTabs = (h: AppHarness) => allByRole(h.page(), 'tab')

describe('more technicians and services', () => {
  it('type 1: every recommended technician of the category in one answer, never a second page', async () => {
    const backend = createDevBackend()
    const t = homeTables(backend.store).technicians
    // With 30 copies added, a limit of 10, as the services use, would cut the list short; the
    // limit of 9999 has to bring them in together.
    for (let i = 0; i < 30; i++) t.push({ ...t[1], id: 3000 + i, coachName: `技师${i}` })
    const h = await bootMore(1, { backend, loginAs: SEED_CUSTOMER_ID })
    const asked = h.calls('coach/recommendCoach')
    expect(asked.at(-1)?.fields).toMatchObject({
      coachType: '1', ser_id: '', sex: '', sort: '', coachName: '', serviceId: '0', categoryId: '1', page: '1', limit: '9999',
      uid: '',
    })
    // toMatchObject above ignores extra fields. This list also fixes their exact names and their
    // order, `cityId` included, whose value goes unchecked.
    expect(Object.keys(asked.at(-1)?.fields ?? {})).toEqual([
      'coachType', 'cityId', 'ser_id', 'sex', 'sort', 'coachName', 'serviceId', 'categoryId', 'page', 'limit', 'uid', 'lng', 'lat',
    ])
    // The position in storage (the search bar stores its own fix there too).
    expect([asked.at(-1)?.fields.lng, asked.at(-1)?.fields.lat]).toEqual([String(h.f.storage.get(KEYS.lng)), String(h.f.storage.get(KEYS.lat))])
    expect(cards(h).length).toBeGreaterThan(30)
    expect(h.calls('coach/recommendCoach').every((r) => r.fields.page === '1')).toBe(true)
  })

  it('type 1: "去下单" opens the booking sheet for that technician; a tap on the row opens the detail', async () => {
    const h = await bootMore(1, { loginAs: SEED_CUSTOMER_ID })
    const li = itemWith(h.page(), 'article', '李师傅')
    await tap(h, byRole(li, 'button', '去下单'))
    expect(allByRole(h.page(), 'dialog', '李师傅')).toHaveLength(1)
    expect(h.calls('service/coachService').at(-1)?.fields).toEqual({ coachId: '1002', categoryId: '1' })
    expect(h.route()).toBe(MORE)
    await tap(h, byText(li, '商家详情'))
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/technician-detail', { id: '1002', coachType: '1' }])
  })

  it('type 0: services page by page of the chosen category; a row tap needs a login', async () => {
    const h = await bootMore(0)
    expect(h.calls('homepage/serviceList').map((r) => r.fields)).toEqual([{ categoryId: '1', sortField: '', sort: '', name: '', page: '1', limit: '10' }])
    expect(names(cards(h))).toEqual(['全身推拿', '肩颈调理', '精油开背'])
    expect(byRole(cards(h)[0], 'button').text()).toBe('选择商户')
    await tap(h, byRole(h.page(), 'tab', '足疗养生'))
    // Just one tab is selected: choosing a category has to unselect the one before it.
    expect(selected(h.page())).toEqual(['足疗养生'])
    expect(names(cards(h))).toEqual(['足底反射', '草本泡脚'])
    await cards(h)[0].trigger('click')
    expect(h.f.dialogs.toasts()).toContain('请先登录')
  })

  it('no cached categories: an empty strip and an empty categoryId', async () => {
    const h = await bootMore(0, { categories: false })
    expect(categoryTabs(h)).toHaveLength(0)
    // An absent list must not stop the first request, which goes out with a blank id.
    expect(h.calls('homepage/serviceList')[0].fields.categoryId).toBe('')
  })
})
