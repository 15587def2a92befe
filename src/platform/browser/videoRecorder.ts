// Video recording in the browser: the camera view over MediaRecorder where the browser has
// it; otherwise a file input that asks for the camera, which is all some phone browsers
// offer (their camera app then keeps to the time limit only as far as it can be told).
import { createApp } from 'vue'
import type { RecordedVideo, VideoRecorderService } from '../videoRecorder'
import { files } from './files'

/**
 * Checked anew on each `record` call; `mediaDevices` is undefined on pages not served securely,
 * hence the optional chaining.
 */
const canRecordHere = () => typeof MediaRecorder === 'function' && typeof navigator.mediaDevices?.getUserMedia === 'function'

/**
 * Matches by substring because a recorded type may carry codecs: "video/mp4;codecs=avc1" gives
 * mp4, "video/quicktime" gives mov, and anything else falls to webm.
 */
function extensionOf(type: string): string {
  return type.includes('mp4') ? 'mp4' : type.includes('quicktime') ? 'mov' : 'webm'
}

function asRecorded(blob: Blob, duration: number, name?: string): RecordedVideo {
  // A blob without a type is taken as WebM, so the file's type and its generated extension agree.
  const type = blob.type || 'video/webm'
  const file = new File([blob], name || `video_${Date.now()}.${extensionOf(type)}`, { type })
  return { path: files.add(file), size: file.size, name: file.name, type, duration }
}

async function recordInView(camera: 'front' | 'back', maxDuration: number): Promise<RecordedVideo> {
  const { default: VideoRecorderView } = await import('./VideoRecorderView.vue')
  return new Promise<RecordedVideo>((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    // Takes the view down before settling, so the caller goes on with the element already gone. It
    // may name `app` ahead of its declaration because it runs only from the view's callbacks.
    const finish = (settle: () => void) => {
      app.unmount()
      el.remove()
      settle()
    }
    const app = createApp(VideoRecorderView, {
      camera,
      maxDuration,
      onDone: (v: { blob: Blob; duration: number }) => finish(() => resolve(asRecorded(v.blob, v.duration))),
      onFail: (e: unknown) => finish(() => reject({ errMsg: `recordVideo:fail ${(e as Error)?.message ?? e}` })),
      onCancel: () => finish(() => reject({ errMsg: 'recordVideo:fail cancel' })),
    })
    app.mount(el)
  })
}

function captureFile(camera: 'front' | 'back'): Promise<RecordedVideo> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.setAttribute('capture', camera === 'front' ? 'user' : 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const f = input.files?.[0]
      input.remove()
      if (!f) return reject({ errMsg: 'recordVideo:fail cancel' })
      // The file input reports no length, so the duration is 0 here; the file keeps its own name.
      resolve(asRecorded(f, 0, f.name))
    })
    // Leaving the chooser without a pick fires this instead of `change`; the rejection lets
    // `record` clear `open`.
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'recordVideo:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function createBrowserVideoRecorder(): VideoRecorderService {
  let open = false
  return {
    async record({ camera, maxDuration }) {
      if (open) throw { errMsg: 'recordVideo:fail already recording' }
      open = true
      try {
        // The `await` matters: with a bare return, `finally` would clear `open` while the
        // recording still ran, and a second call would get in.
        return await (canRecordHere() ? recordInView(camera, maxDuration) : captureFile(camera))
      } finally {
        open = false
      }
    },
  }
}
