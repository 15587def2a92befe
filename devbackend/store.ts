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

/** The shared settings the app reads at start (configuration/configInfo). */
export interface ConfigInfo {
  /** The customer service line. */
  mobile: string
  /** The smallest amount a withdrawal may ask for. */
  cashMini: number
  /** The voice played when a technician gets a new order. */
  new_order_recording: string
  /** The voice played while an order's countdown runs out. */
  countdownVoice: string
  logo: string
  /** The latest app build numbers; a lower installed build is asked to update. */
  androidVersion: number
  iosVersion: number
  appDownloadAndroid: string
  appDownloadIos: string
  // Agreement texts (HTML).
  userAgreement: string
  privacyAgreement: string
  serviceAgreement: string
  coachAgreement: string
  rechargeAgreement: string
  withdrawAgreement: string
  distributionAgreement: string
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

function blankUser(id: number, phone: string, nickName: string): DevUser {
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
    mobile: '400-800-1234',
    cashMini: 100,
    new_order_recording: '/api/static/voice/new-order.wav',
    countdownVoice: '/api/static/voice/countdown.wav',
    logo: '/api/static/logo.svg',
    androidVersion: 100,
    iosVersion: 100,
    appDownloadAndroid: '',
    appDownloadIos: '',
    userAgreement: agreement('用户协议', '欢迎使用沐邻点单到家。下单即表示您同意按约定时间在服务地址等候技师上门。'),
    // Carries markup a page must never run, so a missing sanitiser shows at once.
    privacyAgreement:
      agreement('隐私政策', '我们仅为完成订单收集您的手机号与服务地址。') +
      '<script>alert(1)</script><img src=x onerror="alert(1)"><p><b>未经您同意</b>，我们不会向第三方提供您的信息。</p>',
    serviceAgreement: agreement('服务协议', '技师到达后开始计时，服务结束前可加钟。'),
    coachAgreement: agreement('技师入驻协议', '入驻技师须持有效健康证，并遵守平台服务规范。'),
    rechargeAgreement: agreement('充值协议', '充值余额仅可用于本平台消费，不可提现。'),
    withdrawAgreement: agreement('提现说明', '提现将在 1-3 个工作日内到账。'),
    distributionAgreement: agreement('分销协议', '推广用户下单后，您可获得相应佣金。'),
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
