import type { Money } from '../shared/money.ts'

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
  /** The day of the last daily sign-in ("YYYY-MM-DD"), '' before the first. */
  lastSignedDay: string
  /** 1 once the new-user coupon has been taken. */
  isReceiveNewUserCoupon: 0 | 1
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

/** What a code was sent for: the SMS login, the phone change (to the current number) or binding a number. */
export type SmsType = 'login' | 'changeMobile' | 'bind'

export interface SmsCode {
  code: string
  type: SmsType
  /** Milliseconds since the epoch. */
  issuedAt: number
}
