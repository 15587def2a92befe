// What the popup of a step captures before the step is sent: a fresh position with its
// address (or a place picked by hand), camera photos, and the car wash's note. Every
// opening starts a new capture for one order and one step; the answers of the location,
// the geocoding and the uploads belong to the opening that asked, and are dropped once it
// is closed, confirmed or replaced.
import { reactive } from 'vue'
import { log, platform } from '@/platform'
import { handleUpload } from '@/app/uploadPictures'
import type { Id } from '@/app/read'
import { AMAP_KEYS, resolveaddress } from '@/booking/mapService'
import type { Captured } from './steps'
import type { CaptureStep } from './status'

export const LOCATE_TIMEOUT = 10_000
/** Photos a car-wash popup takes; any other order takes one. */
export const CAR_WASH_PHOTOS = 5
export const NOTE_MAX = 200

export interface CaptureState {
  /** The order and step of the open popup; null while none is open. */
  orderId: Id | null
  step: CaptureStep | null
  carWash: boolean
  longitude: number | null
  latitude: number | null
  address: string
  locating: boolean
  /** The last attempt found no position. */
  locateFailed: boolean
  photos: string[]
  note: string
}

const blank = (): CaptureState => ({
  orderId: null, step: null, carWash: false, longitude: null, latitude: null, address: '', locating: false, locateFailed: false, photos: [], note: '',
})

export const needsPhotos = (step: CaptureStep | null) => step === 'arrive' || step === 'finish'

export function useStepCapture() {
  const state = reactive<CaptureState>(blank())
  let opening = 0

  /** Runs `apply` only while the opening that asked is still the open one. */
  const current = (asked: number, apply: () => void) => {
    if (asked === opening && state.step) apply()
    else log.log('a capture answer came after its popup was closed; dropped')
  }

  async function locate(): Promise<void> {
    const asked = opening
    state.locating = true
    state.locateFailed = false
    let fix
    try {
      fix = await platform.geolocation.getLocation({ highAccuracy: true, timeout: LOCATE_TIMEOUT })
    } catch (e) {
      log.warn('no position for the step', e)
      current(asked, () => {
        state.locating = false
        state.locateFailed = state.longitude === null
      })
      return
    }
    current(asked, () => {
      state.longitude = fix.longitude
      state.latitude = fix.latitude
      state.address = ''
      state.locating = false
    })
    const found = await resolveaddress(fix, { key: AMAP_KEYS.first, tree: [] })
    if (found?.address) current(asked, () => (state.address = found.address))
  }

  return {
    state,
    open(orderId: Id, step: CaptureStep, carWash: boolean): void {
      opening++
      Object.assign(state, blank(), { orderId, step, carWash })
      void locate()
    },
    close(): void {
      opening++
      Object.assign(state, blank())
    },
    relocate: () => void locate(),
    /** The place chooser of the map; a cancelled chooser changes nothing. */
    async pickPlace(): Promise<void> {
      const asked = opening
      const near = state.longitude !== null && state.latitude !== null ? { longitude: state.longitude, latitude: state.latitude } : {}
      try {
        const p = await platform.placePick.choose(near)
        current(asked, () => {
          state.longitude = p.longitude
          state.latitude = p.latitude
          state.address = p.address || p.name
          state.locating = false
          state.locateFailed = false
        })
      } catch (e) {
        log.log('no place picked', e)
      }
    },
    /** Camera photos, uploaded; an ordinary order's popup takes one, a car wash's up to five. */
    async addPhotos(): Promise<void> {
      const asked = opening
      await handleUpload({
        held: state.photos.length,
        max: state.carWash ? CAR_WASH_PHOTOS : 1,
        limitText: `最多只能上传${CAR_WASH_PHOTOS}张图片`,
        cameraOnly: true,
        loadingTitle: '上传中...',
        // The photos of one pick go up together.
        parallel: true,
        successToast: true,
        keep: (url) => current(asked, () => void state.photos.push(url)),
      })
    },
    removePhoto(i: number): void {
      state.photos.splice(i, 1)
    },
    /** Why the step cannot be sent yet, or null when it can. */
    refusal(): string | null {
      if (needsPhotos(state.step) && !state.photos.length) return '请上传图片'
      if (state.longitude === null || state.latitude === null) {
        if (state.locating) return '正在定位，请稍候'
        return state.step === 'depart' ? '未获取到定位，请重新定位' : '未获取到定位，请重新定位或手动定位'
      }
      return null
    },
    /** What was captured, for the form; null without a position. */
    captured(): Captured | null {
      if (!state.step || state.longitude === null || state.latitude === null) return null
      return {
        step: state.step,
        longitude: state.longitude,
        latitude: state.latitude,
        address: state.address,
        photos: [...state.photos],
        note: state.step === 'arrive' && state.carWash ? state.note.slice(0, NOTE_MAX) : '',
      }
    },
  }
}

export type StepCapture = ReturnType<typeof useStepCapture>
