/*
 * Checks how the booking code finds out where the customer is: the location chain, the two rules
 * that match a city name to an id, the map service calls and the browser position. Each test gets
 * a fresh `bare` app with a fake platform, a dev backend and a request log. Chain tests queue
 * device fixes and modal answers first, then runChain starts the chain and steps the fake clock
 * until it ends; the results are read from the chain's state, storage, dialogs and log. setIpCity
 * has to come before the run, because it empties the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { FakeFix } from '@/platform/fake/geolocation'
import { toGcj02, createBrowserGeolocation } from '@/platform/browser/geolocation'
import type { DevBackend } from '@dev/index.ts'
import type { SentRequest } from '@dev/transport.ts'
import { CITY_TREE } from '@dev/location/index.ts'
import { config } from '@/app/config'
import { KEYS } from '@/app/storageKeys'
import { createLocationChain, locationChainMayStart, DEFAULT_CITY_TEXT, GPS_FAILED_TEXT } from '@/booking/location'
import { findCityIdByAddress, matchCityId, type CityNode } from '@/booking/cities'
import { ipCityName, resolveaddress } from '@/booking/mapService'
import { bareApp } from './fixtures'

// GCJ-02 centres of seeded cities.
const HANGZHOU = { longitude: 120.15515, latitude: 30.274151 }
const BEIJING = { longitude: 116.397428, latitude: 39.90923 }

interface Bare {
  f: FakePlatform
  backend: DevBackend
  log: SentRequest[]
  /** Times (fake clock) of each device fix asked for. */
  fixTimes: number[]
}

let bare: Bare

/**
 * Wraps the fake's getLocation so that the clock is read before each call is passed on. `bind`
 * keeps the original method's `this`, which would be lost once it is called through a plain
 * variable.
 */
function setUp(): Bare {
  const { f, backend, log } = bareApp()
  const fixTimes: number[] = []
  const ask = f.geolocation.getLocation.bind(f.geolocation)
  f.geolocation.getLocation = (o) => (fixTimes.push(Date.now()), ask(o))
  return { f, backend, log, fixTimes }
}

/**
 * Tells the dev backend where to place the caller's IP; an empty id means nowhere. The setting
 * travels through the same logged network as the chain's own requests, so the log is emptied
 * afterwards, in place, so that the array bareApp returned stays the one in use.
 */
async function setIpCity(cityId: string) {
  await bare.f.network.request({ url: '/api/__dev/ipCity', method: 'POST', data: { cityId } })
  bare.log.length = 0
}

