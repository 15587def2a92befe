// The root component's work: the login check and the technician's new-order alert.
// While the signed-in user is an approved technician it asks every 3,000 ms whether
// a new order has arrived and, when one has, plays the voice prompt once.
import { log, platform, type AudioPlayer } from '@/platform'
import { http, isOk } from './http'
import type { ConfigInfo } from './configInfo'

export const POLL_INTERVAL = 3000
export const FOREGROUND_CHECK_DELAY = 1000
export const PLAYER_START_FALLBACK = 1200
export const SPEECH_FALLBACK = 1500

/** A yes for has_notification: true, a non-zero number or a non-empty text. */
export function isSet(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v !== ''
  return v === true
}

/** A RoleStatus value: a number, a numeric text counts as its number. */
export function roleStatus(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

function hasToken(): boolean {
  const t = platform.storage.get<unknown>('token')
  return t !== undefined && t !== null && t !== ''
}

export class RootState {
  loginType = false
  coachStatus = 0
  orderNotifyTimer: ReturnType<typeof setInterval> | null = null
  _speaking = false
  audioBf: AudioPlayer | null = null

  /** The polling condition. */
  shouldStartPolling(): boolean {
    return this.loginType && this.coachStatus === 2
  }

  onLaunch(): void {
    log.log('app launched')
  }

  onShow(): void {
    // Not cancelled by a move to the background.
    setTimeout(() => this.checkLoginStatus(), FOREGROUND_CHECK_DELAY)
  }

  onHide(): void {
    this.stopAllTimers()
  }

  checkLoginStatus(): void {
    this.loginType = hasToken()
    if (this.loginType) {
      void this.fetchUserInfo()
    } else {
      this.stopAllTimers()
      this.coachStatus = 0
    }
  }

  clearAllTimers(): void {
    log.log('stopping all timers of the root component')
    this.stopAllTimers()
  }

  stopAllTimers(): void {
    this.stopOrderNotificationPolling()
  }

  async fetchUserInfo(): Promise<void> {
    if (!this.loginType) {
      this.stopOrderNotificationPolling()
      return
    }
    try {
      const res = await http.get<{ coachStatus?: unknown }>('user/userInfo')
      if (isOk(res)) {
        this.coachStatus = roleStatus(res.data.data?.coachStatus)
        if (this.coachStatus === 2) this.startOrderNotificationPolling()
        else this.stopOrderNotificationPolling()
      } else {
        this.stopOrderNotificationPolling()
      }
    } catch (e) {
      log.warn('user record unavailable; polling stays stopped', e)
      this.stopOrderNotificationPolling()
    }
  }

  startOrderNotificationPolling(): void {
    if (!hasToken() || !this.shouldStartPolling()) {
      this.stopOrderNotificationPolling()
      return
    }
    this.stopOrderNotificationPolling()
    this.orderNotifyTimer = setInterval(() => void this.tick(), POLL_INTERVAL)
  }

  stopOrderNotificationPolling(): void {
    if (this.orderNotifyTimer !== null) {
      clearInterval(this.orderNotifyTimer)
      this.orderNotifyTimer = null
    }
  }

  private async tick(): Promise<void> {
    if (!this.shouldStartPolling()) {
      this.stopOrderNotificationPolling()
      return
    }
    try {
      const res = await http.get<{ has_notification?: unknown }>('userCoach/checkNewOrderNotification')
      const data = (res.data as { data?: { has_notification?: unknown } } | undefined)?.data
      if (isOk(res) && data && isSet(data.has_notification)) this.handleNewOrderNotification()
      else log.log('no new order', res.data)
    } catch (e) {
      log.warn('new-order poll failed', e)
    }
  }

  handleNewOrderNotification(): void {
    if (this._speaking) return
    this._speaking = true
    this.stopOrderNotificationPolling()
    const cfg = platform.storage.get<Partial<ConfigInfo>>('configinfo')
    const pick = (v: unknown) => (typeof v === 'string' ? v : '')
    const sound = (cfg && typeof cfg === 'object' && (pick(cfg.new_order_recording) || pick(cfg.countdownVoice))) || ''
    const end = () => this.endAlert()
    if (sound) this.PlayAudio(sound, end)
    else this.speakText(' ', end)
  }

  private endAlert(): void {
    this._speaking = false
    if (this.loginType && this.coachStatus === 2) this.startOrderNotificationPolling()
  }

  PlayAudio(src: string, done: () => void): void {
    let called = false
    const once = () => {
      if (!called) {
        called = true
        done()
      }
    }
    try {
      if (this.audioBf) this.audioBf.stop()
      else this.audioBf = platform.media.createAudioPlayer()
      const player = this.audioBf
      player.src = src
      player.onEnded(once)
      player.onError((e) => {
        log.warn('voice prompt failed to play', e)
        once()
      })
      if (!src) throw new Error('no sound address')
      player.play()
    } catch (e) {
      log.warn('voice prompt could not start', e)
      setTimeout(once, PLAYER_START_FALLBACK)
    }
  }

  speakText(text: string, done: () => void): void {
    let called = false
    const once = () => {
      if (!called) {
        called = true
        done()
      }
    }
    try {
      if (!platform.speech.available()) throw new Error('no speech output')
      platform.speech.speak(text || ' ', { rate: 1, onEnd: once, onError: once })
    } catch (e) {
      log.warn('speech output unavailable', e)
      setTimeout(once, SPEECH_FALLBACK)
    }
  }
}
