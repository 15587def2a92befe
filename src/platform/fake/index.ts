// In-memory fakes of every kit service, for tests. Each fake records what the app
// asked of it and lets the test decide what the device answers.
import type { Platform } from '../index'
import { PageStack, type PageEntry, type PageLoader } from '../pageStack'
import { createMemoryHistory, type MemoryHistory } from '../history'
import { createFakePlacePick, type FakePlacePick } from './placePick'
import { createFakeGeolocation, type FakeGeolocation } from './geolocation'
import { createFakePermissions, type FakePermissions } from './permissions'
import { createFakeRecorderService, type FakeRecorderService } from './recorder'
import { createFakeMapApp, type FakeMapApp } from './mapApp'
import { createFakeAppLaunch, createFakeVibration, type FakeAppLaunch, type FakeVibration } from './appLaunch'
import { createFakeFaceVerification, type FakeFaceVerification } from './faceVerification'
import { createFakeSignaturePad, type FakeSignaturePad } from './signaturePad'
import { createFakeDrawnPicture, type FakeDrawnPicture } from './drawnPicture'
import { createFakeVideoRecorder, type FakeVideoRecorder } from './videoRecorder'
import { createFakeVideoPlayer, type FakeVideoPlayer } from './videoPlayer'
import type { RecordedVideo } from '../videoRecorder'
import type {
  AudioPlayer, DialogService, ModalOptions, ModalResult, NetworkService, PayProvider, PickedFile,
  PlatformResponse, RequestOptions, StorageService, SystemInfo, ToastOptions, UploadOptions, UploadResponse,
  WeChatToolkit, AppUpdateService, DownloadTask, InstalledApp,
} from '../types'

/**
 * Values are held as JSON text, so what a caller reads is a fresh copy and changing it does not
 * alter the stored value. A test can put any text straight into `raw`, including text that does
 * not parse.
 */
export function createMemoryStorage(): StorageService & { raw: Map<string, string> } {
  const raw = new Map<string, string>()
  return {
    raw,
    get<T>(key: string) {
      const v = raw.get(key)
      if (v === undefined) return undefined
      try {
        return JSON.parse(v) as T
      } catch {
        // Malformed text reads as a missing key: the caller gets undefined and no exception.
        return undefined
      }
    },
    // JSON.stringify(undefined) gives undefined rather than text, so undefined is stored as null
    // to keep the map's values strings. Setting a key to undefined therefore reads back as null,
    // while a key never set reads as undefined.
    set: (key, value) => void raw.set(key, JSON.stringify(value === undefined ? null : value)),
    remove: (key) => void raw.delete(key),
    clear: () => raw.clear(),
  }
}

export interface DialogEvent {
  kind: 'toast' | 'loading' | 'hideLoading' | 'modal' | 'actionSheet'
  title: string
  icon?: string
  duration?: number
  mask?: boolean
  content?: string
  items?: string[]
}

export interface FakeDialogs extends DialogService {
  events: DialogEvent[]
  toasts(): string[]
  /**
   * Follows the latest of showLoading, hideLoading and showToast; modals and action sheets leave
   * it alone.
   */
  loadingShown: boolean
  /** How the next modals are answered (default: confirm). */
  modalAnswers: boolean[]
  modals: Array<ModalOptions>
  /** How the next action sheets are answered: an index, or -1 to dismiss (default: dismiss). */
  sheetAnswers: number[]
}

