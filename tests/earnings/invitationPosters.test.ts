// The invitation posters of the distributor and the broker: the backend's code over the
// background the settings name (our own without one), previewed and saved by a long press.
import { describe, expect, it } from 'vitest'
import { SEED_PROMOTER_ID } from '@dev/index.ts'
import ownPoster from '@/static/earnings/poster-bg.svg'
import { accountOnFakeTimers } from '../account/fixtures'
import type { AppHarness } from '../harness'
import { bootOn, byRole, fieldsOf, tap, toasts } from './fixtures'

/**
 * The routes of the three poster pages, which differ in the code they ask for or in the setting
 * that names their background.
 */
const POSTERS = ['mine/mydistributor/share-newman', 'mine/mydistributor/share-jishi', 'mine/mydistributor/poster-fenxiao']
accountOnFakeTimers(POSTERS)

/**
 * Each setting has an address of its own, so the background drawn shows which of the three keys a
 * page has read.
 */
const SETTINGS = { bindTechnicianImg: 'https://cdn.test/newman.png', promotionPosterImg: 'https://cdn.test/jishi.png', salesman_poster: 'https://cdn.test/fenxiao.png' }

/**
 * The settings are stored unless a test passes `settings: false`. Leaving the option out counts as
 * having them.
 */
const open = (route: string, o: { settings?: boolean } = {}) =>
  bootOn(`/${route}`, { loginAs: SEED_PROMOTER_ID, storage: o.settings === false ? {} : { configinfo: SETTINGS } })
/**
 * The inline style holds the address wrapped in `url(...)`, so the tests look for the address
 * within it and don't compare the whole.
 */
const background = (h: AppHarness) => (h.page().find('.invite-poster').element as HTMLElement).style.backgroundImage
const code = (h: AppHarness) => byRole(h.page(), 'img', '邀请二维码')

describe('the posters', () => {
  // The two share pages ask the same endpoint and show the same code; only the background tells
  // them apart. The third page has both an endpoint and a background of its own.
  it.each([
    ['mine/mydistributor/share-newman', 'user/userQrCode', `/api/invite/qr/user/${SEED_PROMOTER_ID}.png`, SETTINGS.bindTechnicianImg],
    ['mine/mydistributor/share-jishi', 'user/userQrCode', `/api/invite/qr/user/${SEED_PROMOTER_ID}.png`, SETTINGS.promotionPosterImg],
    ['mine/mydistributor/poster-fenxiao', 'salesman/salesmanQr', `/api/invite/qr/salesman/${SEED_PROMOTER_ID}.png`, SETTINGS.salesman_poster],
  ])('%s shows the code of %s on its own background', async (route, endpoint, picture, poster) => {
    const h = await open(route)
    expect(fieldsOf(h, endpoint)).toEqual([{ page: '1' }])
    expect(code(h).attributes('src')).toBe(picture)
    expect(background(h)).toContain(poster)
    expect(h.f.dialogs.loadingShown).toBe(false)
  })

  it('without stored settings the poster stands on our own background', async () => {
    const h = await open('mine/mydistributor/share-newman', { settings: false })
    // With empty storage no setting names a picture, and the page falls back to the imported one.
    expect(background(h)).toContain(ownPoster)
    expect(code(h).attributes('src')).toMatch(/\/api\/invite\/qr\/user\/\d+\.png$/)
  })

  it('the picture and the button preview the code with the picture menu; a long press on either offers saving and forwarding', async () => {
    const h = await open('mine/mydistributor/poster-fenxiao')
    const src = code(h).attributes('src')!
    await tap(h, code(h))
    await tap(h, byRole(h.page(), 'button', '预览图片长按转发二维码'))
    // The tap on the picture and the tap on the button must each add the same entry.
    expect(h.f.previews).toEqual([{ urls: [src], current: src, menu: true }, { urls: [src], current: src, menu: true }])
    // The choice is laid ready before the long press, because the menu takes its answer from
    // `picks`.
    h.f.pictureMenu.picks = ['save']
    await h.f.pressPreview()
    expect(h.f.pictureMenu.saved).toEqual([src])

    h.f.pictureMenu.picks = ['forward']
    // This second long press is made on the page's own picture, as a `contextmenu` event, where
    // the first one was made on the open preview.
    await code(h).trigger('contextmenu')
    expect(h.f.pictureMenu.forwarded).toEqual([src])
  })

  // Three ways to end without a picture: an answer with code 0 and a message, no answer at all,
  // and a successful answer whose data is an empty array.
  it.each([
    ['refused', (h: AppHarness) => h.respond('user/userQrCode', { code: 0, msg: '您还不是分销员', data: null })],
    ['lost in transfer', (h: AppHarness) => h.offline('user/userQrCode')],
    ['without a picture', (h: AppHarness) => h.respond('user/userQrCode', { code: 1, msg: '', data: [] })],
  ])('a code %s leaves the picture empty, says nothing and hides the loading indicator', async (_what, fault) => {
    const first = await open('mine/mydistributor/share-jishi')
    // The second session shares the backend but starts on another page, so the fault is in place
    // before the poster page asks. The code the first session loaded must not appear in this one.
    const h = await bootOn('/pages/my/my', { loginAs: SEED_PROMOTER_ID, backend: first.backend, storage: { configinfo: SETTINGS } })
    fault(h)
    await h.open('/mine/mydistributor/share-jishi')
    expect(h.route()).toBe('mine/mydistributor/share-jishi')
    expect(h.page().find('img').exists()).toBe(false)
    // In the refused case the backend does send a message, and the page must keep it to itself.
    expect(toasts(h)).toEqual([])
    expect(h.f.dialogs.loadingShown).toBe(false)
    // The empty place still opens the preview, with an empty address.
    await tap(h, byRole(h.page(), 'button', '邀请二维码'))
    // The preview gets a list with one empty string, not an empty list.
    expect(h.f.previews).toEqual([{ urls: [''], current: '', menu: true }])
  })
})
