// The place pick of the in-memory platform: the test queues what the next picks answer.
import type { PickedPlace, PlacePickService } from '../placePick'

export interface FakePlacePick extends PlacePickService {
  /** The centre each pick was opened with. */
  calls: Array<{ latitude?: number; longitude?: number }>
  /** Answers of the next picks: a place, 'cancel' or 'fail' (default: cancel). */
  outcomes: Array<PickedPlace | 'cancel' | 'fail'>
}

export function createFakePlacePick(): FakePlacePick {
  const p: FakePlacePick = {
    calls: [],
    outcomes: [],
    async choose(opts = {}) {
      p.calls.push({ ...opts })
      const o = p.outcomes.shift() ?? 'cancel'
      if (o === 'cancel') throw { errMsg: 'chooseLocation:fail cancel' }
      if (o === 'fail') throw { errMsg: 'chooseLocation:fail' }
      return { ...o }
    },
  }
  return p
}