export function createFakeDialogs(): FakeDialogs {
  const d: FakeDialogs = {
    events: [],
    loadingShown: false,
    modalAnswers: [],
    modals: [],
    sheetAnswers: [],
    toasts: () => d.events.filter((e) => e.kind === 'toast').map((e) => e.title),
    showToast(o: ToastOptions) {
      // A toast takes the place of the loading indicator, so showLoading followed by showToast
      // leaves this false without any 'hideLoading' event being recorded.
      d.loadingShown = false
      // Defaults are filled in before recording: a toast asked for with just a title is logged
      // with icon 'none', duration 1500 and mask false.
      d.events.push({ kind: 'toast', title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500, mask: !!o.mask })
    },
    hideToast() {},
    showLoading(o) {
      d.loadingShown = true
      d.events.push({ kind: 'loading', title: o.title, mask: !!o.mask })
    },
    hideLoading() {
      d.loadingShown = false
      d.events.push({ kind: 'hideLoading', title: '' })
    },
    async showModal(o): Promise<ModalResult> {
      d.modals.push(o)
      d.events.push({ kind: 'modal', title: o.title ?? '', content: o.content })
      // Answers are used up in order and then fall back to confirm: with `modalAnswers` set to
      // [false], the first modal is cancelled and the second confirmed.
      const yes = d.modalAnswers.length ? d.modalAnswers.shift()! : true
      return { confirm: yes, cancel: !yes }
    },
    async showActionSheet(o) {
      d.events.push({ kind: 'actionSheet', title: o.title ?? '', items: o.itemList })
      const i = d.sheetAnswers.length ? d.sheetAnswers.shift()! : -1
      // Any negative index counts as a dismissal and rejects with a plain object carrying
      // `errMsg`, not an Error. Other indexes are passed on without being checked against the item
      // list.
      if (i < 0) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: i }
    },
  }
  return d
}

export type FakeTransport = (opts: RequestOptions) => Promise<PlatformResponse>
export type FakeUploadTransport = (opts: UploadOptions, file: Blob) => Promise<UploadResponse>

export interface FakeNetwork extends NetworkService {
  sent: RequestOptions[]
  uploads: UploadOptions[]
  /**
   * Looked up on the fake at each request, so a test can swap it midway and the next request uses
   * the new one.
   */
  transport: FakeTransport
  uploadTransport: FakeUploadTransport
  /** Files the fake media picker handed out. */
  files: Map<string, Blob>
  /** Every download asked for, in order; each stays pending until the test settles it. */
  downloads: FakeDownload[]
}

/** A download the test drives: progress reports, then a finish or a failure. */
export interface FakeDownload {
  url: string
  aborted: boolean
  /** Reports progress; `total` 0 means the size is unknown. */
  progress(percent: number, written?: number, total?: number): void
  /** Completes the transfer with an HTTP status and a local file (default: 200 and a file). */
  finish(statusCode?: number, tempFilePath?: string): void
  fail(errMsg?: string): void
}

/**
 * Builds both ends of one download: the app receives `task`, while the test keeps the outer object
 * and settles `task.result` through it. The first of finish, fail and abort decides the result;
 * later ones leave it unchanged, as a promise settles once.
 */
function createFakeDownload(url: string): FakeDownload & { task: DownloadTask } {
  const listeners: Array<Parameters<DownloadTask['onProgress']>[0]> = []
  let resolve!: (r: { tempFilePath: string; statusCode: number }) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so `resolve` and `reject` are set before the object below can
  // use them.
  const result = new Promise<{ tempFilePath: string; statusCode: number }>((res, rej) => ((resolve = res), (reject = rej)))
  const d = {
    url,
    aborted: false,
    // With the percentage alone, the byte counts follow a total of 100: progress(40) reports 40
    // written of 100. Listeners added after a report do not receive it.
    progress(percent: number, written = percent, total = 100) {
      listeners.forEach((cb) => cb({ progress: percent, totalBytesWritten: written, totalBytesExpectedToWrite: total }))
    },
    finish: (statusCode = 200, tempFilePath = `fake://download/${url.split('/').pop() || 'file'}`) => resolve({ tempFilePath, statusCode }),
    fail: (errMsg = 'downloadFile:fail') => reject({ errMsg }),
    task: {
      onProgress: (cb) => void listeners.push(cb),
      // Rejects the result with the abort message. After the download has settled, the rejection
      // has no effect but `aborted` still turns true.
      abort() {
        d.aborted = true
        reject({ errMsg: 'downloadFile:fail abort' })
      },
      result,
    } as DownloadTask,
  }
  return d
}

