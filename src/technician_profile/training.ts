// Training videos: the list, the report of a video watched to its end, and the rule that
// keeps the viewer from skipping ahead.
import { apiPost, noData, type ApiResult } from '@/app/api'
import { idOf, isRecord, recordsOf, text, type Id } from '@/app/read'

export interface TrainVideo {
  id: Id
  name: string
  /** The cover picture. */
  image: string
  url: string
}

/** POST userCoach/trainVideo: `videos` of the data. */
export function fetchTrainVideos(): Promise<ApiResult<TrainVideo[]>> {
  return apiPost('userCoach/trainVideo', {}, (d) =>
    isRecord(d)
      ? recordsOf(d.videos, (r) => {
          const id = idOf(r.id)
          return id === undefined ? null : { id, name: text(r.name), image: text(r.image), url: text(r.url) }
        })
      : null,
  )
}

/** POST userCoach/addTrainVideoLog: the video was watched to its end. */
export function logTrainVideo(videoId: Id): Promise<ApiResult<true>> {
  return apiPost('userCoach/addTrainVideoLog', { video_id: videoId, id: '', status: 2 }, noData)
}

/** How far a position report may lie beyond the last one, in seconds. */
export const SKIP_LIMIT = 2

/**
 * The watch of one video. Every position report becomes the last reported position; one
 * more than 2 s beyond the last is refused and playback is sent back to the last. Until a
 * report shows playback back there, the video's end does not count as watched: a drag to
 * the end is then a skip like any other.
 */
export class VideoWatch {
  private last = 0
  /** Where a refused skip sent playback back to, until a report shows it there. */
  private sentBack: number | null = null

  /** The position report; the position to seek back to when it skips ahead, else null. */
  report(position: number): number | null {
    if (this.sentBack !== null && position <= this.sentBack + SKIP_LIMIT) this.sentBack = null
    let back: number | null = null
    if (position - this.last > SKIP_LIMIT) {
      back = this.last
      this.sentBack = back
    }
    this.last = position
    return back
  }

  /** The end: whether it counts as watched, else the position to seek back to. */
  end(): { watched: true } | { watched: false; back: number } {
    return this.sentBack === null ? { watched: true } : { watched: false, back: this.sentBack }
  }
}
