// Where the technician is, as the workbench knows it: the location bar's refresh and the
// emergency alarm. The alarm takes a fresh position first; when none comes within a few
// seconds it reports the last one known, saying so, and a report that did not reach the
// backend is offered again.
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { log, platform, type PageTimers } from '@/platform'
import { toast } from '@/app/messages'
import { AMAP_KEYS, resolveaddress } from '@/booking/mapService'
import { readStoredPosition, storePosition } from '@/booking/location'
import { sendAlarm, type AlarmReport } from './coachApi'

/** The refresh's one attempt at a fix. */
export const REFRESH_FIX_TIMEOUT = 3001
/** How long the alarm waits for a fresh fix before it reports the last one known. */
export const ALARM_FIX_WAIT = 5000
/** How long the alarm waits for the fresh fix's address before it reports the fix without one. */
export const ALARM_ADDRESS_WAIT = 3000
export const STALE_PREFIX = '最后已知位置：'
/** A short buzz once the alarm is received, a long one when it is not. */
export const ALARM_SENT_BUZZ = 200
export const ALARM_FAILED_BUZZ = [400, 150, 400]

interface Fix {
  longitude: number
  latitude: number
  /** When the fix was taken (ms); null for the stored position of an earlier run. */
  at: number | null
}

export interface WorkbenchPosition {
  /** The location bar's text: the stored address, then the address of each refresh. */
  address: string
  /** The last fix on this page; null before the first. */
  fix: Fix | null
}

const timeOf = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

/** The promise's value, or null when it fails or takes longer than `ms`. */
function within<T>(p: Promise<T>, ms: number, timers: PageTimers): Promise<T | null> {
  return new Promise((resolve) => {
    timers.later(ms, () => resolve(null))
    p.then(resolve, (e: unknown) => {
      log.log('no answer in time', e)
      resolve(null)
    })
  })
}

export function useWorkbenchPosition(timers: PageTimers) {
  const state = reactive<WorkbenchPosition>({ address: '', fix: null })

  function keep(f: { longitude: number; latitude: number }, at: number) {
    state.fix = { longitude: f.longitude, latitude: f.latitude, at }
    storePosition(f)
  }

  const geocode = (f: { longitude: number; latitude: number }) => resolveaddress(f, { key: AMAP_KEYS.second, tree: [] })

  /** "刷新": one fix and its address; every failure keeps what is shown. */
  async function refresh(): Promise<void> {
    let f
    try {
      f = await platform.geolocation.getLocation({ highAccuracy: true, timeout: REFRESH_FIX_TIMEOUT })
    } catch (e) {
      log.warn('the workbench could not locate', e)
      return
    }
    keep(f, Date.now())
    const found = await geocode(f)
    if (found) state.address = found.address
  }

  /** The report of a fresh fix, or null when none came in time. */
  async function freshReport(): Promise<AlarmReport | null> {
    const f = await within(platform.geolocation.getLocation({ highAccuracy: true, timeout: ALARM_FIX_WAIT }), ALARM_FIX_WAIT, timers)
    if (!f) return null
    const at = Date.now()
    keep(f, at)
    const found = await within(geocode(f), ALARM_ADDRESS_WAIT, timers)
    if (found?.address) state.address = found.address
    return {
      // Without its own address the fix is named by its coordinates, never by an older address.
      address: found?.address || `经度${f.longitude},纬度${f.latitude}`,
      lat: String(f.latitude),
      lng: String(f.longitude),
      positionFresh: 1,
      positionTime: timeOf(at),
    }
  }

  /** The last position known, on this page or stored by an earlier fix, marked as such. */
  function lastKnownReport(): AlarmReport {
    const stored = readStoredPosition()
    const known: Fix | null = state.fix ?? (stored ? { ...stored, at: null } : null)
    return {
      address: `${STALE_PREFIX}${state.address}`,
      lat: known ? String(known.latitude) : '',
      lng: known ? String(known.longitude) : '',
      positionFresh: 0,
      positionTime: known?.at ? timeOf(known.at) : '',
    }
  }

  /** The floating alarm button: each tap reports once, and a report that failed may be sent again. */
  async function raiseAlarm(): Promise<void> {
    platform.dialogs.showLoading({ title: '正在定位并报警', mask: false })
    let r: Awaited<ReturnType<typeof sendAlarm>>
    try {
      r = await sendAlarm((await freshReport()) ?? lastKnownReport())
    } finally {
      platform.dialogs.hideLoading()
    }
    if (r.ok) {
      platform.vibration.vibrate(ALARM_SENT_BUZZ)
      toast(r.msg || '报警已发送')
      return
    }
    platform.vibration.vibrate(ALARM_FAILED_BUZZ)
    const why = r.reason === 'transfer' ? '网络异常，报警未送达' : r.msg || '报警未送达'
    const again = await platform.dialogs
      .showModal({ title: '报警失败', content: `${why}。如遇紧急情况请直接拨打110。`, confirmText: '重试', cancelText: '取消' })
      .catch(() => ({ confirm: false }))
    if (again.confirm) await raiseAlarm()
  }

  return { state, refresh, raiseAlarm }
}
