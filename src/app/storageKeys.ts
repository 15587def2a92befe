// Every key the app keeps in the device's storage, with the part of the app that writes
// it. The names are the backend-era names other builds of the app share; keep them.
export const KEYS = {
  /** The login token; the session writes and removes it. */
  token: 'token',
  /** The signed-in user's record of user/userInfo; the session. */
  userInfo: 'info',
  /** The settings record of configuration/configInfo; app core. */
  configInfo: 'configinfo',
  /** The device's last position in GCJ-02 (decimal degrees); the location chain. */
  lng: 'lng',
  lat: 'lat',
  /** The city tree of configuration/getCityTree; the location chain. */
  cityTree: 'citylist',
  /** The city the user picked or was located in; the location chain. */
  cityId: 'cityid',
  defaultCityId: 'defaultCityId',
  /** The customer refused the location permission once; the home tab does not ask again. */
  locationDenied: 'locDenied',
  /** The service categories; written by the home tab only. */
  categories: 'fenleilist',
  /** The review switch of get/review (0 or 1); the home tab on every show. */
  reviewSwitch: 'isShow',
  /** The newest announcement time already shown; the home tab. */
  latestNotice: 'latest_time',
  /** An address picked in the address chooser, for the page below; the address book. */
  addressPick: 'adressid',
  /** The coupon picked for the checkout (0 after an empty chooser); the coupon chooser. */
  couponPick: 'couponId',
  /** The filter the order tab opens on at its next show (tab pages take no query); whoever switches to it. */
  orderTabStatus: 'orderTabStatus',
  /** The order an appeal is being written for; the technician's appeal pages. */
  appealCode: 'appealcode',
  /** The technician's own profile record; the technician profile hub. */
  coachInfo: 'coachInfo',
  /** The role application being filled in; the application form. */
  application: 'shenhe',
  /** Signature pictures of the application and the contract; the signature page. */
  signature: 'imgUrl',
  applicationSignature: 'imgUrl2',
  /** The inviter of a channel-partner application opened from a link. */
  inviterId: 'salesmanId',
  /** Written outside the app: the web view's address, the WeChat login's channel and inviter, the face check's result token. */
  webViewUrl: 'url',
  channelId: 'channelId',
  inviterUid: 'yhuid',
  faceBizToken: 'BizToken',
  /** The locality text a new post is published with; read by the feed's publish page, written outside the app. */
  postAddress: 'address',
} as const

export type StorageKey = (typeof KEYS)[keyof typeof KEYS]
