// The root component's work: the login check and the technician's new-order alert. While
// the signed-in user is an approved technician it asks every 3,000 ms whether a new order
// has arrived and, when one has, plays the voice prompt once.
import { log, platform, type AudioPlayer } from '@/platform'
import { apiGet, type ApiResult } from './api'
import { fetchConfigInfo, readConfigInfo, type ConfigInfo } from './configInfo'
import { isRecord, text } from './read'
import { hasToken } from './session'
import { fetchUserInfo, RoleStatus } from './userInfo'

export const POLL_INTERVAL = 3000
export const FOREGROUND_CHECK_DELAY = 1000
export const PLAYER_START_FALLBACK = 1200
export const SPEECH_FALLBACK = 1500
/** The longest one alert holds back the polling, whatever its sound does (a sound that never ends, speech cut off without its end event). */
export const ALERT_MAX_MS = 30_000
/** The most characters one alert speaks: speech output drops the end event of long texts. */
export const ALERT_TEXT_MAX = 60

/** A yes for has_notification: true, a non-zero number or a non-empty text. */
export function isSet(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v !== ''
  return v === true
}

/** Whether a new order has arrived for the signed-in technician. */
function checkNewOrder(): Promise<ApiResult<boolean>> {
  return apiGet('userCoach/checkNewOrderNotification', {}, (data) => isRecord(data) && isSet(data.has_notification))
}

/** Calls `done` once, whichever of the outcomes comes first. */
function once(done: () => void): () => void {
  let called = false
  return () => {
    if (!called) {
      called = true
      done()
    }
  }
}

export class RootState {
  private loggedIn = false
  private coachStatus: RoleStatus = RoleStatus.none
  private pollTimer: ReturnType<typeof setInterval> | null = null
  private speaking = false
  private player: AudioPlayer | null = null
  private settingsFetch: Promise<ConfigInfo | null> | null = null

  private get approvedTechnician(): boolean {
    return this.loggedIn && this.coachStatus === RoleStatus.approved
  }

  onShow(): void {
    // Not cancelled by a move to the background: the check itself decides what runs.
    setTimeout(() => this.checkLoginStatus(), FOREGROUND_CHECK_DELAY)
  }

  onHide(): void {
    this.stopPolling()
  }

  checkLoginStatus(): void {
    this.loggedIn = hasToken()
    if (this.loggedIn) {
      void this.readUser()
    } else {
      this.stopPolling()
      this.coachStatus = RoleStatus.none
    }
  }

  clearAllTimers(): void {
    log.log('stopping all timers of the root component')
    this.stopPolling()
  }

  private async readUser(): Promise<void> {
    const r = await fetchUserInfo()
    if (!r.ok) {
      log.warn('user record unavailable; polling stays stopped', r.reason)
      this.stopPolling()
      return
    }
    this.coachStatus = r.data.coachStatus
    if (this.approvedTechnician) {
      // The alert's voice is in the settings record, which only some roads into the app
      // fetch (the SMS login does not): have it before the first alert needs it.
      void this.settings()
      this.startPolling()
    } else {
      this.stopPolling()
    }
  }

  /** The stored settings record, fetched (once at a time) when none is stored. */
  private async settings(): Promise<ConfigInfo> {
    const stored = readConfigInfo()
    if (Object.keys(stored).length) return stored
    this.settingsFetch ??= fetchConfigInfo().finally(() => (this.settingsFetch = null))
    return (await this.settingsFetch) ?? {}
  }

  private startPolling(): void {
    this.stopPolling()
    if (!hasToken() || !this.approvedTechnician) return
    this.pollTimer = setInterval(() => void this.tick(), POLL_INTERVAL)
  }

  stopPolling(): void {
    if (this.pollTimer !== null) {
      clearInterval(this.pollTimer)
      this.pollTimer = null
    }
  }

  private async tick(): Promise<void> {
    if (!this.approvedTechnician) {
      this.stopPolling()
      return
    }
    const r = await checkNewOrder()
    if (r.ok && r.data) this.alert()
    else log.log('no new order')
  }

  private alert(): void {
    if (this.speaking) return
    this.speaking = true
    this.stopPolling()
    void this.sound()
  }

  private async sound(): Promise<void> {
    // Not one of the timers clearAllTimers stops: it is what lets the alert end at all.
    const bound = setTimeout(() => {
      log.warn('the new-order alert ran too long; polling goes on')
      this.player?.stop()
      end()
    }, ALERT_MAX_MS)
    const end = once(() => {
      clearTimeout(bound)
      this.endAlert()
    })
    const cfg = await this.settings()
    const sound = text(cfg.new_order_recording) || text(cfg.countdownVoice)
    if (sound) this.play(sound, end)
    else this.speak(' ', end)
  }

  private endAlert(): void {
    this.speaking = false
    if (this.approvedTechnician) this.startPolling()
  }

  private play(src: string, done: () => void): void {
    const end = once(done)
    try {
      if (this.player) this.player.stop()
      else this.player = platform.media.createAudioPlayer()
      const player = this.player
      player.src = src
      player.onEnded(end)
      player.onError((e) => {
        log.warn('voice prompt failed to play', e)
        end()
      })
      player.play().catch((e: unknown) => {
        log.warn('voice prompt was refused', e)
        setTimeout(end, PLAYER_START_FALLBACK)
      })
    } catch (e) {
      log.warn('voice prompt could not start', e)
      setTimeout(end, PLAYER_START_FALLBACK)
    }
  }

  private speak(words: string, done: () => void): void {
    const end = once(done)
    try {
      if (!platform.speech.available()) throw new Error('no speech output')
      platform.speech.speak(words.slice(0, ALERT_TEXT_MAX) || ' ', { rate: 1, onEnd: end, onError: end })
    } catch (e) {
      log.warn('speech output unavailable', e)
      setTimeout(end, SPEECH_FALLBACK)
    }
  }
}
