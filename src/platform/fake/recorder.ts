// The recorder of the in-memory platform: every recorder made is kept, the test decides
// whether a start succeeds and when a recording breaks off, and a stop hands out a file
// that uploads can read.
import type { AudioRecorder, Recording, RecorderService, RecordOptions } from '../recorder'

export interface FakeRecorder extends AudioRecorder {
  /** The options of every start asked for. */
  starts: RecordOptions[]
  stops: number
  /** Breaks the recording off as a device error would. */
  fail(err?: unknown): void
}

export interface FakeRecorderService extends RecorderService {
  /** Recorders made, in order. */
  made: FakeRecorder[]
  /** When false, create() answers null: a device without a recorder. */
  available: boolean
  /** Outcomes of the next starts (default: ok). */
  startOutcomes: Array<'ok' | 'fail'>
  /** Whether a stop yields a file (default: yes). */
  stopYieldsFile: boolean
  /** Any recorder now recording. */
  readonly anyRecording: boolean
}

export function createFakeRecorderService(addFile: (name: string, type: string) => Recording): FakeRecorderService {
  const s: FakeRecorderService = {
    made: [],
    available: true,
    startOutcomes: [],
    stopYieldsFile: true,
    get anyRecording() {
      return s.made.some((r) => r.recording)
    },
    create() {
      if (!s.available) return null
      let on = false
      let failed: (e: unknown) => void = () => {}
      const r: FakeRecorder = {
        starts: [],
        stops: 0,
        get recording() {
          return on
        },
        async start(opts) {
          r.starts.push({ ...opts })
          if (on) throw new Error('already recording')
          if (s.startOutcomes.shift() === 'fail') throw new Error('recorder cannot start')
          on = true
        },
        async stop() {
          if (!on) return null
          on = false
          r.stops++
          return s.stopYieldsFile ? addFile(`recording-${s.made.indexOf(r) + 1}-${r.stops}.webm`, 'audio/webm') : null
        },
        onError: (cb) => void (failed = cb),
        fail(err = new Error('recorder error')) {
          on = false
          failed(err)
        },
      }
      s.made.push(r)
      return r
    },
  }
  return s
}
