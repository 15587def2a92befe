/*
 * Asks the development backend for technician lists and for technician, service and store details
 * through its in-process transport, with neither the app nor a server running. Each test gets its
 * own backend from client(), so a kept technician in one can't change the counts in another. The
 * expected ids, names and distances come from the seed data and have to follow when that changes.
 */
import { describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'
import { collect } from '@dev/favourites/index.ts'
import { storesTables } from '@dev/stores/index.ts'

/**
 * With data typed as never, each test has to cast it to the shape it reads.
 */
type Answer = { code: number; msg: string; data: never }

/**
 * Returns a fresh backend with two helpers: as() issues a token for a user and gives the header
 * that carries it, and get() sends a request and unwraps the answer. Without a header the request
 * comes from nobody in particular.
 */
function client() {
  const b = createDevBackend()
  const t = createInProcessTransport(b)
  const as = (userId: number) => ({ authToken: b.store.issueToken(userId) })
  const get = async (path: string, header = {}) => (await t.transport({ url: `/api/${path}`, header })).data as Answer
  return { b, as, get }
}

type Row = { id: number; coachName: string; isCollect: number; collectNum: number }
const ids = (a: Answer) => (a.data as { list: Row[] }).list.map((r) => r.id)

describe('technician lists and pages in the development backend', () => {
  // The ids are compared in order, so the cases ask for sort=id or rely on the store's own order.
  // With two to a page, page 2 holds the third and fourth match.
  it.each([
    { name: 'a category, available now, by id', q: 'categoryId=2&coachType=1&sort=id', want: [1002, 2001, 2004, 2005, 2007, 2008] },
    { name: 'one city', q: 'categoryId=2&coachType=1&cityId=110100&sort=id', want: [1002, 2001, 2008] },
    { name: 'a service, two to a page', q: 'serviceId=201&coachType=1&size=2&page=2&sort=id', want: [2004, 2005] },
    { name: 'a store\'s staff in the store\'s order, any availability', q: 'storeId=3&coachType=0', want: [2001, 2009] },
    { name: 'only those who work in a store', q: 'isStore=1&coachType=2&sort=id', want: [2003] },
    { name: 'by name', q: 'coachName=孙', want: [2008] },
  ])('coach/coachList: $name', async ({ q, want }) => {
    const { get } = client()
    expect(ids(await get(`coach/coachList?${q}`))).toEqual(want)
  })

  it('a list row and the page say whether the caller keeps the technician, and how many do', async () => {
    const { b, as, get } = client()
    // Written directly to the store, so the first request already sees the technician as kept.
    collect(b.store, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, true)
    const row = (a: Answer) => (a.data as { list: Row[] }).list[0]
    expect(row(await get('coach/coachList?coachName=李', as(SEED_CUSTOMER_ID)))).toMatchObject({ isCollect: 1, collectNum: 1 })
    // Without a token isCollect turns to 2, while collectNum stays at 1 because it counts everyone
    // who keeps the technician.
    expect(row(await get('coach/coachList?coachName=李'))).toMatchObject({ isCollect: 2, collectNum: 1 })
    const page = await get(`coach/coachDetail?coachId=${SEED_TECHNICIAN_ID}&lng=116.4605&lat=39.9088`, as(SEED_CUSTOMER_ID))
    // The distance is worked out from the lng and lat in the query, so changing those changes the
    // expected text.
    expect(page.data).toMatchObject({ id: SEED_TECHNICIAN_ID, coachName: '李师傅', city: '北京市', isCollect: 1, collectNum: 1, commonNum: 3, authStatus: 2, distance: '5.4km' })
    expect((await get('coach/coachDetail?coachId=9')).msg).toBe('技师不存在')
    const service = await get('service/serviceInfo?serviceId=101')
    expect(service.data).toMatchObject({ id: 101, title: '全身推拿', price: '88.00', timeLong: 60 })
    // Checks just that these keys exist; their contents are free to change with the seed.
    expect(Object.keys(service.data)).toEqual(expect.arrayContaining(['introduce', 'notice', 'explain', 'position', 'imgs']))
  })

  it('stores: the categories whole on any page, the list paged by distance, a store with its staff', async () => {
    const { b, get } = client()
    expect((await get('store/categoryList?page=1')).data).toHaveLength(4)
    // The page number has no effect on the categories: page 3 brings the same four as page 1.
    expect((await get('store/categoryList?page=3')).data).toEqual((await get('store/categoryList?page=1')).data)
    // Read from the tables so that the page count follows the seed: at ten to a page, 11 stores
    // would make two pages.
    const shops = storesTables(b.store).shops.length
    const first = (await get('store/storeList?page=1&lng=116.4605&lat=39.9088')).data as { list: Array<{ name: string; distance: string }>; page: { totalPage: number } }
    // The query stands at the first store's own position, which puts it at the top with 0.0km.
    expect([first.list.length, first.page.totalPage, first.list[0].name, first.list[0].distance]).toEqual([10, Math.ceil(shops / 10), '沐邻·国贸旗舰店', '0.0km'])
    const info = (await get('store/storeInfo?storeId=1')).data as { info: { name: string }; serviceList: unknown[]; coachList: Array<{ coachName: string }> }
    expect([info.info.name, info.serviceList.length, info.coachList.length]).toEqual(['沐邻·国贸旗舰店', 3, 6])
    // The full service list has four entries, whereas the store's page carries three of them in
    // serviceList.
    expect((await get('store/storeServiceList?storeId=1')).data).toHaveLength(4)
    expect((await get('store/storeInfo?storeId=99')).msg).toBe('门店不存在')
  })
})
