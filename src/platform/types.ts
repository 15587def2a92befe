// The services our kit layer offers to the app. Every service has a browser
// implementation (src/platform/browser) and an in-memory fake (src/platform/fake).

export type Query = Record<string, string>

// ---- storage ---------------------------------------------------------------
export type Stored = string | number | boolean | null | Stored[] | { [k: string]: Stored | undefined }

export interface StorageService {
  /** The stored value, or undefined when absent or unreadable. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

// ---- dialogs ---------------------------------------------------------------
export type ToastIcon = 'none' | 'success' | 'error'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Button text colours (CSS colours); the platform's own when absent. */
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}
export interface DialogService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the index tapped, rejects when the sheet is dismissed. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
}

// ---- request and upload ----------------------------------------------------
export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** A text body, or fields (form-encoded for POST, a query for GET). */
  data?: string | Record<string, string | number | boolean | null | undefined>
  timeout?: number
}
export interface PlatformResponse<T = unknown> {
  /** Parsed JSON when the body is JSON, otherwise the text. */
  data: T
  statusCode: number
  header: Record<string, string>
}
export interface TransferError {
  errMsg: string
}
export interface UploadOptions {
  url: string
  /** A local file path handed out by the media service. */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  /** Hears how much of the file has been sent, as it goes. */
  onProgress?: (p: UploadProgress) => void
}
export interface UploadProgress {
  /** Whole percent sent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}
export interface UploadResponse {
  /** The body as text. */
  data: string
  statusCode: number
}
export interface DownloadTask {
  onProgress(cb: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
  abort(): void
  /** Resolves with a local file path once the whole file has arrived. */
  result: Promise<{ tempFilePath: string; statusCode: number }>
}
export interface NetworkService {
  /** Resolves with the whole response for every completed transfer, rejects only when the transfer fails. */
  request<T = unknown>(opts: RequestOptions): Promise<PlatformResponse<T>>
  uploadFile(opts: UploadOptions): Promise<UploadResponse>
  downloadFile(opts: { url: string; timeout?: number }): DownloadTask
}

// ---- app lifecycle and system ---------------------------------------------
export interface AppEvents {
  onShow(cb: () => void): () => void
  onHide(cb: () => void): () => void
}
export interface SystemInfo {
  platform: 'ios' | 'android' | 'other'
  /** Running inside the WeChat browser. */
  isWeChat: boolean
  userAgent: string
}

// ---- media -----------------------------------------------------------------
export interface AudioPlayer {
  src: string
  /** Starts playback; rejects when the player cannot start (a refused autoplay, a source it cannot load). */
  play(): Promise<void>
  stop(): void
  onEnded(cb: () => void): void
  onError(cb: (err: unknown) => void): void
}
export interface SpeechService {
  available(): boolean
  speak(text: string, opts: { rate: number; onEnd: () => void; onError: (e: unknown) => void }): void
}
export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}
export interface MediaService {
  createAudioPlayer(): AudioPlayer
  chooseImage(opts: { count: number; sourceType: Array<'album' | 'camera'>; sizeType?: Array<'compressed' | 'original'> }): Promise<PickedFile[]>
  /** One video from the album or recorded (with the camera named, up to `maxDuration` s where the device can hold to it); rejects when cancelled. */
  chooseVideo(opts: { sourceType: Array<'album' | 'camera'>; camera?: 'back' | 'front'; maxDuration?: number }): Promise<PickedFile>
  /**
   * Opens the full-screen viewer; `fail` hears of a viewer that could not be opened. With
   * `menu`, a long press on a picture in it offers the picture menu (save, forward).
   */
  previewImage(opts: { urls: string[]; current?: string | number; menu?: boolean; fail?: (e: unknown) => void }): void
}

// ---- payment ---------------------------------------------------------------
export type PayProvider = 'wxpay' | 'alipay'
export interface PaymentService {
  /** Resolves on success; rejects with the provider's error on failure or cancel. */
  requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<unknown>
}

// ---- WeChat's in-browser toolkit -------------------------------------------
export interface WeChatConfig {
  debug: boolean
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: string[]
}
export interface WeChatCallbacks {
  success?: (res: unknown) => void
  fail?: (err: unknown) => void
  cancel?: (res: unknown) => void
  complete?: (res: unknown) => void
}
export interface WeChatToolkit {
  config(cfg: WeChatConfig): void
  ready(cb: () => void): void
  error(cb: (err: { errMsg?: string }) => void): void
  checkJsApi?(opts: {
    jsApiList: string[]
    success?: (res: { checkResult?: Record<string, boolean>; errMsg?: string }) => void
    fail?: (err: unknown) => void
  }): void
  chooseWXPay(opts: { timestamp: string | number; nonceStr: string; package: string; signType: string; paySign: string } & WeChatCallbacks): void
  updateAppMessageShareData?(opts: { title: string; desc: string; link: string; imgUrl: string } & WeChatCallbacks): void
  updateTimelineShareData?(opts: { title: string; desc?: string; link: string; imgUrl: string } & WeChatCallbacks): void
}
export interface WeChatService {
  /** The toolkit, loaded on first use; only inside the WeChat browser. */
  load(): Promise<WeChatToolkit>
}

// ---- small device services -------------------------------------------------
export interface PhoneService {
  /** Dials the number through the phone's own dialer; false when the text holds no number. */
  call(number: string): boolean
}
export interface ClipboardService {
  available(): boolean
  setText(text: string): Promise<void>
}
export interface LocationService {
  /** The page's full address (web build), used for signing and login codes. */
  href(): string
}

// ---- app update --------------------------------------------------------------
export interface InstalledApp {
  versionName: string
  /** The whole number a newer release is compared by. */
  versionCode: number
}
export interface AppUpdateService {
  /** The installed app's version; null where the app is no installed package (the web build). */
  installed(): InstalledApp | null
  /** Installs a downloaded resource package into the running app; rejects where the platform cannot. */
  installResource(filePath: string, opts: { force: boolean }): Promise<void>
  /** Restarts the app from its entry page. */
  restart(): void
  /** Hands a downloaded full package to the system installer; rejects when it cannot be opened. */
  openInstaller(filePath: string): Promise<void>
  /** Listens for the system's notice that a package was added; the returned function stops listening. */
  onPackageAdded(cb: () => void): () => void
}
