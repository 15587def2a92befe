// Foreground and background, system info, speech, the clipboard and the phone's dialer.
import type { AppEvents, ClipboardService, PhoneService, SpeechService, SystemInfo } from '../types'

/**
 * One listener on the document serves both sets and stays for the document's lifetime; the
 * returned functions only take a callback out of its set. A callback registered twice is held
 * once, so it runs once and either undo removes it.
 */
export function createBrowserAppEvents(doc: Document = document): AppEvents {
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  doc.addEventListener('visibilitychange', () => {
    for (const cb of doc.visibilityState === 'hidden' ? hides : shows) cb()
  })
  return {
    onShow(cb) {
      shows.add(cb)
      return () => shows.delete(cb)
    },
    onHide(cb) {
      hides.add(cb)
      return () => hides.delete(cb)
    },
  }
}

export function systemInfoFrom(userAgent: string): SystemInfo {
  const ua = userAgent.toLowerCase()
  // The tests run on the lower-cased text and the first match wins. A string holding "Android 13"
  // and "MicroMessenger/8" gives android with isWeChat true.
  const platform = /iphone|ipad|ipod|ios/.test(ua) ? 'ios' : /android/.test(ua) ? 'android' : 'other'
  return { platform, isWeChat: ua.includes('micromessenger'), userAgent }
}

export function createBrowserSpeech(win: Window & typeof globalThis = window): SpeechService {
  return {
    // speak checks nothing itself, so ask this first: where the constructor is absent, speak
    // throws and neither callback runs.
    available: () => 'speechSynthesis' in win && typeof win.SpeechSynthesisUtterance === 'function',
    speak(text, { rate, onEnd, onError }) {
      const u = new win.SpeechSynthesisUtterance(text)
      u.rate = rate
      u.lang = 'zh-CN'
      u.onend = () => onEnd()
      u.onerror = (e: SpeechSynthesisErrorEvent) => onError(e)
      win.speechSynthesis.speak(u)
    },
  }
}

export function createBrowserClipboard(nav: Navigator = navigator): ClipboardService {
  return {
    available: () => !!nav.clipboard?.writeText,
    setText: (text) => nav.clipboard.writeText(text),
  }
}

/** Only digits and the signs a dial string may hold, so the number cannot become another address. */
export function dialString(number: string): string {
  // "+86 (10) 1234-5678" becomes "+86101234-5678".
  return number.replace(/[^\d+*#,;-]/g, '')
}

export function createBrowserPhone(win: Window = window): PhoneService {
  return {
    call(number) {
      const dial = dialString(number)
      // Empty input or signs alone, such as "--", leave no digit: the answer is false and the page
      // goes nowhere.
      if (!/\d/.test(dial)) return false
      win.location.href = `tel:${dial}`
      return true
    },
  }
}
