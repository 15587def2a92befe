/*
 * Boots the technician page and the service page in the test harness against the dev backend, then
 * checks the requests sent, what the page draws and which rows land in the backend's tables. A
 * test that changes the data edits the store before it boots, because the page reads its record as
 * it opens. An answer that must meet an opening request goes in through `before`, while
 * `h.respond` after the boot affects later requests. The page modules are loaded once ahead of the
 * tests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { catalog, technicianById } from '@dev/home/index.ts'
import { favouritesTables, isCollected } from '@dev/favourites/index.ts'
import { PAGE_LOADERS } from '@/app/routes'
import { KEYS } from '@/app/storageKeys'
import { pictureList } from '@/app/read'
import { planPreview } from '@/booking/photoPreview'
import type { AppHarness, BootOptions } from '../harness'
import {
  allByRole, allByText, bootAt, byRole, byText, fieldsOf, holdBack, refusal, success, tap,
} from './fixtures'

const DETAIL = 'technician/technician-detail'
const SERVICE = 'technician/service'
/**
 * A second technician, for the case where the review switch is on but no review section may
 * appear.
 */
const WANG = 2001
/**
 * Lower bound for browse records: the tests keep rows with `at >= startedAt`, so rows dated
 * earlier do not count as visits. It has to be taken before the first boot, or a real visit could
 * fall below it.
 */
const startedAt = Date.now()

beforeAll(async () => {
  await Promise.all([DETAIL, SERVICE].map((r) => PAGE_LOADERS[r]()))
  // Imported ahead of the tests because modules are cached: a later import of it resolves without
  // loading it again, which keeps the wait in `settleRich` short.
  await import('@/app/richText')
})

/**
 * `review` has three outcomes: left out it stores 1, a number is stored as given (0 survives,
 * since `??` replaces only null and undefined), and `null` leaves the key out of storage.
 * `categories: false` likewise leaves out the cached categories, as if the home had never run.
 */
function bootDetail(query: string, o: BootOptions & { categories?: boolean; review?: 0 | 1 | null; before?: (h: AppHarness) => void } = {}) {
  const backend = o.backend ?? createDevBackend()
  // The categories come from the same store that answers the requests, so the ids in the strip
  // match its services. `o.storage` is spread last, so a test can override any default here.
  const storage = {
    ...(o.categories === false ? {} : { [KEYS.categories]: catalog(backend.store).categories }),
    ...(o.review === null ? {} : { [KEYS.reviewSwitch]: o.review ?? 1 }),
    [KEYS.lat]: 39.9087,
    [KEYS.lng]: 116.3975,
    ...o.storage,
  }
  // The order of the spreads matters: `loginAs` in `o` replaces the default customer, while the
  // merged `backend` and `storage` come after `o` so that its raw values cannot undo the merge.
  return bootAt(`/${DETAIL}?${query}`, { loginAs: SEED_CUSTOMER_ID, ...o, backend, storage })
}

/**
 * The card is found by the technician's name as its label, so a test on another technician has to
 * pass that name.
 */
const infoCard = (h: AppHarness, name = '李师傅') => byRole(h.page(), 'region', name)
const carousel = (h: AppHarness) => allByRole(h.page(), 'img', '技师照片')
const serviceTitles = (h: AppHarness) => allByRole(byRole(h.page(), 'region', '服务项目'), 'article').map((a) => a.attributes('aria-label'))

