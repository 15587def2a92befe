/*
 * Mounts the city and search bar without the app around it and checks the city it shows, the ids
 * and texts it emits and the position it stores. setUp has to come before mounting: it installs a
 * fresh fake platform and primes the stored city tree and the position answer. The bar's events
 * are collected in arrays, so the assertions cover their number and order as well as their values.
 * Where an order of answers matters, a test holds them back itself, by wrapping the transport or
 * resolving promises by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import CitySearchBar from '@/booking/components/CitySearchBar.vue'
import { usePagedList, type Page } from '@/app/pagedList'
import type { ApiResult } from '@/app/api'
import { config } from '@/app/config'
import { KEYS } from '@/app/storageKeys'
import type { FakeFix } from '@/platform/fake/geolocation'
import type { SentRequest } from '@dev/transport.ts'
import { CITY_TREE } from '@dev/location/index.ts'
import { allByRole, bareApp, byPlaceholder, byRole, byText } from './fixtures'

const HANGZHOU = { longitude: 120.15515, latitude: 30.274151 }
const CHENGDU = { longitude: 104.066301, latitude: 30.572961 }

/**
 * Shared so that the cleanup can unmount whatever a test mounted. Queries search the whole
 * document body, so markup left behind by one test would be found by the next.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * Locating is a chain of waits (position, geocoding, rendering), and one flush may end before the
 * last link. Each round lets the next link run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

function setUp(o: { tree?: unknown; fix?: FakeFix } = {}) {
  const { f, log } = bareApp()
  // Without a tree the key stays unset, a different case from a stored value that is not a list.
  if (o.tree !== undefined) f.storage.set(KEYS.cityTree, o.tree)
  if (o.fix) f.geolocation.answers.push(o.fix)
  const events = { city: [] as string[], search: [] as string[] }
  // A function, because the log is still empty at this point and has to be filtered when the test
  // asks.
  const regeo = (): SentRequest[] => log.filter((r) => r.path === '/api/__amap/v3/geocode/regeo')
  return { f, events, regeo }
}

function mountBar(events: { city: string[]; search: string[] }) {
  wrapper = mount(CitySearchBar, {
    attachTo: document.body,
    props: {
      // Vue treats `on...` props as event listeners, so these receive what the bar emits. The city
      // arrives as a bare id, the search text wrapped in `detail.value`.
      onSearchcity: (id: string) => void events.city.push(id),
      onSearchVal: (e: { detail: { value: string } }) => void events.search.push(e.detail.value),
    },
  })
  return wrapper
}

const body = () => new DOMWrapper(document.body)
/** The city button reads the city shown. */
const cityButton = () => allByRole(body(), 'button').filter((b) => b.attributes('aria-haspopup') === 'dialog')[0]
const shownCity = () => cityButton().text()

describe('locating the city', () => {
  it('shows the located city and emits its id; the fix is stored and geocoded with the first key', async () => {
    const t = setUp({ tree: CITY_TREE, fix: HANGZHOU })
    mountBar(t.events)
    expect(shownCity()).toBe('定位中')
    await settle()
    expect(shownCity()).toBe('杭州市')
    expect(t.events.city).toEqual(['330100'])
    expect(t.f.storage.get(KEYS.lat)).toBe(HANGZHOU.latitude)
    expect(t.f.storage.get(KEYS.lng)).toBe(HANGZHOU.longitude)
    expect(t.f.geolocation.calls).toEqual([{ highAccuracy: true, timeout: 3001 }])
    // Longitude comes first in the geocoding request: "120.15515,30.274151".
    expect(t.regeo()[0].fields).toEqual({ key: config.amapKey1, location: `${HANGZHOU.longitude},${HANGZHOU.latitude}`, output: 'JSON' })
    // Nothing of the chain's: no city stored.
    expect(t.f.storage.get(KEYS.cityId)).toBeUndefined()
  })

  // These are the standard geolocation error codes: 1 for permission denied, 3 for a timeout.
  it.each([
    ['refused', { code: 1 }],
    ['timed out', { code: 3 }],
  ] as const)('a fix that is %s leaves "定位中", emits nothing and does not retry', async (_, fix) => {
    const t = setUp({ tree: CITY_TREE, fix })
    mountBar(t.events)
    await settle()
    expect(shownCity()).toBe('定位中')
    expect(t.events.city).toEqual([])
    expect(t.f.geolocation.calls).toHaveLength(1)
    expect(t.regeo()).toHaveLength(0)
    expect(t.f.storage.get(KEYS.lat)).toBeUndefined()
  })

  it.each([
    ['a city the tree does not hold', CITY_TREE.filter((p) => p.label !== '四川省'), CHENGDU, '成都市'],
    ['no stored tree', undefined, HANGZHOU, '杭州市'],
    ['an unreadable stored tree', { not: 'a list' }, HANGZHOU, '杭州市'],
  ])('%s: the name is shown and "" emitted', async (_, tree, fix, name) => {
    const t = setUp({ tree, fix })
    mountBar(t.events)
    await settle()
    expect(shownCity()).toBe(name)
    expect(t.events.city).toEqual([''])
  })

  it('a position in no city keeps "定位中" and emits ""', async () => {
    const t = setUp({ tree: CITY_TREE, fix: { longitude: 87.6, latitude: 43.8 } })
    mountBar(t.events)
    await settle()
    expect(shownCity()).toBe('定位中')
    // A geocoding answer that names no city still emits, whereas a failed request emits nothing at
    // all.
    expect(t.events.city).toEqual([''])
  })

  it('a failed geocoding is only logged', async () => {
    const t = setUp({ tree: CITY_TREE, fix: HANGZHOU })
    // Only the network fails here; the position itself is still found.
    t.f.network.transport = async () => {
      throw { errMsg: 'request:fail' }
    }
    mountBar(t.events)
    await settle()
    expect(shownCity()).toBe('定位中')
    expect(t.events.city).toEqual([])
  })
})

