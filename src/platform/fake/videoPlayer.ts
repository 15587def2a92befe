// The video player of the in-memory platform: a plain element per player shown; the test
// plays it with `report`, `end` and `fail` and reads the seeks the page asked for.
import { defineComponent, h, onBeforeUnmount, onMounted } from 'vue'
import type { VideoPlayerProps, VideoPlayerService } from '../videoPlayer'

export interface FakeVideoPlayerHandle {
  props: VideoPlayerProps
  /** Seconds the page sought to, in order. */
  seeks: number[]
  /** The player reports a position (its length `duration`, 0 for unknown). */
  report(currentTime: number, duration?: number): void
  end(): void
  fail(detail?: unknown): void
}

export interface FakeVideoPlayer extends VideoPlayerService {
  /** The players now shown, oldest first. */
  readonly shown: FakeVideoPlayerHandle[]
  /** The one player shown; throws when there is none or several. */
  only(): FakeVideoPlayerHandle
}

export function createFakeVideoPlayer(): FakeVideoPlayer {
  const players = new Map<symbol, FakeVideoPlayerHandle>()
  const component = defineComponent({
    props: {
      src: { type: String, default: '' },
      poster: { type: String, default: '' },
      controls: { type: Boolean, default: false },
      gestures: { type: Boolean, default: true },
      fullscreenOrientation: { type: String, default: 'auto' },
    },
    emits: ['ready', 'timeupdate', 'ended', 'error'],
    setup(props, { emit }) {
      const key = Symbol('player')
      const handle: FakeVideoPlayerHandle = {
        props: props as VideoPlayerProps,
        seeks: [],
        report: (currentTime, duration = 0) => emit('timeupdate', { currentTime, duration }),
        end: () => emit('ended'),
        fail: (detail = { errMsg: 'video:fail' }) => emit('error', detail),
      }
      onMounted(() => {
        players.set(key, handle)
        emit('ready', { seek: (s: number) => void handle.seeks.push(s) })
      })
      onBeforeUnmount(() => players.delete(key))
      return () => h('div', { role: 'group', 'aria-label': '视频播放器' })
    },
  })
  return {
    component,
    get shown() {
      return [...players.values()]
    },
    only() {
      const all = [...players.values()]
      if (all.length !== 1) throw new Error(`${all.length} video players shown`)
      return all[0]
    },
  }
}