describe('the one reading of life photos', () => {
  // The card previews them and the technician's page turns them in its carousel: both read
  // them alike, whatever form the backend sends.
  it.each([
    { name: 'addresses joined by ","', selfImg: '/a.png,/b.png', want: ['/a.png', '/b.png'] },
    { name: 'with spaces around the comma', selfImg: ' /a.png , /b.png ', want: ['/a.png', '/b.png'] },
    { name: 'a JSON array as text', selfImg: '["/a.png","/b.png"]', want: ['/a.png', '/b.png'] },
    { name: 'an array', selfImg: ['/a.png', '/b.png'], want: ['/a.png', '/b.png'] },
    { name: 'one address', selfImg: '/a.png', want: ['/a.png'] },
    { name: 'empty parts', selfImg: '/a.png,,', want: ['/a.png'] },
    { name: 'the text "null"', selfImg: 'null', want: [] },
    { name: 'empty', selfImg: '', want: [] },
    { name: 'missing', selfImg: undefined, want: [] },
  ])('$name', async ({ selfImg, want }) => {
    // Whatever the form, the result is a list of trimmed, non-empty addresses: '/a.png,,' gives
    // one entry, and the text "null" gives none.
    expect(pictureList(selfImg)).toEqual(want)
    // An empty reading falls back to the work photo: 'null' yields `['/w.png']`, whereas
    // '/a.png,,' yields `['/a.png']` and the work photo stays out.
    expect(planPreview(selfImg, '/w.png')).toEqual({ urls: want.length ? want : ['/w.png'] })
  })

  it.each([
    { name: 'a JSON array as text', selfImg: '["/a.png","/b.png"]', photos: 2 },
    { name: 'two addresses', selfImg: '/a.png,/b.png', photos: 2 },
    { name: '"null"', selfImg: 'null', photos: 0 },
  ])('the page\'s carousel from $name', async ({ selfImg, photos }) => {
    const b = createDevBackend()
    // Changed before the boot, because the page asks for the record on opening. The same `b` must
    // go to `bootDetail`, or the page would read another store.
    technicianById(b.store, SEED_TECHNICIAN_ID)!.selfImg = selfImg
    const h = await bootDetail(`id=${SEED_TECHNICIAN_ID}`, { backend: b })
    const shown = carousel(h)
    if (photos) {
      // Compares the first two images only, so the check holds even if the carousel draws further
      // ones after them.
      expect(shown.map((i) => i.attributes('src')).slice(0, 2)).toEqual(['/a.png', '/b.png'])
      // A tap on the second photo previews the list from the second.
      await tap(h, shown[1])
      // `current` counts from 0, so the second photo is 1.
      expect(h.f.previews).toEqual([{ urls: ['/a.png', '/b.png'], current: 1 }])
    } else {
      // The work photo in place of the carousel.
      expect(shown.map((i) => i.attributes('src'))).toEqual([technicianById(b.store, SEED_TECHNICIAN_ID)!.workImg])
    }
  })
})