export function createFakeNetwork(transport: FakeTransport, uploadTransport?: FakeUploadTransport): FakeNetwork {
  const n: FakeNetwork = {
    sent: [],
    uploads: [],
    files: new Map(),
    transport,
    uploadTransport: uploadTransport ?? (async () => ({ data: '', statusCode: 404 })),
    request<T>(opts: RequestOptions) {
      // Recorded before the transport runs, so requests that fail are listed too. The options
      // object itself is kept, not a copy, so later changes to it show up here.
      n.sent.push(opts)
      return n.transport(opts) as Promise<PlatformResponse<T>>
    },
    async uploadFile(opts) {
      n.uploads.push(opts)
      // Only paths present in `files` can be uploaded, such as those registered by fakeFile. An
      // unknown path rejects without reaching the transport, though the attempt is already in
      // `uploads`.
      const file = n.files.get(opts.filePath)
      if (!file) throw { errMsg: 'uploadFile:fail file not found' }
      return n.uploadTransport(opts, file)
    },
    downloads: [],
    // The whole download goes into `downloads` for the test, and the app gets its task. Both share
    // one promise, which is how the test's finish or fail reaches the app.
    downloadFile({ url }) {
      const d = createFakeDownload(url)
      n.downloads.push(d)
      return d.task
    },
  }
  return n
}

export interface FakeAudioPlayer extends AudioPlayer {
  playing: boolean
  /**
   * The value of `src` at each successful start, so changing the source later does not rewrite
   * earlier entries.
   */
  plays: string[]
  stops: number
  /** The test ends the sound. */
  finish(): void
  fail(err?: unknown): void
  /** Make play() throw (a player that cannot start). */
  throwOnPlay: boolean
  /** Make play() reject (a start the browser refuses). */
  rejectOnPlay: boolean
}

export function createFakeAudioPlayer(): FakeAudioPlayer {
  let ended = () => {}
  let failed: (e: unknown) => void = () => {}
  const p: FakeAudioPlayer = {
    src: '',
    playing: false,
    plays: [],
    stops: 0,
    throwOnPlay: false,
    rejectOnPlay: false,
    play() {
      // This failure is thrown synchronously, whereas the one below arrives as a rejected promise,
      // so callers must cope with both. Neither marks the player as playing or adds to `plays`,
      // and the throw wins when both flags are set.
      if (p.throwOnPlay) throw new Error('cannot play')
      if (p.rejectOnPlay) return Promise.reject(new DOMException('play() refused', 'NotAllowedError'))
      p.playing = true
      p.plays.push(p.src)
      return Promise.resolve()
    },
    // Does not call the ended callback; that happens through `finish`. Each call is counted, even
    // when nothing is playing.
    stop() {
      p.playing = false
      p.stops++
    },
    // There is one slot for each callback, so registering again replaces the earlier one.
    onEnded: (cb) => void (ended = cb),
    onError: (cb) => void (failed = cb),
    finish() {
      // Cleared before the callback runs, so a callback that starts the next sound leaves
      // `playing` true.
      p.playing = false
      ended()
    },
    fail(err = new Error('media error')) {
      p.playing = false
      failed(err)
    },
  }
  return p
}

export interface FakeSpeech {
  available(): boolean
  speak(text: string, opts: { rate: number; onEnd: () => void; onError: (e: unknown) => void }): void
  supported: boolean
  /**
   * Speech does not end by itself: the test calls `end` or `error` on an entry to run the
   * callbacks the app passed to speak.
   */
  spoken: Array<{ text: string; rate: number; end: () => void; error: (e: unknown) => void }>
}

export function createFakeSpeech(): FakeSpeech {
  const s: FakeSpeech = {
    supported: true,
    spoken: [],
    available: () => s.supported,
    speak(text, { rate, onEnd, onError }) {
      s.spoken.push({ text, rate, end: onEnd, error: onError })
    },
  }
  return s
}

export interface FakePayment {
  requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<unknown>
  calls: Array<{ provider: PayProvider; orderInfo: unknown }>
  /** Outcomes of the next payments: 'success', 'fail' or 'cancel' (default: success). */
  outcomes: Array<'success' | 'fail' | 'cancel'>
}

