// The browser's recorder: available where the browser has MediaRecorder and microphone
// access. Its implementation (mediaRecorder.ts) is loaded with the first start, so that
// the app's first screen does not carry it.
import type { AudioRecorder, Recording, RecorderService } from '../recorder'

export function createBrowserRecorder(nav: Navigator = navigator): RecorderService {
  return {
    create() {
      if (typeof MediaRecorder === 'undefined' || !nav.mediaDevices?.getUserMedia) return null
      let inner: AudioRecorder | null = null
      let failed: (e: unknown) => void = () => {}
      return {
        get recording() {
          return !!inner?.recording
        },
        async start(opts) {
          if (!inner) {
            const { createMediaRecorder } = await import('./mediaRecorder')
            inner ??= createMediaRecorder(nav)
            inner.onError((e) => failed(e))
          }
          await inner.start(opts)
        },
        stop: (): Promise<Recording | null> => (inner ? inner.stop() : Promise.resolve(null)),
        onError: (cb) => void (failed = cb),
      }
    },
  }
}
