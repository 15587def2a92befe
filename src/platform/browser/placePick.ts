// The place pick of the web build: a full-screen search over the map web service's input
// tips (v3/assistant/inputtips). The view is loaded on first use and mounted on its own
// element above the app; the promise settles when the user picks a place or leaves.
import { createApp } from 'vue'
import type { PickedPlace, PlacePickService } from '../placePick'

export interface PlaceSearchSettings {
  /** REST base address of the map web service, ending in "/". */
  base: string
  /** The web service key. */
  key: string
}

/** One input tip as the map web service answers it. */
interface RawTip {
  name?: unknown
  district?: unknown
  address?: unknown
  location?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The tips that name a place with a position, as picked places; others are left out. */
export function placesOfTips(body: unknown): PickedPlace[] {
  const tips = (body as { tips?: unknown } | null)?.tips
  if (!Array.isArray(tips)) return []
  const out: PickedPlace[] = []
  for (const t of tips as RawTip[]) {
    if (!t || typeof t !== 'object') continue
    const [lng, lat] = text(t.location).split(',').map((n) => Number.parseFloat(n))
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) continue
    const name = text(t.name)
    const address = `${text(t.district)}${text(t.address)}` || name
    if (!name && !address) continue
    out.push({ name: name || address, address, longitude: lng, latitude: lat })
  }
  return out
}

/** Asks the input tips for a keyword; rejects on a failed transfer or a refused answer. */
export async function searchPlaces(s: PlaceSearchSettings, keywords: string, near?: { latitude?: number; longitude?: number }): Promise<PickedPlace[]> {
  const q = new URLSearchParams({ key: s.key, keywords, datatype: 'all' })
  if (near && Number.isFinite(near.longitude) && Number.isFinite(near.latitude)) q.set('location', `${near.longitude},${near.latitude}`)
  const res = await fetch(`${s.base}v3/assistant/inputtips?${q}`)
  const body: unknown = await res.json().catch(() => null)
  if (!res.ok || !body || (body as { status?: unknown }).status !== '1') throw new Error('place search refused')
  return placesOfTips(body)
}

export function createBrowserPlacePick(settings: () => PlaceSearchSettings | null): PlacePickService {
  let open = false
  return {
    async choose(center = {}) {
      const s = settings()
      if (!s || !s.base || !s.key) throw { errMsg: 'chooseLocation:fail the map web service is not configured' }
      if (open) throw { errMsg: 'chooseLocation:fail already open' }
      open = true
      try {
        const { default: PlacePickView } = await import('./PlacePickView.vue')
        return await new Promise<PickedPlace>((resolve, reject) => {
          const el = document.createElement('div')
          document.body.appendChild(el)
          const app = createApp(PlacePickView, {
            search: (keywords: string) => searchPlaces(s, keywords, center),
            onPick: (p: PickedPlace) => finish(() => resolve(p)),
            onCancel: () => finish(() => reject({ errMsg: 'chooseLocation:fail cancel' })),
          })
          const finish = (settle: () => void) => {
            app.unmount()
            el.remove()
            settle()
          }
          app.mount(el)
        })
      } finally {
        open = false
      }
    },
  }
}
