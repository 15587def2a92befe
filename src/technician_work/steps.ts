// The form every step sends: the step's target status and only what this step captured;
// the fields of the other steps go as empty text, so nothing captured for one step (or
// one order) can travel with another.
import type { Id } from '@/app/read'
import type { OrderStepUpdate } from './api'
import type { CaptureStep } from './status'

/** What a popup captured for its step. */
export interface Captured {
  step: CaptureStep
  longitude: number
  latitude: number
  address: string
  photos: readonly string[]
  /** The car wash's arrival note. */
  note: string
}

/** Coordinates as the form carries them: decimal degrees, as the device or the picker gave them. */
const deg = (n: number) => String(n)

export function stepForm(orderId: Id, status: number, c?: Captured): OrderStepUpdate {
  const form: OrderStepUpdate = {
    orderId,
    status,
    seroutAddress: '',
    seroutLat: '',
    seroutLng: '',
    arrAddress: '',
    arrLng: '',
    arrLat: '',
    arriveImg: '',
    coach_notes: '',
    endAddress: '',
    endLng: '',
    endLat: '',
    endImg: '',
  }
  if (!c) return form
  const photos = c.photos.join(',')
  switch (c.step) {
    case 'depart':
      form.seroutAddress = c.address
      form.seroutLat = deg(c.latitude)
      form.seroutLng = deg(c.longitude)
      break
    case 'arrive':
      form.arrAddress = c.address
      form.arrLng = deg(c.longitude)
      form.arrLat = deg(c.latitude)
      form.arriveImg = photos
      form.coach_notes = c.note
      break
    case 'finish':
      form.endAddress = c.address
      form.endLng = deg(c.longitude)
      form.endLat = deg(c.latitude)
      form.endImg = photos
      break
  }
  return form
}
