// The home's location chain in chromium: a stubbed device position is converted to GCJ-02
// and kept; a device without a position falls back to the IP location of the map web
// service's stand-in, which places the customer in a seeded city.
import { afterEach, expect, it } from 'vitest'
import { openRoad, shown, type Road } from './browser'

let road: Road | null = null
afterEach(async () => {
  await road?.close()
  road = null
})

/** Logs in as the seeded customer before the app starts. */
async function loggedIn(r: Road): Promise<void> {
  await r.api('__dev/reset')
  const res = (await r.api('login/testLogin', { userId: '1001' })) as { code: number; data: { token: string } }
  expect(res.code).toBe(1)
  await r.context.addInitScript((token) => localStorage.setItem('mulin:token', JSON.stringify(token)), res.data.token)
}

const stored = (r: Road, key: string) => r.page.evaluate((k) => JSON.parse(localStorage.getItem(`mulin:${k}`) ?? 'null'), key)

it('keeps the device position in GCJ-02 and the city tree', async () => {
  // WGS-84, as the device reports it: West Lake's east shore, Hangzhou.
  road = await openRoad({ geolocation: { latitude: 30.276412, longitude: 120.150443 } })
  await loggedIn(road)
  await road.go('')
  await road.page.locator(shown('pages/index/index')).waitFor()
  await expect.poll(() => stored(road!, 'lat'), { timeout: 15_000 }).not.toBeNull()
  // The map service's system lies a few hundred metres off WGS-84 in China.
  expect(await stored(road, 'lat')).toBeCloseTo(30.27410, 3)
  expect(await stored(road, 'lng')).toBeCloseTo(120.15509, 3)
  const tree = (await stored(road, 'citylist')) as Array<{ label: string; children: Array<{ label: string; value: string }> }>
  expect(tree.find((p) => p.label === '浙江省')?.children.map((c) => c.value)).toContain('330100')
  // A device fix names no city of its own.
  expect(await stored(road, 'cityid')).toBeNull()

  // The city bar of a technician list locates by itself and resolves the fix to the seeded
  // city through the map stand-in's reverse geocoding; the list then asks for that city.
  const regeo = road.page.waitForRequest((q) => q.url().includes('/api/__amap/v3/geocode/regeo'))
  const cityList = road.page.waitForRequest((q) => q.url().includes('/api/coach/recommendCoach') && q.url().includes('cityId=330100'))
  await road.go('#/mine/moreService/moreService?type=1')
  const more = road.page.locator(shown('mine/moreService/moreService'))
  await more.getByRole('button', { name: /^杭州市/ }).waitFor({ timeout: 15_000 })
  await more.getByPlaceholder('搜索商户名称').waitFor()
  const at = new URL((await regeo).url()).searchParams
  expect(at.get('location')).toMatch(/^120\.15\d*,30\.27\d*$/)
  expect(at.get('output')).toBe('JSON')
  await cityList
  await road.shot('location-city-bar')
  expect(road.errors).toEqual([])
})

it('places a device without a position in the IP city of the map stand-in', async () => {
  road = await openRoad()
  await loggedIn(road)
  await road.api('__dev/ipCity', { cityId: '330100' })
  await road.context.grantPermissions(['geolocation'])
  const cdp = await road.context.newCDPSession(road.page)
  // No coordinates: the browser reports the position unavailable.
  await cdp.send('Emulation.setGeolocationOverride', {})
  const ipAsked = road.page.waitForRequest((q) => q.url().includes('/api/__amap/v3/ip'), { timeout: 20_000 })
  await road.go('')
  await road.page.getByText('GPS定位失败，正在尝试其他方式').waitFor({ timeout: 20_000 })
  const ip = new URL((await ipAsked).url())
  expect(ip.searchParams.get('output')).toBe('json')
  expect(ip.searchParams.get('key')).toMatch(/^[0-9a-f]{32}$/i)
  await expect.poll(() => stored(road!, 'cityid'), { timeout: 10_000 }).toBe('330100')
  await road.shot('location-ip-city')
})
