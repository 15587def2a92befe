// Audio recording with the browser's MediaRecorder, loaded with the first recording. Browsers record no mp3 and an mp3
// encoder would not fit a page's download budget, so the file is what the browser makes:
// Opus in WebM where it can, else AAC in MP4 (Safari), else its default. The asked rate,
// channel count and bit rate go along as constraints and the recorder's bit rate.
import type { AudioRecorder, Recording, RecordOptions } from '../recorder'
import { files } from './files'
import { log } from '../log'

const TYPES: ReadonlyArray<{ mime: string; ext: string }> = [
  { mime: 'audio/mpeg', ext: 'mp3' },
  { mime: 'audio/webm;codecs=opus', ext: 'webm' },
  { mime: 'audio/webm', ext: 'webm' },
  { mime: 'audio/mp4', ext: 'm4a' },
  { mime: 'audio/ogg;codecs=opus', ext: 'ogg' },
]

/** Chunks are collected every second, so a recording that breaks off keeps what it had. */
const TIMESLICE_MS = 1000

function pickType(): { mime: string; ext: string } | null {
  const can = typeof MediaRecorder.isTypeSupported === 'function' ? (m: string) => MediaRecorder.isTypeSupported(m) : () => false
  return TYPES.find((t) => can(t.mime)) ?? null
}

const extOf = (mime: string) => TYPES.find((t) => mime.startsWith(t.mime.split(';')[0]))?.ext ?? 'webm'

export function createMediaRecorder(nav: Navigator): AudioRecorder {
  let rec: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  let failed: (e: unknown) => void = () => {}
  let stopping: Promise<Recording | null> | null = null

  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    rec = null
  }

  const r: AudioRecorder = {
    get recording() {
      return !!rec && rec.state !== 'inactive' && !stopping
    },
    async start(o: RecordOptions) {
      if (r.recording) throw new Error('already recording')
      stream = await nav.mediaDevices.getUserMedia({
        audio: { channelCount: o.numberOfChannels, sampleRate: o.sampleRate, echoCancellation: true, noiseSuppression: true },
      })
      const type = pickType()
      try {
        rec = new MediaRecorder(stream, { ...(type ? { mimeType: type.mime } : {}), audioBitsPerSecond: o.encodeBitRate })
      } catch (e) {
        release()
        throw e
      }
      chunks = []
      stopping = null
      const own = rec
      own.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data)
      }
      own.onerror = (e) => {
        if (rec !== own) return
        log.warn('recording failed', e)
        release()
        failed(e)
      }
      own.start(TIMESLICE_MS)
    },
    stop() {
      if (stopping) return stopping
      const own = rec
      if (!own || own.state === 'inactive') return Promise.resolve(null)
      // Some recorders end at once, inside stop(): the promise is kept only while it waits.
      let ended = false
      const done = new Promise<Recording | null>((resolve) => {
        own.onstop = () => {
          ended = true
          stopping = null
          const mime = own.mimeType || 'audio/webm'
          const blob = new Blob(chunks, { type: mime })
          chunks = []
          release()
          if (!blob.size) return resolve(null)
          const name = `recording-${Date.now()}.${extOf(mime)}`
          const path = files.add(new File([blob], name, { type: mime }))
          resolve({ path, size: blob.size, name, type: mime })
        }
        own.stop()
      })
      if (!ended) stopping = done
      return done
    },
    onError: (cb) => void (failed = cb),
  }
  return r
}
