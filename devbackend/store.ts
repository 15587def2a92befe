// The development backend's state: one plain object holding every table, plus a few
// helpers. Handlers read and write it directly. `resetStore` puts the seed back in
// place (the object itself stays, so handlers holding it keep working).

/** An amount of money as the backend writes it: a string with two decimals, e.g. "500.00". */
export type Money = string

/** 0 not applied, 1 waiting for review, 2 approved, 3 rejected. */
export type ReviewStatus = 0 | 1 | 2 | 3

export interface DevUser {
  id: number
  phone: string
  nickName: string
  avatarUrl: string
  balance: Money
  /** Loyalty points. */
  integral: number
  /** The bank card withdrawals go to; empty when none is bound. */
  bankNumber: string
  couponCount: number
  /** The face value of the best unused coupon, "0.00" when there is none. */
  maxDiscountCoupon: Money
  isTodaySigned: 0 | 1
  /** Whether the user may still take part in the new-customer offer. */
  isActivity: 0 | 1
  /** Technician application: 2 means this user works as a technician. */
  coachStatus: ReviewStatus
  distributionStatus: ReviewStatus
  salesmanStatus: ReviewStatus
  channelStatus: ReviewStatus
  isAgentApplied: 0 | 1
  isPartner: 0 | 1
}

/** The app-wide settings record (configuration/configInfo); the backend's field names. */
export interface ConfigInfo {
  // Agreement texts (markup), one per agreement page id 1 to 7.
  login_protocol: string
  information_protection: string
  platform_usage_agreement: string
  coach_service_agreement: string
  city_partner_agreement: string
  merchant_promotion_agreement: string
  promoter_agreement: string
  app_logo: string
  /** The voice played when a technician gets a new order. */
  new_order_recording: string
  /** The voice played five minutes before a service's planned end. */
  countdownVoice: string
  service_start_recording: string
  service_end_recording: string
  /** The customer service line. */
  mobile: string
  /** Trading rules shown on the checkout. */
  tradingRules: string
  dynamic_publish_rules: string
  /** The smallest amount a withdrawal may ask for, in yuan. */
  cashMini: number
  promotionPosterImg: string
  salesman_poster: string
  bindTechnicianImg: string
  /** The latest app build numbers; a lower installed build is asked to update. */
  androidVersion: number
  iosVersion: number
  appDownloadAndroid: string
  appDownloadIos: string
}

export interface DevUpload {
  id: number
  bytes: Uint8Array
  type: string
  name: string
}

/** A notice the sandbox payment provider sent, as received. */
export interface SandboxPayment {
  provider: string
  orderInfo: string
  at: number
}

export interface SmsCode {
  code: string
  /** Milliseconds since the epoch. */
  issuedAt: number
}

/** Everything a reset puts back to its seed value. */
export interface DevState {
  users: Map<number, DevUser>
  /** Login token → user id. */
  tokens: Map<string, number>
  /** User ids with a new-order notice not yet picked up. */
  newOrderNotices: Set<number>
  uploads: Map<number, DevUpload>
  /** Phone → the last code sent to it. */
  smsCodes: Map<string, SmsCode>
  sandboxPayments: SandboxPayment[]
  config: ConfigInfo
  /** The next id per table. */
  nextId: { user: number; upload: number; token: number }
  /** The tables of each area (see area.ts), seeded on first read. */
  areas: Map<symbol, unknown>
}

export interface DevStore extends DevState {
  issueToken(userId: number): string
  userByToken(token: string | null | undefined): DevUser | undefined
  raiseNewOrder(userId: number): void
  /** Whether a new-order notice is waiting for the user; clears it. */
  takeNewOrder(userId: number): boolean
}

export const SEED_CUSTOMER_ID = 1001
export const SEED_TECHNICIAN_ID = 1002

/** A new customer's record: no balance, no roles. */
export function blankUser(id: number, phone: string, nickName: string): DevUser {
  return {
    id,
    phone,
    nickName,
    avatarUrl: '',
    balance: '0.00',
    integral: 0,
    bankNumber: '',
    couponCount: 0,
    maxDiscountCoupon: '0.00',
    isTodaySigned: 0,
    isActivity: 1,
    coachStatus: 0,
    distributionStatus: 0,
    salesmanStatus: 0,
    channelStatus: 0,
    isAgentApplied: 0,
    isPartner: 0,
  }
}

