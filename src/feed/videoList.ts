// The list of both short-video players: pages of 10 videos starting with the post opened,
// one request at a time. A failed page is told and asked again the next time, never
// taken as the end of the list; a failed first load stays on screen with a way to load
// again; a failed refresh keeps the videos shown.
import { reactive } from 'vue'
import { toast } from '@/app/messages'
import type { Id } from '@/app/read'
import { uid } from '@/app/session'
import { storedCoordinates } from '@/booking/location'
import { failureMessage } from './api'
import { fetchVideoPage, type VideoItem } from './videos'

/** The backend's page size: the end of the list is worked out from it. */
export const VIDEO_PAGE_SIZE = 10
export const NO_MORE_VIDEOS = '没有更多视频了'
const LOAD_FAILED = '获取视频失败'

export interface VideoListState {
  items: VideoItem[]
  /** The last page asked for (or being asked for). */
  pageDynam: number
  hasMore: boolean
  loading: boolean
  /** 1 from the first pull-down refresh on. */
  isRefresh: 0 | 1
  /** The end-of-list notice was shown since the last refresh. */
  noMoreData: boolean
  /** The backend's number of videos. */
  totalvod: number
  /** Index of the video on screen. */
  currIndex: number
  /** The first load failed: what to show over the empty screen, '' otherwise. */
  failure: string
  /** A pull-down refresh is running. */
  refreshing: boolean
}

type Loaded = { ok: true; rows: VideoItem[] } | { ok: false; msg: string }

export function useVideoList(postId: () => Id | '') {
  const state = reactive<VideoListState>({
    items: [], pageDynam: 1, hasMore: true, loading: false, isRefresh: 0, noMoreData: false, totalvod: 0, currIndex: 0, failure: '', refreshing: false,
  })

  /** One page, `pageDynam`; null when a request is already on its way. */
  async function loadPage(): Promise<Loaded | null> {
    if (state.loading) return null
    state.loading = true
    try {
      const r = await fetchVideoPage({ uid: uid(), page: state.pageDynam, dynamicId: postId(), ...storedCoordinates(), isRefresh: state.isRefresh })
      if (!r.ok) return { ok: false, msg: failureMessage(r, LOAD_FAILED) }
      state.totalvod = r.data.total
      state.hasMore = r.data.rows.length > 0 && state.pageDynam < Math.ceil(state.totalvod / VIDEO_PAGE_SIZE)
      return { ok: true, rows: r.data.rows }
    } finally {
      state.loading = false
    }
  }

  /** The first page; true when videos arrived. An empty first page leaves the screen as it is. */
  async function first(): Promise<boolean> {
    state.failure = ''
    state.pageDynam = 1
    const got = await loadPage()
    if (!got) return false
    if (!got.ok) {
      state.failure = got.msg || LOAD_FAILED
      return false
    }
    if (!got.rows.length) return false
    state.items = got.rows
    state.currIndex = 0
    return true
  }

  /** The pull-down: page 1 again; true when it replaced the list. */
  async function refresh(): Promise<boolean> {
    // A refresh over a running request would meet the one-request guard: the list stays.
    if (state.loading) return false
    const before = { pageDynam: state.pageDynam, hasMore: state.hasMore, noMoreData: state.noMoreData }
    state.pageDynam = 1
    state.hasMore = true
    state.isRefresh = 1
    state.noMoreData = false
    state.refreshing = true
    try {
      const got = await loadPage()
      if (got?.ok) {
        state.failure = ''
        state.items = got.rows
        state.currIndex = 0
        return true
      }
      if (got && !got.ok) toast(got.msg)
      Object.assign(state, before)
      return false
    } finally {
      state.refreshing = false
    }
  }

  /**
   * The next page: 'more' when videos were added, 'end' when the list has ended (known
   * before or found now), 'busy' while a request runs, 'failed' when it must be asked again.
   */
  async function more(): Promise<'more' | 'end' | 'busy' | 'failed'> {
    if (state.loading) return 'busy'
    if (!state.hasMore) return 'end'
    state.pageDynam += 1
    const got = await loadPage()
    if (!got) return 'busy'
    if (!got.ok) {
      state.pageDynam -= 1
      toast(got.msg)
      return 'failed'
    }
    if (!got.rows.length) {
      state.hasMore = false
      return 'end'
    }
    state.items = [...state.items, ...got.rows]
    return 'more'
  }

  /** The menu's changed copy of an entry; a follow shows on every video of that technician. */
  function update(index: number, copy: VideoItem): void {
    const old = state.items[index]
    if (!old) return
    state.items = state.items.map((it, i) => {
      if (i === index) return copy
      if (copy.followReally !== old.followReally && it.coachId !== undefined && it.coachId === copy.coachId) return { ...it, followReally: copy.followReally }
      return it
    })
  }

  return { state, first, refresh, more, update }
}