describe('technician detail', () => {
  it('asks for the record, the first category\'s services and the reviews at once, and records the visit', async () => {
    const h = await bootDetail(`id=${SEED_TECHNICIAN_ID}&coachType=1`)
    // Form fields are compared as text, hence '1002' and not 1002. Comparing the whole array also
    // proves that the request went out exactly once, with no further fields.
    expect(fieldsOf(h, 'coach/coachDetail')).toEqual([{ coachId: '1002', lng: '116.3975', lat: '39.9087' }])
    // Category 1 is the first of the cached categories; the customer has not tapped a tab yet.
    expect(fieldsOf(h, 'service/coachService')).toEqual([{ coachId: '1002', categoryId: '1' }])
    expect(fieldsOf(h, 'comment/coachCommentList')).toEqual([{ page: '1', coachId: '1002' }])
    const card = infoCard(h).text()
    for (const part of ['可服务', '全部 50 单', '收藏量 0', '最早可约 今天 14:00', '距您 0m']) expect(card).toContain(part)
    expect(serviceTitles(h)).toEqual(['全身推拿', '肩颈调理', '精油开背'])
    expect(allByRole(h.page(), 'region', '服务项目')[0].findAll('button').map((b) => b.text())).toEqual(['去预约', '去预约', '去预约'])
    const visits = favouritesTables(h.backend.store).coachBrowses
    // One pair is expected, so a visit recorded twice fails here just as a missing one does.
    expect(visits.filter((v) => v.at >= startedAt).map((v) => [v.uid, v.targetId])).toEqual([[SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID]])
    await tap(h, byRole(h.page(), 'tab', '足疗养生'))
    // `at(-1)` takes the newest request, as the one from the opening is still in the list.
    expect(fieldsOf(h, 'service/coachService').at(-1)).toEqual({ coachId: '1002', categoryId: '2' })
    expect(serviceTitles(h)).toEqual(['足底反射'])
  })

  it.each([
    { name: 'a switch never stored counts as 0: the store line, no reviews', review: null, coachId: SEED_TECHNICIAN_ID, store: true, reviews: false },
    { name: 'switch 1 with reviews: the reviews, no store line', review: 1, coachId: SEED_TECHNICIAN_ID, store: false, reviews: true },
    { name: 'switch 1 without reviews: neither', review: 1, coachId: WANG, store: false, reviews: false },
  ] as const)('$name', async ({ review, coachId, store, reviews }) => {
    // `null` has to be passed on as it is: leaving `review` out would store 1 and turn the first
    // row into the second.
    const h = await bootDetail(`id=${coachId}`, { review })
    expect(allByText(h.page(), /门店: 北京市/).length > 0).toBe(store)
    expect(allByRole(h.page(), 'region', '用户评价').length > 0).toBe(reviews)
    if (reviews) {
      const section = byRole(h.page(), 'region', '用户评价')
      expect(section.text()).toContain('用户评价(3)')
      expect(section.text()).toContain('来自3位真实用户参与评分')
      expect(allByRole(section, 'listitem')).toHaveLength(3)
      expect(byRole(section, 'listitem').text()).toContain('评论内容： 第二次预约了')
    }
  })

  it('opened without coachType shows no availability badge', async () => {
    const h = await bootDetail(`id=${SEED_TECHNICIAN_ID}`)
    // Filters the labels down to those present in the card, so a failure names the badge that
    // should not be there.
    expect(['可服务', '服务中', '可预约', '不可预约'].filter((l) => allByText(infoCard(h), l).length)).toEqual([])
  })

  it('opened before the home cached categories: no strip, and every service of the technician', async () => {
    const h = await bootDetail(`id=${SEED_TECHNICIAN_ID}`, { categories: false })
    expect(allByRole(h.page(), 'tab')).toHaveLength(0)
    // Without a category the field is left out altogether, not sent empty. The backend then
    // answers with five services, the three of category 1 and those of other categories, such as
    // 足底反射 of category 2.
    expect(fieldsOf(h, 'service/coachService')).toEqual([{ coachId: '1002' }])
    expect(serviceTitles(h)).toEqual(['全身推拿', '肩颈调理', '精油开背', '足底反射', '艾灸调理'])
  })

  it('the favourite follows the backend: added with its message, let go with "取消成功", the count with it', async () => {
    const h = await bootDetail(`id=${SEED_TECHNICIAN_ID}`)
    await tap(h, byRole(infoCard(h), 'button', '收藏'))
    expect(fieldsOf(h, 'user/addCollect')).toEqual([{ coachId: '1002' }])
    expect(h.f.dialogs.toasts()).toEqual(['收藏成功'])
    expect(isCollected(h.backend.store, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID)).toBe(true)
    // One read from the opening and one after the tap: the page fetches the record again once the
    // favourite is accepted, and the count goes from 0 to 1.
    expect(fieldsOf(h, 'coach/coachDetail')).toHaveLength(2)
    expect(infoCard(h).text()).toContain('收藏量 1')
    // The button's label has changed from 收藏 to 取消收藏, which is how the test tells the two states
    // apart.
    await tap(h, byRole(infoCard(h), 'button', '取消收藏'))
    expect(fieldsOf(h, 'user/delCollect')).toEqual([{ coachId: '1002' }])
    // The toast list accumulates over the whole test, so the earlier message is still in it.
    expect(h.f.dialogs.toasts()).toEqual(['收藏成功', '取消成功'])
    expect(infoCard(h).text()).toContain('收藏量 0')
    expect(allByRole(infoCard(h), 'button', '收藏')).toHaveLength(1)
  })

  it('a refused favourite shows nothing and leaves the picture', async () => {
    const h = await bootDetail(`id=${SEED_TECHNICIAN_ID}`)
    // Set after the boot, which is early enough because this request is sent only on the tap.
    h.respond('user/addCollect', refusal('操作频繁'))
    await tap(h, byRole(infoCard(h), 'button', '收藏'))
    expect(h.f.dialogs.toasts()).toEqual([])
    // Still the single read from the opening: a refusal does not make the page fetch the record
    // again.
    expect(fieldsOf(h, 'coach/coachDetail')).toHaveLength(1)
    expect(allByRole(infoCard(h), 'button', '收藏')).toHaveLength(1)
  })

  it.each([
    { name: 'licence and health certificates, in that order', license: '/l.png', healthImg: '/h1.png, /h2.png', urls: ['/l.png', '/h1.png', '/h2.png'] },
    { name: 'two licences and an empty health certificate', license: '/l1.png,/l2.png', healthImg: '', urls: ['/l1.png', '/l2.png'] },
    { name: 'none at all', license: '', healthImg: ' ', toast: '暂无证件图片' },
  ])('credentials: $name', async ({ license, healthImg, urls, toast }) => {
    const b = createDevBackend()
    // Both fields go through the same splitting: '/l.png' and '/h1.png, /h2.png' become three
    // addresses with the licence first, while '' and ' ' add nothing.
    Object.assign(technicianById(b.store, SEED_TECHNICIAN_ID)!, { license, healthImg })
    const h = await bootDetail(`id=${SEED_TECHNICIAN_ID}`, { backend: b })
    await tap(h, byRole(infoCard(h), 'button', '资质证书'))
    // Rows without `urls` expect no preview at all, and rows without `toast` expect silence, so
    // each case also rules out the other outcome.
    expect(h.f.previews).toEqual(urls ? [{ urls, current: 0 }] : [])
    expect(h.f.dialogs.toasts()).toEqual(toast ? [toast] : [])
  })

  it('a refused record leaves its card out, and the services still show', async () => {
    // The refusal must be in place before the page opens, since the record is among its first
    // requests. The services are requested separately, so they do not depend on that answer.
    const h = await bootDetail(`id=${SEED_TECHNICIAN_ID}`, { before: (x) => x.respond('coach/coachDetail', refusal('技师不存在')) })
    expect(allByRole(h.page(), 'region', '李师傅')).toHaveLength(0)
    expect(serviceTitles(h)).toEqual(['全身推拿', '肩颈调理', '精油开背'])
    expect(h.f.dialogs.toasts()).toEqual([])
    expect(allByRole(h.page(), 'button', '返回')).toHaveLength(1)
  })
})

