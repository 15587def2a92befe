// The home's announcement popup: opened at the first announcement whenever the backend's
// `latest_time` differs from the one stored, which is stored at once. A new time with no
// announcements to show opens nothing and is not stored, so the popup still opens once
// announcements of that time arrive.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { text } from '@/app/read'
import { KEYS } from '@/app/storageKeys'
import { fetchAnnouncements } from '../homeContent'
import type { Announcement } from '../types'

export function useAnnouncements() {
  const notices = reactive({ list: [] as Announcement[], index: 0, open: false })

  async function load(): Promise<void> {
    const r = await fetchAnnouncements()
    if (!r.ok) return
    const { latest, list } = r.data
    notices.list = list
    const stored = text(platform.storage.get(KEYS.latestNotice))
    if (latest !== stored && list.length) {
      notices.index = 0
      notices.open = true
      platform.storage.set(KEYS.latestNotice, latest)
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