function seedUsers(): DevUser[] {
  return [
    { ...blankUser(SEED_CUSTOMER_ID, '13800000001', '体验用户'), balance: '500.00', integral: 120, couponCount: 2, maxDiscountCoupon: '30.00' },
    { ...blankUser(SEED_TECHNICIAN_ID, '13800000002', '李师傅'), coachStatus: 2, isActivity: 0 },
  ]
}

function agreement(title: string, body: string): string {
  return `<h3>${title}</h3><p>${body}</p>`
}

function seedConfig(): ConfigInfo {
  return {
    // Carries markup a page must never run, so a missing sanitiser shows at once.
    login_protocol:
      agreement('隐私政策', '我们仅为完成订单收集您的手机号与服务地址。') +
      '<script>alert(1)</script><img src=x onerror="alert(1)"><p><b>未经您同意</b>，我们不会向第三方提供您的信息。</p>',
    information_protection: agreement('用户协议', '欢迎使用沐邻点单到家。下单即表示您同意按约定时间在服务地址等候技师上门。'),
    platform_usage_agreement: agreement('平台使用协议', '请文明使用平台，遵守服务规范；技师到达后开始计时，服务结束前可加钟。'),
    coach_service_agreement: agreement('技师服务协议', '入驻技师须持有效健康证，并遵守平台服务规范。'),
    city_partner_agreement: agreement('城市合伙人协议', '城市合伙人负责所在城市的技师招募与服务质量。'),
    merchant_promotion_agreement: agreement('推广商家协议', '推广商家引荐的用户下单后，商家可获得相应佣金。'),
    promoter_agreement: agreement('推广员协议', '推广用户下单后，您可获得相应佣金。'),
    app_logo: '/api/static/logo.svg',
    new_order_recording: '/api/static/voice/new-order.wav',
    countdownVoice: '/api/static/voice/countdown.wav',
    service_start_recording: '/api/static/voice/service-start.wav',
    service_end_recording: '/api/static/voice/service-end.wav',
    mobile: '400-800-1234',
    tradingRules: '<p>服务开始前可申请退款；服务开始后不支持退款。</p>',
    dynamic_publish_rules: '请发布与服务相关的真实内容，禁止发布违法违规信息。',
    cashMini: 100,
    promotionPosterImg: '/api/static/poster/promotion.svg',
    salesman_poster: '/api/static/poster/salesman.svg',
    bindTechnicianImg: '/api/static/poster/bind-technician.svg',
    androidVersion: 100,
    iosVersion: 100,
    appDownloadAndroid: '',
    appDownloadIos: '',
  }
}

export function seedState(): DevState {
  const users = new Map(seedUsers().map((u) => [u.id, u]))
  return {
    users,
    tokens: new Map(),
    newOrderNotices: new Set(),
    uploads: new Map(),
    smsCodes: new Map(),
    sandboxPayments: [],
    config: seedConfig(),
    nextId: { user: Math.max(...users.keys()) + 1, upload: 1, token: 1 },
    areas: new Map(),
  }
}

export function createStore(): DevStore {
  const store: DevStore = {
    ...seedState(),
    issueToken(userId) {
      const token = `dev${store.nextId.token++}${Math.random().toString(36).slice(2, 10)}`
      store.tokens.set(token, userId)
      return token
    },
    userByToken(token) {
      if (!token) return undefined
      const id = store.tokens.get(token)
      return id === undefined ? undefined : store.users.get(id)
    },
    raiseNewOrder(userId) {
      store.newOrderNotices.add(userId)
    },
    takeNewOrder(userId) {
      return store.newOrderNotices.delete(userId)
    },
  }
  return store
}

/** Puts the seed back: every login, upload and change is dropped. */
export function resetStore(store: DevStore): void {
  Object.assign(store, seedState())
}