describe('service detail', () => {
  const bootService = (query: string, o: BootOptions & { before?: (h: AppHarness) => void } = {}) =>
    bootAt(`/${SERVICE}?${query}`, { loginAs: SEED_CUSTOMER_ID, ...o })
  const panel = (h: AppHarness) => byRole(h.page(), 'tabpanel')
  // The zero timeout gives work already queued a turn before the harness settles, so the rich text
  // has been drawn when it is checked. It relies on real timers: under fake ones this promise
  // would wait for someone to advance the clock.
  const settleRich = async (h: AppHarness) => {
    await new Promise((r) => setTimeout(r, 0))
    await h.settle()
  }

  it('shows the service and its description as sanitised markup; the notes tab shows its notes', async () => {
    const h = await bootService('id=101', {
      before: (x) => x.respond('service/serviceInfo', success({
        id: 101, title: '全身推拿', subTitle: '放松全身', price: '88.00', timeLong: 60, imgs: ['/p1.png', '/p2.png'],
        introduce: '<p>舒缓<b>肩颈</b></p><img src="/x.png" onerror="alert(1)"><script>alert(2)</script>',
        notice: '<p>请提前准备</p>',
      })),
    })
    await settleRich(h)
    expect(fieldsOf(h, 'service/serviceInfo')).toEqual([{ serviceId: '101' }])
    const card = byRole(h.page(), 'region', '全身推拿').text()
    for (const part of ['60分钟', '￥88.00', '放松全身', '爽约包退']) expect(card).toContain(part)
    expect(allByRole(h.page(), 'img', '服务图片').map((i) => i.attributes('src'))).toEqual(['/p1.png', '/p2.png'])
    // The exact markup is compared: formatting and the image stay, while the `onerror` attribute
    // and the whole script element are gone.
    expect(panel(h).element.innerHTML).toBe('<p>舒缓<b>肩颈</b></p><img src="/x.png">')
    await tap(h, byRole(h.page(), 'tab', '下单须知'))
    expect(panel(h).text()).toBe('请提前准备')
  })

  it('a tab tapped before the answer shows nothing until the answer, then its own text; no notes show none', async () => {
    // Assigned inside `before`, which the compiler cannot follow, hence the `!`. It can be used
    // only after the boot has been awaited.
    let slow!: ReturnType<typeof holdBack>
    const h = await bootService('id=101', { before: (x) => (slow = holdBack(x, 'service/serviceInfo')) })
    await tap(h, byRole(h.page(), 'tab', '下单须知'))
    // The tab has already switched while the answer is held back, so its panel exists but is
    // empty.
    expect(panel(h).text()).toBe('')
    slow.release()
    await settleRich(h)
    expect(panel(h).text()).toBe('请提前准备干净的床单与毛巾，服务前请勿饱食。')

    // This answer has no `notice` field, so the notes panel must stay empty and not fall back to
    // the introduction.
    const bare = await bootService('id=101', { before: (x) => x.respond('service/serviceInfo', success({ id: 101, title: '全身推拿', introduce: '<p>介绍</p>' })) })
    await tap(bare, byRole(bare.page(), 'tab', '下单须知'))
    await settleRich(bare)
    expect(panel(bare).text()).toBe('')
  })

  it.each([
    { name: 'a service', query: 'id=201', chooser: { id: '201' } },
    { name: 'a store', query: 'id=201&isStore=1', chooser: { id: '201', isStore: '1' } },
  ])('"选择理疗师" opens the chooser for it, from $name', async ({ query, chooser }) => {
    const h = await bootService(query)
    // The visit is stored with the numeric id 201, although the page received it as text in its
    // query. A service opened from a store is recorded in the same way.
    expect(favouritesTables(h.backend.store).serviceBrowses.filter((v) => v.at >= startedAt).map((v) => [v.uid, v.targetId])).toEqual([[SEED_CUSTOMER_ID, 201]])
    await tap(h, byRole(h.page(), 'button', '选择理疗师'))
    // `isStore` is passed on only if the page was opened with it; the whole query is compared, so
    // a stray flag would fail the first row.
    expect([h.route(), h.f.pages.top?.query]).toEqual(['technician/chosetechnician', chooser])
  })

  it('a failed load keeps the fixed texts and still opens the chooser with the query\'s id', async () => {
    // With the request offline there is no service record to take an id from, so the 202 expected
    // in the chooser's query can only come from the page's own query.
    const h = await bootService('id=202', { before: (x) => x.offline('service/serviceInfo') })
    expect(byText(h.page(), '实名认证 . 爽约包赔 . 按摩就选沐邻到家').exists()).toBe(true)
    expect(h.f.dialogs.toasts()).toEqual([])
    await tap(h, byRole(h.page(), 'button', '选择理疗师'))
    expect(h.f.pages.top?.query).toEqual({ id: '202' })
  })
})