describe('the city picker', () => {
  async function openPicker() {
    await cityButton().trigger('click')
    await settle()
  }
  // The picker's columns are told apart by their place alone.
  const columns = () => body().findAll('.van-picker-column')
  // Settles after each choice, because the entries of the next column depend on it.
  async function choose(column: number, label: string) {
    await byRole(columns()[column], 'button', label).trigger('click')
    await settle()
  }
  async function confirm() {
    await byText(byRole(body(), 'dialog'), '确认').trigger('click')
    await settle()
  }

  it('lists the tree in up to three columns and emits the deepest entry chosen', async () => {
    // The position stays unanswered, so no located city can change the button or add an event
    // while the picker is used.
    const t = setUp({ tree: CITY_TREE, fix: 'pending' })
    mountBar(t.events)
    await openPicker()
    await choose(0, '浙江省')
    await choose(1, '杭州市')
    expect(columns()).toHaveLength(3)
    await choose(2, '西湖区')
    await confirm()
    expect(shownCity()).toBe('西湖区')
    // The district's id is emitted, not 330100 of the city chosen above it.
    expect(t.events.city).toEqual(['330106'])

    // A city without districts: its second-column entry is the deepest.
    await openPicker()
    await choose(0, '广东省')
    await choose(1, '深圳市')
    await confirm()
    expect(shownCity()).toBe('深圳市')
    expect(t.events.city).toEqual(['330106', '440300'])
  })

  it('takes `name` and `id` where an entry has no `label` or `value`', async () => {
    const tree = [{ name: '测试省', id: 'p1', children: [{ name: '测试市', id: 77 }] }]
    const t = setUp({ tree, fix: 'pending' })
    mountBar(t.events)
    await openPicker()
    // Confirmed without choosing anything: the first entry of each column is already selected. The
    // numeric id 77 is emitted as the string "77".
    await confirm()
    expect(shownCity()).toBe('测试市')
    expect(t.events.city).toEqual(['77'])
  })

  it('an empty tree confirms the previous id', async () => {
    const t = setUp({ fix: 'pending' })
    mountBar(t.events)
    await openPicker()
    await confirm()
    expect(shownCity()).toBe('定位中')
    // Nothing has been picked or located yet, so the previous id is the initial empty one;
    // confirming still emits once.
    expect(t.events.city).toEqual([''])
  })

  it('a pick made while locating stands: the later located city is dropped', async () => {
    const t = setUp({ tree: CITY_TREE, fix: HANGZHOU })
    let release!: () => void
    const transport = t.f.network.transport
    t.f.network.transport = async (o) => {
      // `release` is only assigned when the geocoding request goes out, so the test settles once
      // before using the picker. By then the position has been found and only the city's name is
      // outstanding.
      await new Promise<void>((r) => (release = r))
      return transport(o)
    }
    mountBar(t.events)
    await settle()
    await openPicker()
    await choose(0, '广东省')
    await choose(1, '广州市')
    await confirm()
    release()
    await settle()
    expect(shownCity()).toBe('广州市')
    // A single event: the located 杭州市 adds no second one after the pick.
    expect(t.events.city).toEqual(['440100'])
    // The fix itself is still kept.
    expect(t.f.storage.get(KEYS.lat)).toBe(HANGZHOU.latitude)
  })
})

describe('the search field', () => {
  it('emits every change of the text, untrimmed', async () => {
    const t = setUp({ fix: 'pending' })
    mountBar(t.events)
    const input = byPlaceholder(body(), '搜索商户名称')
    for (const text of ['李', '李 ', '李 师']) await input.setValue(text)
    expect(t.events.search).toEqual(['李', '李 ', '李 师'])
  })

  it('a list that reloads on each text keeps the newest text’s rows when older answers arrive late', async () => {
    setUp({ fix: 'pending' })
    // Maps each search text to the function that answers its request, so the test can choose the
    // order of the answers.
    const pending = new Map<string, (rows: string[]) => void>()
    const Page = defineComponent({
      setup() {
        let name = ''
        const list = usePagedList<string>({
          fetchPage: () => {
            // Copied when the request starts, because `name` already holds the newer text by the
            // time an older request is answered.
            const asked = name
            return new Promise<ApiResult<Page<string>>>((resolve) => pending.set(asked, (rows) => resolve({ ok: true, msg: '', data: { rows } })))
          },
        })
        const onSearchVal = (e: { detail: { value: string } }) => {
          name = e.detail.value
          void list.reload()
        }
        return () => h('div', [h(CitySearchBar, { onSearchVal }), h('ul', list.state.rows.map((r) => h('li', r)))])
      },
    })
    wrapper = mount(Page, { attachTo: document.body })
    const input = byPlaceholder(body(), '搜索商户名称')
    await input.setValue('李')
    await input.setValue('李师')
    pending.get('李师')!(['李师傅'])
    await settle()
    // The older answer arrives last and has two rows; if the list accepted it, 李小姐 would appear as
    // well.
    pending.get('李')!(['李师傅', '李小姐'])
    await settle()
    expect(allByRole(body(), 'listitem').map((n) => n.text())).toEqual(['李师傅'])
  })
})
