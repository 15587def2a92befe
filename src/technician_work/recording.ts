// The recording of a service on the technician's order detail: started with the service,
// stopped by hand, by the ticker after the service's minutes, by a finish, by a refused
// start and by leaving the page. Every stop that yields a file is uploaded and attached
// to the order; one that fails to upload or attach is kept for the session, so the
// technician can send it again (also after opening the order again).
import { onBeforeUnmount, reactive, ref } from 'vue'
import { log, onUnload, platform, usePageTimers, type AudioRecorder, type RecordOptions } from '@/platform'
import { toast } from '@/app/messages'
import type { Id } from '@/app/read'
import { addRecording, uploadRecording } from './api'

export const RECORD_OPTIONS: RecordOptions = { format: 'mp3', sampleRate: 16_000, numberOfChannels: 1, encodeBitRate: 96_000 }
export const TICK_MS = 1000
export const UPLOAD_FAILED = '录音上传失败，请重新上传'

interface Unsent {
  path: string
  /** The uploaded address, once the upload went through. */
  link: string
}

/** Recordings not attached yet, by order, for as long as the app runs (one table per running app). */
const unsentOfApp = new WeakMap<object, Map<string, Unsent[]>>()

function unsentTable(): Map<string, Unsent[]> {
  let t = unsentOfApp.get(platform.pages)
  if (!t) unsentOfApp.set(platform.pages, (t = reactive(new Map<string, Unsent[]>())))
  return t
}

export function unsentRecordings(orderId: Id): readonly Unsent[] {
  return unsentTable().get(String(orderId)) ?? []
}

function keepUnsent(orderId: Id, item: Unsent): void {
  const t = unsentTable()
  const key = String(orderId)
  t.set(key, [...(t.get(key) ?? []), item])
}

export type StopHow = 'keep' | 'discard'

export function useServiceRecording(o: { orderId: () => Id; attached: () => void }) {
  const recording = ref(false)
  const timers = usePageTimers()
  let recorder: AudioRecorder | null = null
  let starting = false
  /** A stop asked for while the recorder was starting. */
  let stopAfterStart: StopHow | null = null
  let endTime = 0
  let stopTicker: (() => void) | null = null

  function takeRecorder(): AudioRecorder | null {
    if (recorder) return recorder
    try {
      recorder = platform.recorder.create()
    } catch (e) {
      log.warn('no recorder', e)
      recorder = null
    }
    recorder?.onError((e) => {
      log.warn('recording broke off', e)
      toast('录音失败')
      recording.value = false
    })
    return recorder
  }

  async function send(orderId: Id, item: Unsent): Promise<void> {
    if (!item.link) {
      const link = await uploadRecording(item.path)
      if (!link) {
        keepUnsent(orderId, item)
        toast(UPLOAD_FAILED)
        return
      }
      item.link = link
    }
    const r = await addRecording(orderId, item.link)
    if (r.ok) {
      toast('成功')
      o.attached()
      return
    }
    keepUnsent(orderId, item)
    toast(r.reason === 'refused' ? r.msg : UPLOAD_FAILED)
  }

  async function stop(how: StopHow): Promise<void> {
    if (starting) {
      stopAfterStart = how
      return
    }
    const r = recorder
    recording.value = false
    if (!r?.recording) return
    let file
    try {
      file = await r.stop()
    } catch (e) {
      log.warn('the recorder did not stop', e)
      return
    }
    if (file && how === 'keep') await send(o.orderId(), { path: file.path, link: '' })
  }

  function stopTimer(): void {
    stopTicker?.()
    stopTicker = null
  }

  const leave = () => {
    stopTimer()
    void stop('keep')
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  return {
    recording,
    async start(): Promise<void> {
      toast('录音开始')
      const r = takeRecorder()
      if (!r) {
        toast('当前端不支持录音')
        return
      }
      // The device has one recorder: a start while it records keeps the recording going.
      if (r.recording || starting) return
      starting = true
      stopAfterStart = null
      try {
        await r.start(RECORD_OPTIONS)
        recording.value = true
      } catch (e) {
        log.warn('the recorder did not start', e)
        toast('录音启动失败')
        return
      } finally {
        starting = false
      }
      const pending = stopAfterStart
      stopAfterStart = null
      if (pending) await stop(pending)
    },
    stop,
    /** "结束录音". */
    stopByHand(): Promise<void> {
      toast('录音结束')
      endTime = 0
      stopTimer()
      return stop('keep')
    },
    /** The ticker of the service's minutes; a ticker still running starts over. */
    beginTimer(minutes: number): void {
      stopTimer()
      endTime = 60 * minutes
      stopTicker = timers.every(TICK_MS, () => {
        if (endTime < 1) {
          stopTimer()
          void stop('keep')
        } else endTime--
      })
    },
    stopTimer,
    /** A load tells the seconds left to the planned end; only a running ticker takes them. */
    resync(secondsLeft: number): void {
      if (stopTicker) endTime = secondsLeft
    },
    /** Sends the kept recordings of the order again. */
    async resend(): Promise<void> {
      const orderId = o.orderId()
      const list = unsentRecordings(orderId)
      unsentTable().delete(String(orderId))
      for (const item of list) await send(orderId, { ...item })
    },
  }
}

export type ServiceRecording = ReturnType<typeof useServiceRecording>
