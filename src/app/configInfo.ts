// The app-wide settings record of configuration/configInfo, kept under "configinfo".
export interface ConfigInfo {
  /** Voice prompt of a new order. */
  new_order_recording?: string
  /** Voice prompt of the service countdown (also the new-order fallback). */
  countdownVoice?: string
  /** Customer-service phone. */
  mobile?: string
  /** Minimum withdrawal. */
  cashMini?: number | string
  androidVersion?: number | string
  iosVersion?: number | string
  appDownloadAndroid?: string
  logo?: string
  [field: string]: unknown
}
