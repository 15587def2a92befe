/*
 * Drives the page behind the MORE route through the whole booted app and checks its two modes,
 * picked by the `type` query: 1 lists technicians, 0 lists services. One boot in real time comes
 * first; then each test switches to the fake clock and gets its page from bootMore, which seeds
 * storage and steps the clock. The checks pair what the page renders, found by CSS class, with the
 * fields of the requests the app sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID } from '@dev/index.ts'
import { catalog, homeTables } from '@dev/home/index.ts'
import { bootApp, useAppTimers, type BootOptions } from '../harness'

// The first boot loads the page's modules for real; the fake clock of the tests would not
// wait for that.
beforeAll(async () => {
  const h = await bootApp({ loginAs: SEED_CUSTOMER_ID, address: '#/mine/moreService/moreService?type=1' })
  await vi.waitFor(() => expect(h.page().find('.more').exists()).toBe(true), { timeout: 10_000 })
  h.unmount()
})
beforeEach(() => {
  useAppTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const MORE = 'mine/moreService/moreService'

/**
 * Seeds the category list and a position, opens the page, then moves the fake clock 500 ms on so
 * that delayed work can run before the answers are settled. `o.storage` is spread last, so a test
 * can override a seeded value; `categories: false` leaves the list out altogether. A backend
 * passed in is used as it stands, which lets a test add rows before the boot.
 */
async function bootMore(type: 0 | 1, o: BootOptions & { categories?: boolean } = {}) {
  const backend = o.backend ?? createDevBackend()
  const storage = { ...(o.categories === false ? {} : { fenleilist: catalog(backend.store).categories }), lat: 39.9087, lng: 116.3975, ...o.storage }
  const h = await bootApp({ ...o, backend, storage, address: `#/${MORE}?type=${type}` })
  await vi.advanceTimersByTimeAsync(500)
  await h.settle()
  return h
}

describe('more technicians and services', () => {
  it('type 1: every recommended technician of the category in one answer, never a second page', async () => {
    const backend = createDevBackend()
    const t = homeTables(backend.store).technicians
    // Thirty copies get the ids 3000 to 3029. The check below wants more than 30 cards, so the
    // copies alone would not satisfy it and a seeded technician has to be listed too.
    for (let i = 0; i < 30; i++) t.push({ ...t[1], id: 3000 + i, coachName: `技师${i}` })
    const h = await bootMore(1, { backend, loginAs: SEED_CUSTOMER_ID })
    const asked = h.calls('coach/recommendCoach')
    expect(asked.at(-1)?.fields).toMatchObject({
      coachType: '1', ser_id: '', sex: '', sort: '', coachName: '', serviceId: '0', categoryId: '1', page: '1', limit: '9999',
      uid: '',
    })
    // The position in storage (the search bar stores its own fix there too).
    expect([asked.at(-1)?.fields.lng, asked.at(-1)?.fields.lat]).toEqual([String(h.f.storage.get('lng')), String(h.f.storage.get('lat'))])
    const cards = h.page().findAll('.serve-item')
    expect(cards.length).toBeGreaterThan(30)
    expect(h.calls('coach/recommendCoach').every((r) => r.fields.page === '1')).toBe(true)
  })

  it('type 1: "去下单" opens the booking sheet for that technician; a tap on the row opens the detail', async () => {
    const h = await bootMore(1, { loginAs: SEED_CUSTOMER_ID })
    const li = h.page().findAll('.serve-item').find((c) => c.text().includes('李师傅'))!
    await li.find('.serve-item__book').trigger('click')
    await h.settle()
    expect(h.page().find('.fuwu-pop__name').text()).toBe('李师傅')
    expect(h.calls('service/coachService').at(-1)?.fields).toEqual({ coachId: '1002', categoryId: '1' })
    expect(h.route()).toBe(MORE)
    await li.find('.serve-item__detail').trigger('click')
    await h.settle()
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/technician-detail', { id: '1002', coachType: '1' }])
  })

  it('type 0: services page by page of the chosen category; a row tap needs a login', async () => {
    const h = await bootMore(0)
    expect(h.calls('homepage/serviceList').map((r) => r.fields)).toEqual([{ categoryId: '1', sortField: '', sort: '', name: '', page: '1', limit: '10' }])
    expect(h.page().findAll('.project-item__title').map((t) => t.text())).toEqual(['全身推拿', '肩颈调理', '精油开背'])
    expect(h.page().find('.project-item__btn').text()).toBe('选择商户')
    await h.page().findAll('.more-tab')[1].trigger('click')
    await h.settle()
    expect(h.page().findAll('.project-item__title').map((t) => t.text())).toEqual(['足底反射', '草本泡脚'])
    // bootMore(0) was called without `loginAs`, so this tap is a guest's and ends in the login
    // toast.
    await h.page().find('.project-item__title').trigger('click')
    expect(h.f.dialogs.toasts()).toContain('请先登录')
  })

  it('no cached categories: an empty strip and an empty categoryId', async () => {
    const h = await bootMore(0, { categories: false })
    expect(h.page().findAll('.more-tab')).toHaveLength(0)
    expect(h.calls('homepage/serviceList')[0].fields.categoryId).toBe('')
  })
})
