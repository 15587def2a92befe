// The applicant booted on an onboarding page, with the city tree the location chain
// caches, and what the applicant does there: fill a field, pick a city, add a picture,
// sign on the pad.
import '@/technician_profile/pages/ApplicationFormPage.vue'
import '@/technician_profile/pages/FaceVerificationPage.vue'
import '@/technician_profile/pages/FaceResultPage.vue'
import '@/technician_profile/pages/SignaturePage.vue'
import { vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { CITY_TREE } from '@dev/location/index.ts'
import { fakePickedFile } from '@/platform/fake'
import { KEYS } from '@/app/storageKeys'
import { bootApp, byLabel, byRole, byText, screen, type AppHarness, type BootOptions } from '../harness'
import { stubPage } from '../app/fixtures'

export { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID }

/** Resolves once the page on top has loaded its code and run its hooks, then settles. */
export async function pageReady(h: AppHarness): Promise<void> {
  await vi.waitFor(() => {
    if (!h.f.pages.top?.loaded) throw new Error('page not loaded yet')
  }, { timeout: 10_000, interval: 10 })
  await h.settle()
}

/** Boots logged in as the seeded customer on a page ("/technician/applytechnician?type=1"), the city tree cached. */
export async function bootOn(path: string, o: BootOptions = {}): Promise<AppHarness> {
  const h = await bootApp({
    loginAs: SEED_CUSTOMER_ID,
    ...o,
    address: `#${path}`,
    storage: { [KEYS.cityTree]: CITY_TREE, ...o.storage },
  })
  await pageReady(h)
  return h
}

export async function tap(h: AppHarness, el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await h.settle()
}

export const tapButton = (h: AppHarness, name: string | RegExp) => tap(h, byRole(h.page(), 'button', name))

export async function fill(h: AppHarness, label: string, value: string): Promise<void> {
  await byLabel(h.page(), label).setValue(value)
  await h.settle()
}

/** The last toast shown. */
export const lastToast = (h: AppHarness) => h.f.dialogs.toasts().at(-1)

/** Picks a picture from the album for a tile (by its name) and lets it upload. */
export async function addPicture(h: AppHarness, tile: string, name = 'photo.png'): Promise<void> {
  h.f.dialogs.sheetAnswers.push(1)
  h.f.picks.push([fakePickedFile(h.f, name)])
  await tap(h, byRole(h.page(), 'button', tile))
  await vi.waitFor(() => {
    if (h.f.dialogs.loadingShown || !h.f.dialogs.events.some((e) => e.kind === 'hideLoading')) throw new Error('still uploading')
  })
  await h.settle()
}

/** Opens the city line and taps one entry per column, e.g. ["北京市", "北京市", "东城区"]. */
export async function chooseCity(h: AppHarness, path: string[]): Promise<void> {
  await tap(h, byRole(h.page(), 'button', /^意向合作城市/))
  for (const label of path) {
    const option = screen().findAll('[role="menuitemradio"]').filter((o) => o.text().trim() === label).at(-1)
    if (!option) throw new Error(`no city entry ${label}`)
    await option.trigger('click')
    await h.settle()
  }
}

/** Opens a service category's block (by its name) and ticks its services by title. */
export async function tickServices(h: AppHarness, category: string, titles: string[]): Promise<void> {
  const head = byRole(h.page(), 'button', new RegExp(`^\\d+\\.${category}\\(`))
  if (head.attributes('aria-expanded') !== 'true') await tap(h, head)
  for (const t of titles) await tap(h, byRole(h.page(), 'checkbox', t))
}

/** Draws on the signature page's pad and lets the drawing upload. */
export async function signOnPad(h: AppHarness): Promise<void> {
  const before = h.f.network.uploads.length
  h.f.signaturePad.draw()
  await vi.waitFor(() => {
    if (h.f.network.uploads.length === before) throw new Error('not uploaded yet')
  })
  await h.settle()
}

/** Whether the page shows the text anywhere. */
export const shows = (h: AppHarness, text: string) => h.page().text().includes(text)

export { byRole, byText }

/** A technician application as the form stores it, valid for the development backend. */
export function storedApplicationFixture(over: Record<string, string> = {}): Record<string, string> {
  return {
    coachName: '小张', realName: '张三', sex: '1', city: '东城区', address: '北京市东城区王府井大街1号', cityId: '110101',
    mobile: '13900000011', workImg: '/api/uploads/3/work.png', birthday: '', serviceIds: '101', idCard: '/api/uploads/1/f.png,/api/uploads/2/b.png',
    license: '', healthImg: '', idCode: '110101199003071234', signImg: '/api/uploads/4/sign.png', partnerId: '', cityLine: '北京市东城区',
    ...over,
  }
}

/** The order the technician application's fields are sent in. */
export const COACH_FIELD_ORDER = [
  'coachName', 'realName', 'sex', 'city', 'address', 'cityId', 'mobile', 'workImg', 'birthday',
  'serviceIds', 'idCard', 'license', 'healthImg', 'idCode', 'signImg', 'partnerId',
]

/** 李师傅 on a stub home, with `path` opened over it (so that going back has somewhere to go). */
export async function bootTechnicianOn(path: string, o: BootOptions = {}): Promise<AppHarness> {
  const h = await bootApp({ loginAs: SEED_TECHNICIAN_ID, ...o, loaders: { 'pages/index/index': stubPage('pages/index/index'), ...o.loaders } })
  await h.open(path)
  await pageReady(h)
  return h
}

/** Opens a page over the one shown and waits for it. */
export async function openOver(h: AppHarness, path: string): Promise<void> {
  await h.open(path)
  await pageReady(h)
}

/** Goes back one page and lets the page below run its show hook. */
export async function goBack(h: AppHarness): Promise<void> {
  await h.f.pages.back().catch(() => {})
  await h.settle()
}
