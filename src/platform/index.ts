// The kit layer: every service the app reaches the device or the browser through.
// main.ts installs the browser implementations, tests install the fakes.
import type {
  AppEvents, ClipboardService, DialogService, MediaService, NetworkService, PaymentService,
  SpeechService, StorageService, SystemInfo, WeChatService, AppUpdateService, PhoneService,
} from './types'
import type { PageStack } from './pageStack'
import type { PlacePickService } from './placePick'
import type { GeolocationService } from './geolocation'
import type { PermissionService } from './permissions'
import type { RecorderService } from './recorder'
import type { MapAppService } from './mapApp'
import type { AppLaunchService } from './appLaunch'
import type { VibrationService } from './vibration'
import type { FaceVerificationService } from './faceVerification'
import type { SignaturePadService } from './signaturePad'
import type { DrawnPictureService } from './drawnPicture'
import type { VideoRecorderService } from './videoRecorder'
import type { VideoPlayerService } from './videoPlayer'

export interface AppObject {
  clearAllTimers(): void
  checkLoginStatus(): void
}

export interface Platform {
  storage: StorageService
  dialogs: DialogService
  network: NetworkService
  appEvents: AppEvents
  system: SystemInfo
  media: MediaService
  speech: SpeechService
  payment: PaymentService
  wechat: WeChatService
  clipboard: ClipboardService
  phone: PhoneService
  /** The page's full web address (web build). */
  pageHref(): string
  /** Sends the window itself to a web address, leaving the app (web build). */
  leaveTo(url: string): void
  /** Installing a downloaded update and restarting the app. */
  appUpdate: AppUpdateService
  pages: PageStack
  /** The map place pick (search a place and pick it). */
  placePick: PlacePickService
  /** The device position, in GCJ-02. */
  geolocation: GeolocationService
  /** Permission state and request by permission id; the app's page in the system settings. */
  permissions: PermissionService
  /** The audio recorder. */
  recorder: RecorderService
  /** Showing a place in the map app or a web map. */
  maps: MapAppService
  /** Another app by its address scheme; web addresses in the system browser. */
  apps: AppLaunchService
  vibration: VibrationService
  /** Face verification against a legal name and an ID number. */
  face: FaceVerificationService
  signaturePad: SignaturePadService
  /** A drawn picture (data URL) saved as a file to upload. */
  drawnPicture: DrawnPictureService
  /** Video recording with the camera. */
  videoRecorder: VideoRecorderService
  /** A video player that reports its position, its end and its failure, and seeks. */
  videoPlayer: VideoPlayerService
}

const installed: Partial<Platform> = {}

function service<K extends keyof Platform>(key: K): Platform[K] {
  const s = installed[key]
  if (!s) throw new Error(`platform service "${key}" is not installed`)
  return s
}

/** Services, resolved at the time of the call so that tests can swap them. */
export const platform: Platform = new Proxy({} as Platform, {
  get: (_t, key: string) => service(key as keyof Platform),
})

export function installPlatform(p: Partial<Platform>): void {
  Object.assign(installed, p)
}

export function resetPlatform(): void {
  for (const k of Object.keys(installed)) delete installed[k as keyof Platform]
  appObject = null
}

let appObject: AppObject | null = null

/** The application object: the root component's operations for pages. */
export function getApp(): AppObject {
  if (!appObject) throw new Error('the root component is not mounted')
  return appObject
}

export function registerApp(app: AppObject | null): void {
  appObject = app
}

export * from './types'
export type { PickedPlace, PlacePickService } from './placePick'
export * from './geolocation'
export * from './permissions'
export * from './recorder'
export * from './mapApp'
export * from './appLaunch'
export * from './vibration'
export type * from './faceVerification'
export type * from './signaturePad'
export type * from './drawnPicture'
export type * from './videoRecorder'
export type * from './videoPlayer'
export { log } from './log'
export * from './navigation'
export * from './pageHooks'
export { NavigationError } from './pageStack'