beforeEach(() => {
  // The fake clock is installed before setUp, so that anything scheduled while the app is built
  // already runs on it. Only timers and Date are replaced; microtasks stay real and promises
  // settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  bare = setUp()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Runs a chain step to its end, stepping the clock through its waits. */
async function runChain(start: (c: ReturnType<typeof createLocationChain>) => Promise<void>) {
  const seen = { recs: 0, feed: 0, feedPositions: [] as Array<{ lng: unknown; lat: unknown }> }
  const chain = createLocationChain({
    serviceCoachLis: () => void seen.recs++,
    getDynamic: () => {
      seen.feed++
      seen.feedPositions.push({ lng: chain.state.lng, lat: chain.state.lat })
    },
  })
  const t0 = Date.now()
  // The promise is kept and not awaited yet: the chain's waits end only when the fake clock moves,
  // so awaiting it before runAllTimersAsync would hang.
  const done = start(chain)
  await vi.runAllTimersAsync()
  await done
  return { chain, seen, elapsed: Date.now() - t0 }
}

const paths = () => bare.log.map((r) => r.path)

describe('the location chain', () => {
  // One run of the chain: what is set up before it, and what must hold after it. Leaving out
  // `toasts` or `modals` means that none may appear, while leaving out `absent` means no check.
  type Case = {
    name: string
    storage?: Record<string, unknown>
    fixes?: FakeFix[]
    /**
     * Answers for the permission modal in order: true is "去设置", false is "取消".
     */
    modal?: boolean[]
    settingsAllow?: boolean
    ipCity?: string
    /**
     * `getcity` loads the city tree first; `getLocation` starts past that step.
     */
    step?: 'getcity' | 'getLocation'
    fixCount: number
    /**
     * Expected calls of serviceCoachLis, with those of getDynamic in `feed`. In these cases an IP
     * or default city loads recommendations only (1 and 0), while a device fix loads both.
     */
    recs: number
    feed: number
    cityId: string | number
    stored: Record<string, unknown>
    absent?: string[]
    toasts?: string[]
    modals?: string[]
    ip: boolean
  }
  const cases: Case[] = [
    {
      name: 'a stored city id ends it after the tree, with recommendations and the feed',
      storage: { cityid: '440300' }, fixCount: 0, recs: 1, feed: 1, cityId: '440300', stored: { cityid: '440300' }, ip: false,
    },
    {
      name: 'a stored position loads at once, then the device fix loads again',
      storage: { lat: 30.2, lng: 120.1 }, fixes: [HANGZHOU], fixCount: 1, recs: 2, feed: 2, cityId: '',
      stored: { lat: HANGZHOU.latitude, lng: HANGZHOU.longitude }, absent: ['cityid'], ip: false,
    },
    {
      name: 'a device fix stores the position and clears an earlier refusal',
      storage: { locDenied: true }, fixes: [HANGZHOU], fixCount: 1, recs: 1, feed: 1, cityId: '',
      stored: { lat: HANGZHOU.latitude, lng: HANGZHOU.longitude }, absent: ['locDenied', 'cityid'], ip: false,
    },
    {
      name: 'two time-outs are retried and the third try succeeds',
      fixes: [{ code: 3 }, { code: 3 }, HANGZHOU], fixCount: 3, recs: 1, feed: 1, cityId: '',
      stored: { lat: HANGZHOU.latitude }, ip: false,
    },
    {
      name: 'four time-outs: three retries, then the IP city of the tree',
      fixes: [{ code: 3 }, { code: 3 }, { code: 3 }, { code: 3 }], ipCity: '330100', fixCount: 4, recs: 1, feed: 0,
      cityId: '330100', stored: { cityid: '330100' }, toasts: [GPS_FAILED_TEXT], ip: true,
    },
    {
      name: 'another device error goes to the IP location at once',
      fixes: [{ code: 2 }], ipCity: '440100', fixCount: 1, recs: 1, feed: 0, cityId: '440100',
      stored: { cityid: '440100' }, toasts: [GPS_FAILED_TEXT], ip: true,
    },
    {
      name: 'a refusal and "取消" on a first run take the IP location',
      fixes: [{ code: 1 }], modal: [false], ipCity: '310100', fixCount: 1, recs: 1, feed: 0, cityId: '310100',
      stored: { locDenied: true, cityid: '310100' }, modals: ['定位权限'], ip: true,
    },
    {
      name: 'a refusal and "取消" with a stored default city take it without the IP location',
      storage: { defaultCityId: '110100' }, fixes: [{ code: 1 }], modal: [false], fixCount: 1, recs: 1, feed: 0,
      cityId: '110100', stored: { locDenied: true }, absent: ['cityid'], modals: ['定位权限'], ip: false,
    },
    {
      name: 'a refusal, "去设置" and location allowed there: the device is asked again',
      fixes: [{ code: 1 }, HANGZHOU], modal: [true], settingsAllow: true, fixCount: 2, recs: 1, feed: 1, cityId: '',
      stored: { lat: HANGZHOU.latitude }, absent: ['locDenied'], modals: ['定位权限'], ip: false,
    },
    {
      name: 'a refusal, "去设置" and location still refused: nothing more',
      fixes: [{ code: 1 }], modal: [true], settingsAllow: false, fixCount: 1, recs: 0, feed: 0, cityId: '',
      stored: { locDenied: true }, absent: ['lat', 'cityid'], modals: ['定位权限'], ip: false,
    },
    {
      name: 'an IP location that cannot place the caller takes the default city for this run only',
      fixes: [{ code: 2 }], ipCity: '', fixCount: 1, recs: 1, feed: 0, cityId: '110100',
      stored: { defaultCityId: '110100' }, absent: ['cityid'], toasts: [GPS_FAILED_TEXT, DEFAULT_CITY_TEXT], ip: true,
    },
    {
      name: 'a pull-down before the tree has loaded: the IP city finds no tree, the default is not kept',
      step: 'getLocation', fixes: [{ code: 2 }], ipCity: '310100', fixCount: 1, recs: 1, feed: 0, cityId: '110100',
      stored: { defaultCityId: '110100' }, absent: ['cityid', 'citylist'], toasts: [GPS_FAILED_TEXT, DEFAULT_CITY_TEXT], ip: true,
    },
  ]

  it.each(cases)('$name', async (c) => {
    const { f } = bare
    for (const [k, v] of Object.entries(c.storage ?? {})) f.storage.set(k, v)
    // `undefined` leaves the backend's IP city alone, while an empty string is a real setting: it
    // makes the caller unplaceable. A truthiness test would merge the two.
    if (c.ipCity !== undefined) await setIpCity(c.ipCity)
    f.geolocation.answers.push(...(c.fixes ?? []))
    f.dialogs.modalAnswers.push(...(c.modal ?? []))
    if (c.settingsAllow !== undefined) f.permissions.afterSettings = { ACCESS_FINE_LOCATION: c.settingsAllow ? 'granted' : 'denied' }
    if (c.settingsAllow !== undefined) f.permissions.states.ACCESS_FINE_LOCATION = 'denied'

    const { chain, seen } = await runChain((ch) => (c.step === 'getLocation' ? ch.getLocation() : ch.getcity()))

    expect(bare.fixTimes).toHaveLength(c.fixCount)
    expect(f.geolocation.calls.every((o) => o.highAccuracy === true && o.timeout === 5000)).toBe(true)
    expect({ recs: seen.recs, feed: seen.feed }).toEqual({ recs: c.recs, feed: c.feed })
    expect(chain.state.cityId).toBe(c.cityId)
    for (const [k, v] of Object.entries(c.stored)) expect(f.storage.get(k), k).toEqual(v)
    for (const k of c.absent ?? []) expect(f.storage.get(k), k).toBeUndefined()
    expect(f.dialogs.toasts()).toEqual(c.toasts ?? [])
    expect(f.dialogs.modals.map((m) => m.title)).toEqual(c.modals ?? [])
    expect(paths().includes('/api/__amap/v3/ip')).toBe(c.ip)
    if (c.step !== 'getLocation') expect(f.storage.get('citylist')).toEqual(CITY_TREE)
  })

  it('waits 2,000 ms after each time-out, then asks the IP location with the second key', async () => {
    bare.f.geolocation.answers.push({ code: 3 }, { code: 3 }, { code: 3 }, { code: 3 })
    const t0 = Date.now()
    await runChain((ch) => ch.getcity())
    // The queued time-outs take no clock time themselves, so the gaps are the pauses alone. Four
    // asks have three pauses between them (3 × 2000 = 6000), and the fourth time-out is not
    // followed by another ask.
    expect(bare.fixTimes.map((t) => t - t0)).toEqual([0, 2000, 4000, 6000])
    const ip = bare.log.find((r) => r.path === '/api/__amap/v3/ip')!
    expect(ip.fields).toEqual({ key: config.amapKey2, output: 'json' })
    // Straight to the map service: none of the backend's headers.
    expect(ip.headers.authToken).toBeUndefined()
    const toast = bare.f.dialogs.events.find((e) => e.kind === 'toast')
    expect(toast).toMatchObject({ title: GPS_FAILED_TEXT, duration: 2000, icon: 'none' })
  })

  it('asks the device again on the next run after taking the default city', async () => {
    bare.f.geolocation.answers.push({ code: 2 })
    await setIpCity('')
    await runChain((ch) => ch.getcity())
    bare.f.geolocation.answers.push(HANGZHOU)
    const second = await runChain((ch) => ch.getcity())
    // Two asks over both runs, one in each. Had the first run stored the default as `cityid`, the
    // second would have ended after the tree without asking the device.
    expect(bare.fixTimes).toHaveLength(2)
    expect(second.chain.state).toMatchObject({ lng: HANGZHOU.longitude, lat: HANGZHOU.latitude })
  })

  it('shows the refusal modal with its texts and stores the refusal before it', async () => {
    bare.f.geolocation.answers.push({ code: 1 })
    bare.f.dialogs.modalAnswers.push(false)
    let deniedWhenAsked: unknown
    const show = bare.f.dialogs.showModal.bind(bare.f.dialogs)
    // The stored flag is read before the original showModal is called, so it shows the state at
    // the moment of asking. Reading it after the run would not prove the order.
    bare.f.dialogs.showModal = (o) => ((deniedWhenAsked = bare.f.storage.get('locDenied')), show(o))
    await runChain((ch) => ch.getcity())
    expect(bare.f.dialogs.modals[0]).toMatchObject({
      title: '定位权限', content: '需要获取您的位置信息来提供更好的服务，请在设置中开启定位权限', confirmText: '去设置', cancelText: '取消',
    })
    expect(deniedWhenAsked).toBe(true)
  })

  it.each([
    ['an answer with another code', { code: 0, msg: '系统繁忙', data: null }],
    ['a tree that is no list', { code: 1, msg: '', data: { list: [] } }],
    ['a failed transfer', 'fail'],
  ])('ends silently on %s from the city tree', async (_, answer) => {
    // Replaces the whole transport, so the tree request gets this answer whatever the backend
    // holds. The second row carries code 1 but an object where the tree's list belongs, so
    // checking the code alone is not enough.
    bare.f.network.transport = async () => {
      if (answer === 'fail') throw { errMsg: 'request:fail' }
      return { data: answer, statusCode: 200, header: {} }
    }
    const { seen } = await runChain((ch) => ch.getcity())
    expect(bare.fixTimes).toHaveLength(0)
    expect(seen).toMatchObject({ recs: 0, feed: 0 })
    expect(bare.f.storage.get('citylist')).toBeUndefined()
    expect(bare.f.dialogs.events).toEqual([])
  })

  it('reads corrupt stored values as absent and keeps going', async () => {
    // `raw` takes the text as it is, which allows an entry that does not parse. A readable
    // `cityid` would have ended the chain without a fix, and a usable position would have loaded
    // twice; the counts of 1 and the stored fix below rule out both.
    bare.f.storage.raw.set('cityid', '{not json')
    bare.f.storage.set('lat', 'abc')
    bare.f.storage.set('lng', { x: 1 })
    bare.f.geolocation.answers.push(HANGZHOU)
    const { seen } = await runChain((ch) => ch.getcity())
    expect(seen).toMatchObject({ recs: 1, feed: 1 })
    expect(bare.f.storage.get('lat')).toBe(HANGZHOU.latitude)
  })

  it('feeds the stored position first, and a hook that throws does not end the chain', async () => {
    bare.f.storage.set('lat', 30.2)
    bare.f.storage.set('lng', 120.1)
    bare.f.geolocation.answers.push(HANGZHOU)
    let calls = 0
    const chain = createLocationChain({
      serviceCoachLis: () => {
        calls++
        throw new Error('page gone')
      },
      getDynamic: () => {},
    })
    const positions: unknown[] = []
    // Not awaited, so the next line copies the state before any promise or timer has run: the
    // stored position has to be in place synchronously. The copy matters, since `chain.state` is
    // read again later with the device fix in it.
    const feed = chain.getLocation()
    positions.push({ ...chain.state })
    await vi.runAllTimersAsync()
    await feed
    expect(positions[0]).toMatchObject({ lng: 120.1, lat: 30.2 })
    expect(calls).toBe(2)
    expect(chain.state).toMatchObject({ lng: HANGZHOU.longitude, lat: HANGZHOU.latitude })
  })

  it('starts only with a token and without an earlier refusal', () => {
    const { f } = bare
    expect(locationChainMayStart()).toBe(false)
    f.storage.set(KEYS.token, 'abc')
    expect(locationChainMayStart()).toBe(true)
    f.storage.set(KEYS.locationDenied, true)
    expect(locationChainMayStart()).toBe(false)
  })
})

// The sample tree holds names twice so that the two rules give different ids: "吉林市" is 220200 for
// matchCityId and 777 for findCityIdByAddress. The last province has a numeric value and no
// `children`, hence the cast; a search for a name that is nowhere has to get past it.
describe('city matching', () => {
  // Cities that stand under two provinces; labels as the map service spells them.
  const tree: CityNode[] = [
    { label: '辽宁省', value: '210000', children: [{ label: '朝阳市', value: '211300' }, { label: '大连市', value: '210200' }] },
    { label: '吉林省', value: '220000', children: [{ label: '吉林市', value: '220200' }, { label: '朝阳市', value: '999001' }] },
    { label: '朝阳省', value: '990000', children: [] },
    { label: '广东省', value: '440000', children: [{ label: '广州市', value: '440100' }, { label: '广州市南沙', value: '440115' }] },
    { label: '', value: '0', children: [{ label: '大连市', value: '888' }, { label: '吉林市', value: '777' }] },
    { label: '河北省', value: 130000 } as CityNode,
  ]

  // matchCityId prefers a province whose label holds the name's first two characters. "吉林市" gives
  // "吉林", found in "吉林省", so its child 220200 beats the later 777. "朝阳市" gives "朝阳", but "朝阳省" has
  // no children; the exact labels left are 211300 and 999001, and the later one wins.
  it.each([
    ['an exact child under a province holding the first two characters wins over a later one', '吉林市', '220200', tree],
    ['a province holding them but without cities does not count: the later exact child wins', '朝阳市', '999001', tree],
    ['without such a province the later exact child in the tree wins', '大连市', '888', tree],
    ['a label that only contains the name does not count', '广州', '', tree],
    ['an exact label', '广州市', '440100', tree],
    ['an empty name', '', '', tree],
    ['a name no city has', '成都市', '', tree],
    ['no tree', '广州市', '', []],
  ])('reverse-geocoding rule: %s', (_, name, id, t) => {
    expect(matchCityId(name, t)).toBe(id)
  })

  // findCityIdByAddress pays no heed to provinces and takes the last label that contains the name.
  // "广州" is in both "广州市" (440100) and "广州市南沙" (440115), so 440115 comes back. An empty name would
  // be contained in every label, so it needs its own answer.
  it.each([
    ['the last city whose label holds the name', '广州', '440115'],
    ['the last exact name, provinces aside', '吉林市', '777'],
    ['an unnamed province still counts for its children', '大连市', '888'],
    ['an empty name', '', ''],
  ])('IP rule: %s', (_, name, id) => {
    expect(findCityIdByAddress(name, tree)).toBe(id)
  })
})

describe('reverse geocoding and IP location through the map stand-in', () => {
  const tree = CITY_TREE as unknown as CityNode[]

  // A position outside the seeded cities still yields an object with blank fields; null is kept
  // for lookups that failed, as the next test shows.
  it.each([
    ['a city', HANGZHOU, { city: '杭州市', cityId: '330100', address: '浙江省杭州市上城区湖滨街道延安路' }],
    ['a municipality, where the service names no city', BEIJING, { city: '北京市', cityId: '110100', address: '北京市东城区东华门街道天安门' }],
    ['a position outside every seeded city', { longitude: 87.6, latitude: 43.8 }, { city: '', cityId: '', address: '' }],
  ])('%s', async (_, p, want) => {
    const got = await resolveaddress(p, { key: config.amapKey1, tree })
    expect(got).toEqual(want)
    // The request carries longitude before latitude, joined by a comma, and the first key, whereas
    // the chain's IP lookup uses the second.
    const sent = bare.log.find((r) => r.path === '/api/__amap/v3/geocode/regeo')!
    expect(sent.fields).toEqual({ key: config.amapKey1, location: `${p.longitude},${p.latitude}`, output: 'JSON' })
  })

  it('gives null for a refused key, an answer without regeocode and a failed transfer', async () => {
    expect(await resolveaddress(HANGZHOU, { key: 'not-a-key', tree })).toBeNull()
    bare.f.network.transport = async () => ({ data: '<html>busy</html>', statusCode: 502, header: {} })
    expect(await resolveaddress(HANGZHOU, { key: config.amapKey1, tree })).toBeNull()
    bare.f.network.transport = async () => {
      throw { errMsg: 'request:fail' }
    }
    expect(await resolveaddress(HANGZHOU, { key: config.amapKey1, tree })).toBeNull()
  })

  it('reads the stored tree when none is given', async () => {
    bare.f.storage.set('citylist', CITY_TREE)
    expect((await resolveaddress(HANGZHOU, { key: config.amapKey1 }))?.cityId).toBe('330100')
  })

  it('names the IP city, a municipality included, and nothing for an unplaceable address', async () => {
    await setIpCity('110100')
    expect(await ipCityName()).toBe('北京市')
    await setIpCity('')
    expect(await ipCityName()).toBe('')
    expect(await ipCityName('short')).toBe('')
  })
})

describe('the browser position', () => {
  type Geo = Pick<Geolocation, 'getCurrentPosition'>
  // A navigator with nothing but geolocation; `undefined` stands for a browser that has none.
  const nav = (geolocation: Geo | undefined) => ({ geolocation }) as unknown as Navigator

  it('converts the WGS-84 fix to GCJ-02 and passes the options on', async () => {
    let options: PositionOptions | undefined
    const geo: Geo = {
      getCurrentPosition: (ok, _fail, o) => {
        options = o
        ok({ coords: { longitude: 120.150, latitude: 30.276, accuracy: 12 } } as GeolocationPosition)
      },
    }
    const fix = await createBrowserGeolocation(nav(geo)).getLocation({ highAccuracy: true, timeout: 5000 })
    // Inside China GCJ-02 lies a few hundred metres off WGS-84.
    expect(fix.longitude).toBeCloseTo(120.1546, 3)
    // toBeCloseTo with 3 digits accepts less than 0.0005 of difference. The conversion moves the
    // latitude by about 0.0025, from 30.276 to 30.2735, so an unconverted value would fail.
    expect(fix.latitude).toBeCloseTo(30.2735, 3)
    expect(fix.accuracy).toBe(12)
    expect(options).toMatchObject({ enableHighAccuracy: true, timeout: 5000 })
    expect(await toGcj02(120.15, 30.276)).toEqual({ longitude: fix.longitude, latitude: fix.latitude })
  })

  // Codes 1 to 3 pass through and an unknown one becomes 2. The chain depends on these: 1 opens
  // the permission modal, 3 is retried, and 2 goes straight to the IP location.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [9, 2],
  ])('browser error %s becomes code %s', async (browserCode, code) => {
    const geo: Geo = { getCurrentPosition: (_ok, fail) => fail?.({ code: browserCode, message: 'x' } as GeolocationPositionError) }
    await expect(createBrowserGeolocation(nav(geo)).getLocation()).rejects.toMatchObject({ code })
  })

  // A missing API is reported like any other device error, so the chain would take the IP location
  // here as well.
  it('fails with code 2 where the browser cannot locate', async () => {
    await expect(createBrowserGeolocation(nav(undefined)).getLocation()).rejects.toMatchObject({ code: 2 })
  })
})
