// The home's announcement popup: opened at the first announcement whenever the backend's
// `latest_time` differs from the one stored, which is stored at once. A new time with no
// announcements to show opens nothing and is not stored, so the popup still opens once
// announcements of that time arrive.
import { reactive } from 'vue'
import { http, isOk } from '@/app/http'
import { log, platform } from '@/platform'
import type { Announcement } from '../types'

export const LATEST_TIME_KEY = 'latest_time'

function timeText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function useAnnouncements() {
  const notices = reactive({ list: [] as Announcement[], index: 0, open: false })

  async function load(): Promise<void> {
    try {
      const res = await http.get<{ latest_time?: unknown; list?: unknown }>('article/list')
      if (!isOk(res)) return
      const data = res.data.data
      const list = Array.isArray(data?.list) ? (data.list as unknown[]).filter((a): a is Announcement => !!a && typeof a === 'object') : []
      notices.list = list
      const latest = timeText(data?.latest_time)
      const stored = timeText(platform.storage.get(LATEST_TIME_KEY))
      if (latest !== stored && list.length) {
        notices.index = 0
        notices.open = true
        platform.storage.set(LATEST_TIME_KEY, latest)
      }
    } catch (e) {
      log.warn('loading the announcements failed', e)
    }
  }

  /** "下一页" shows the next announcement; "我已知晓" on the last closes and goes back to the first. */
  function next(): void {
    if (notices.index < notices.list.length - 1) {
      notices.index += 1
    } else {
      notices.open = false
      notices.index = 0
    }
  }

  return { notices, load, next }
}