export function createFakePayment(): FakePayment {
  const p: FakePayment = {
    calls: [],
    outcomes: [],
    async requestPayment(opts) {
      p.calls.push(opts)
      const o = p.outcomes.length ? p.outcomes.shift()! : 'success'
      if (o === 'success') return { errMsg: 'requestPayment:ok' }
      // Both failures reject with a plain object; a cancelled payment differs only by the 'cancel'
      // at the end of the message.
      throw { errMsg: o === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' }
    },
  }
  return p
}

/** A scriptable WeChat toolkit: records the configuration and what was asked of it. */
export interface FakeWeChatToolkit extends WeChatToolkit {
  configs: Array<Parameters<WeChatToolkit['config']>[0]>
  payments: Array<Parameters<WeChatToolkit['chooseWXPay']>[0]>
  shares: Array<{ kind: 'chat' | 'timeline'; data: Record<string, unknown> }>
  /** What happens after config: 'ready' or an error message. */
  configOutcome: 'ready' | string
  payOutcome: 'success' | 'cancel' | 'fail'
  available: Record<string, boolean>
}

export function createFakeWeChatToolkit(): FakeWeChatToolkit {
  let readyCb: () => void = () => {}
  let errorCb: (e: { errMsg?: string }) => void = () => {}
  const t: FakeWeChatToolkit = {
    configs: [],
    payments: [],
    shares: [],
    configOutcome: 'ready',
    payOutcome: 'success',
    available: { chooseWXPay: true, updateAppMessageShareData: true, updateTimelineShareData: true },
    config(cfg) {
      t.configs.push(cfg)
      // Deferred to a microtask so that callbacks registered right after config() in the same
      // synchronous run are still reached. The outcome is also read at that point. A callback
      // registered after the microtask has run waits for the next config().
      queueMicrotask(() => (t.configOutcome === 'ready' ? readyCb() : errorCb({ errMsg: t.configOutcome })))
    },
    ready: (cb) => void (readyCb = cb),
    error: (cb) => void (errorCb = cb),
    checkJsApi({ jsApiList, success }) {
      const checkResult: Record<string, boolean> = {}
      // Names missing from `available` become false, so an unknown function is reported as
      // unsupported instead of being left out.
      for (const api of jsApiList) checkResult[api] = !!t.available[api]
      queueMicrotask(() => success?.({ checkResult, errMsg: 'checkJsApi:ok' }))
    },
    chooseWXPay(opts) {
      t.payments.push(opts)
      // `payOutcome` is read when the microtask runs, after chooseWXPay has returned, so a value
      // set straight after the call still counts. One of the three callbacks is chosen, and it is
      // skipped if the app did not supply it.
      queueMicrotask(() => {
        if (t.payOutcome === 'success') opts.success?.({ errMsg: 'chooseWXPay:ok' })
        else if (t.payOutcome === 'cancel') opts.cancel?.({ errMsg: 'chooseWXPay:cancel' })
        else opts.fail?.({ errMsg: 'chooseWXPay:fail' })
      })
    },
    updateAppMessageShareData(opts) {
      // The shallow copy keeps the recorded fields as they were at the call, and it includes any
      // callbacks passed in the options.
      t.shares.push({ kind: 'chat', data: { ...opts } })
      queueMicrotask(() => opts.success?.({}))
    },
    updateTimelineShareData(opts) {
      t.shares.push({ kind: 'timeline', data: { ...opts } })
      queueMicrotask(() => opts.success?.({}))
    },
  }
  return t
}

export interface FakeAppEvents {
  onShow(cb: () => void): () => void
  onHide(cb: () => void): () => void
  emitShow(): void
  emitHide(): void
}

export function createFakeAppEvents(): FakeAppEvents {
  // Being a set, it holds a function registered twice just once, and either of the two returned
  // unsubscribers removes it.
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  return {
    onShow: (cb) => (shows.add(cb), () => shows.delete(cb)),
    onHide: (cb) => (hides.add(cb), () => hides.delete(cb)),
    // Iterates the live set: a callback added during the round also runs in it, and one removed
    // before its turn is skipped.
    emitShow: () => shows.forEach((cb) => cb()),
    emitHide: () => hides.forEach((cb) => cb()),
  }
}

export interface FakePlatformOptions {
  table: readonly PageEntry[]
  loaders: Record<string, PageLoader>
  entryRoute: string
  transport: FakeTransport
  uploadTransport?: FakeUploadTransport
  initialAddress?: string
  system?: Partial<SystemInfo>
  href?: string
}

/** Installs and restarts as asked, recording them; outcomes are scripted by the test. */
export interface FakeAppUpdate extends AppUpdateService {
  /** What installed() answers (default: none, as in the web build). */
  installedApp: InstalledApp | null
  installs: Array<{ filePath: string; force: boolean }>
  installerOpens: string[]
  restarts: number
  /** Outcomes of the next resource installs and installer openings (default: success). */
  installOutcomes: Array<'ok' | 'fail'>
  installerOutcomes: Array<'ok' | 'fail'>
  /** Listeners for the package-added notice now registered. */
  listeners: number
  /** The system reports that a package was added. */
  emitPackageAdded(): void
}

export function createFakeAppUpdate(): FakeAppUpdate {
  const added = new Set<() => void>()
  const u: FakeAppUpdate = {
    installedApp: null,
    installed: () => u.installedApp,
    installs: [],
    installerOpens: [],
    restarts: 0,
    installOutcomes: [],
    installerOutcomes: [],
    // A getter, so the count follows registrations and removals; copying the object with a spread
    // would freeze the number.
    get listeners() {
      return added.size
    },
    async installResource(filePath, { force }) {
      u.installs.push({ filePath, force })
      // Shifting an empty queue gives undefined, which counts as success. The install is recorded
      // before the outcome is taken, so failed attempts are listed as well.
      if (u.installOutcomes.shift() === 'fail') throw { errMsg: 'install:fail' }
    },
    restart: () => void u.restarts++,
    async openInstaller(filePath) {
      u.installerOpens.push(filePath)
      if (u.installerOutcomes.shift() === 'fail') throw { errMsg: 'openInstaller:fail' }
    },
    onPackageAdded(cb) {
      // A wrapper makes every registration distinct: the same callback added twice counts as two
      // listeners, and each unsubscriber removes its own alone.
      const own = () => cb()
      added.add(own)
      return () => void added.delete(own)
    },
    // Works on a copy of the set, so callbacks may add or remove listeners during the notice;
    // those changes take effect from the next one.
    emitPackageAdded: () => [...added].forEach((cb) => cb()),
  }
  return u
}

export interface FakePlatform extends Platform {
  storage: ReturnType<typeof createMemoryStorage>
  dialogs: FakeDialogs
  network: FakeNetwork
  appEvents: FakeAppEvents
  speech: FakeSpeech
  payment: FakePayment
  history: MemoryHistory
  audioPlayers: FakeAudioPlayer[]
  toolkit: FakeWeChatToolkit
  clipboardTexts: string[]
  clipboardAvailable: boolean
  /** Numbers the phone was asked to dial. */
  calls: string[]
  /** Pictures the next chooseImage hands out (each pick takes the next list). */
  picks: PickedFile[][]
  /** What every chooseImage asked for (count and sources), in order. */
  imagePicks: Array<{ count: number; sourceType: Array<'album' | 'camera'> }>
  /** Videos the next chooseVideo calls hand out, one each; none left: the pick is cancelled. */
  videoPicks: PickedFile[]
  previews: Array<{ urls: string[]; current?: string | number }>
  /** When set, the viewer cannot be opened: previewImage reports it to its `fail`. */
  previewFails: boolean
  href: string
  appUpdate: FakeAppUpdate
  placePick: FakePlacePick
  geolocation: FakeGeolocation
  permissions: FakePermissions
  recorder: FakeRecorderService
  maps: FakeMapApp
  apps: FakeAppLaunch
  vibration: FakeVibration
  /** Web addresses the window was sent to. */
  leftTo: string[]
  face: FakeFaceVerification
  signaturePad: FakeSignaturePad
  drawnPicture: FakeDrawnPicture
  videoRecorder: FakeVideoRecorder
  videoPlayer: FakeVideoPlayer
}

/**
 * Wires the fakes into one platform. Methods that use state on `f` read it at call time, so a test
 * can change flags and queues after creation. `history` is shared with the page stack, and
 * `network` with the fakes that produce files, so what they register can be uploaded.
 */
export function createFakePlatform(o: FakePlatformOptions): FakePlatform {
  const history = createMemoryHistory(o.initialAddress ?? '')
  // The caller's values are spread last and override the defaults.
  const system: SystemInfo = { platform: 'android', isWeChat: false, userAgent: 'fake', ...o.system }
  const toolkit = createFakeWeChatToolkit()
  const network = createFakeNetwork(o.transport, o.uploadTransport)
  const f: FakePlatform = {
    storage: createMemoryStorage(),
    dialogs: createFakeDialogs(),
    network,
    appEvents: createFakeAppEvents(),
    system,
    speech: createFakeSpeech(),
    payment: createFakePayment(),
    history,
    audioPlayers: [],
    toolkit,
    clipboardTexts: [],
    clipboardAvailable: true,
    calls: [],
    picks: [],
    imagePicks: [],
    videoPicks: [],
    previews: [],
    previewFails: false,
    href: o.href ?? 'http://app.test/',
    media: {
      createAudioPlayer() {
        const p = createFakeAudioPlayer()
        f.audioPlayers.push(p)
        return p
      },
      async chooseImage({ count, sourceType }) {
        // Logged before the outcome is known, so cancelled picks appear as well; the source list
        // is copied to keep later changes out of the log.
        f.imagePicks.push({ count, sourceType: [...sourceType] })
        const pick = f.picks.shift()
        if (!pick) throw { errMsg: 'chooseImage:fail cancel' }
        // Caps the list at the requested count: with five pictures queued and a count of 3, the
        // first three are returned and the other two are dropped, as the list has left the queue.
        // A queued empty list resolves to no pictures, whereas an empty queue is a cancellation.
        return pick.slice(0, count)
      },
      async chooseVideo() {
        const pick = f.videoPicks.shift()
        if (!pick) throw { errMsg: 'chooseVideo:fail cancel' }
        return pick
      },
      // `fail` is split off so that `previews` holds just what was shown. A failed preview is not
      // recorded.
      previewImage({ fail, ...shown }) {
        if (f.previewFails) fail?.(new Error('previewImage:fail'))
        else f.previews.push(shown)
      },
    },
    wechat: {
      // Checks `system.isWeChat` at each call and resolves to the same toolkit object the test
      // holds, so scripted outcomes apply however often it is loaded.
      load: () => (system.isWeChat ? Promise.resolve(toolkit) : Promise.reject(new Error('not in the WeChat browser'))),
    },
    clipboard: {
      available: () => f.clipboardAvailable,
      setText: async (text) => void f.clipboardTexts.push(text),
    },
    phone: {
      call(number) {
        // A number without a single digit, such as an empty one, is refused and not recorded.
        // Anything else is logged exactly as given.
        if (!/\d/.test(number)) return false
        f.calls.push(number)
        return true
      },
    },
    pageHref: () => f.href,
    leftTo: [],
    // Only records the address; `href` stays as it was, so pageHref() still answers the old page.
    leaveTo: (url) => void f.leftTo.push(url),
    appUpdate: createFakeAppUpdate(),
    placePick: createFakePlacePick(),
    geolocation: createFakeGeolocation(),
    permissions: createFakePermissions(),
    recorder: createFakeRecorderService((name, type) => fakeFile(network, name, type)),
    maps: createFakeMapApp(),
    apps: createFakeAppLaunch(),
    vibration: createFakeVibration(),
    face: createFakeFaceVerification(),
    signaturePad: createFakeSignaturePad(),
    drawnPicture: createFakeDrawnPicture(network.files),
    videoRecorder: createFakeVideoRecorder(),
    videoPlayer: createFakeVideoPlayer(),
    pages: new PageStack({ table: o.table, loaders: o.loaders, entryRoute: o.entryRoute, history }),
  }
  return f
}

function fakeFile(network: FakeNetwork, name: string, type: string): PickedFile {
  const path = `fake://${network.files.size + 1}/${name}`
  // The content is short text whatever the type says, and the reported size comes from it:
  // 'picture photo.png' makes 17 bytes.
  const blob = new Blob([`picture ${name}`], { type })
  // This entry is what uploadFile looks up by path; without it, the upload of the returned file
  // would be rejected as not found.
  network.files.set(path, blob)
  return { path, size: blob.size, name, type }
}

/** Adds a picked file that uploads can read. */
export function fakePickedFile(f: FakePlatform, name = 'photo.png', type = 'image/png'): PickedFile {
  return fakeFile(f.network, name, type)
}

/** A recorded video that uploads can read. */
export function fakeRecordedVideo(f: FakePlatform, name = 'video.mp4', duration = 8): RecordedVideo {
  return { ...fakePickedFile(f, name, 'video/mp4'), duration }
}
