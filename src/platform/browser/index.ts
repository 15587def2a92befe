// The browser implementation of every kit service.
import { defineAsyncComponent } from 'vue'
import type { Platform } from '../index'
import type { DialogService, PaymentService } from '../types'
import { PageStack, type PageEntry, type PageLoader } from '../pageStack'
import { createBrowserHistory } from '../history'
import { createBrowserStorage } from './storage'
import { createBrowserDialogs } from './dialogs'
import { createBrowserNetwork } from './network'
import { EARLY_GLOBAL, earlyAnswers } from './earlyAnswers'
import { createBrowserAppEvents, createBrowserClipboard, createBrowserPhone, createBrowserSpeech, systemInfoFrom } from './device'
import { createBrowserMedia } from './media'
import { createBrowserWeChat } from './wechat'
import { createBrowserPayment } from './payment'
import { createBrowserAppUpdate } from './appUpdate'
import type { PlaceSearchSettings } from './placePick'
import type { PlacePickService } from '../placePick'
import { createBrowserGeolocation } from './geolocation'
import { createBrowserPermissions } from './permissions'
import { createBrowserRecorder } from './recorder'
import { createBrowserMapApp } from './mapApp'
import { createBrowserAppLaunch } from './appLaunch'
import { createBrowserVibration } from './vibration'
import type { FaceVerificationService } from '../faceVerification'
import type { DrawnPictureService } from '../drawnPicture'
import type { VideoRecorderService } from '../videoRecorder'
import { onFirstUse } from './onFirstUse'
import type { PictureMenuService } from '../pictureMenu'

export interface BrowserPlatformOptions {
  table: readonly PageEntry[]
  loaders: Record<string, PageLoader>
  entryRoute: string
  /** The sandbox payment provider, where the build has one (development backend only). */
  sandboxPayment: ((dialogs: DialogService) => Promise<PaymentService>) | null
  /** The map web service the place pick searches; null when the build has none. */
  placeSearch?: () => PlaceSearchSettings | null
  /** The sandbox face service, where the build has one (development backend only). */
  sandboxFace?: (() => Promise<FaceVerificationService>) | null
}

/** The requests index.html sent before the app started, handed over once. */
function takeEarlyRequests() {
  const w = window as unknown as Record<string, unknown>
  const found = w[EARLY_GLOBAL]
  delete w[EARLY_GLOBAL]
  return earlyAnswers(found)
}

export function createBrowserPlatform(o: BrowserPlatformOptions): Platform {
  const system = systemInfoFrom(navigator.userAgent)
  const dialogs = createBrowserDialogs()
  const sandbox = o.sandboxPayment
  // The menu's code (downloads, the share sheet) comes with its first opening.
  const pictureMenu: PictureMenuService = {
    own: !system.isWeChat,
    open: (url) => import('./pictureMenu').then((m) => m.createBrowserPictureMenu(dialogs, system).open(url)),
  }
  return {
    storage: createBrowserStorage(),
    dialogs,
    network: createBrowserNetwork(takeEarlyRequests()),
    appEvents: createBrowserAppEvents(),
    system,
    media: createBrowserMedia(pictureMenu),
    pictureMenu,
    speech: createBrowserSpeech(),
    payment: createBrowserPayment(sandbox ? () => sandbox(dialogs) : null),
    wechat: createBrowserWeChat(system),
    clipboard: createBrowserClipboard(),
    phone: createBrowserPhone(),
    pageHref: () => window.location.href,
    // Only web addresses: a javascript: or data: address would run in the app's origin.
    leaveTo: (url) => void (/^https?:\/\//i.test(url) && window.location.assign(url)),
    appUpdate: createBrowserAppUpdate(),
    geolocation: createBrowserGeolocation(),
    permissions: createBrowserPermissions(),
    recorder: createBrowserRecorder(),
    maps: createBrowserMapApp(),
    apps: createBrowserAppLaunch(),
    vibration: createBrowserVibration(),
    // Few sessions pick a place or sign up: these are loaded when first used, not with the app.
    placePick: onFirstUse<PlacePickService>(() => import('./placePick').then((m) => m.createBrowserPlacePick(o.placeSearch ?? (() => null)))),
    face: onFirstUse<FaceVerificationService>(() => import('./faceVerification').then((m) => m.createBrowserFaceVerification(o.sandboxFace ?? null))),
    signaturePad: { component: defineAsyncComponent(() => import('./SignaturePad.vue')) },
    drawnPicture: onFirstUse<DrawnPictureService>(() => import('./drawnPicture').then((m) => m.createBrowserDrawnPicture())),
    videoRecorder: onFirstUse<VideoRecorderService>(() => import('./videoRecorder').then((m) => m.createBrowserVideoRecorder())),
    videoPlayer: { component: defineAsyncComponent(() => import('./VideoPlayer.vue')) },
    pages: new PageStack({ table: o.table, loaders: o.loaders, entryRoute: o.entryRoute, history: createBrowserHistory(),
      onFirstRender: () => document.getElementById('splash')?.remove(),
    }),
  }
}
