// Video recording of the in-memory platform: each recording takes the next scripted
// outcome, a recorded file or a failure.
import type { RecordedVideo, VideoRecorderService } from '../videoRecorder'

export interface FakeVideoRecorder extends VideoRecorderService {
  /** What each recording was asked for. */
  calls: Array<{ camera: 'front' | 'back'; maxDuration: number }>
  /** How the next recordings end (default: cancelled). */
  outcomes: Array<RecordedVideo | 'cancel' | 'fail'>
}

export function createFakeVideoRecorder(): FakeVideoRecorder {
  const r: FakeVideoRecorder = {
    calls: [],
    outcomes: [],
    async record(o) {
      r.calls.push({ ...o })
      const next = r.outcomes.shift() ?? 'cancel'
      if (next === 'cancel') throw { errMsg: 'recordVideo:fail cancel' }
      if (next === 'fail') throw { errMsg: 'recordVideo:fail' }
      return next
    },
  }
  return r
}
