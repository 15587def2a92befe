/*
 * Provides the starting users and the app settings. Each user begins as a blank record and
 * overrides the fields that set its role apart, so together they give screens a customer, a
 * technician, and applicants in the pending, approved and rejected states. The ids are exported
 * because other areas attach their own seed rows to them.
 */
import type { ConfigInfo, DevUser } from './records.ts'

/**
 * The seeded address and coupons belong to this user.
 */
export const SEED_CUSTOMER_ID = 1001
/**
 * The seeded reviews are filed under this technician id.
 */
export const SEED_TECHNICIAN_ID = 1002
/** Every role application under review. */
export const SEED_APPLICANT_ID = 1003
/** Distributor, broker, promoting merchant and city partner, not a technician. */
export const SEED_PROMOTER_ID = 1004
/** Every role application rejected. */
export const SEED_REJECTED_ID = 1005

/** A new customer's record: no balance, no roles. */
export function blankUser(id: number, phone: string, nickName: string): DevUser {
  // Callers spread this record and then override it, so a new DevUser field needs its neutral
  // default here.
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
    lastSignedDay: '',
    isReceiveNewUserCoupon: 0,
    coachStatus: 0,
    distributionStatus: 0,
    salesmanStatus: 0,
    channelStatus: 0,
    isAgentApplied: 0,
    isPartner: 0,
  }
}

export function seedUsers(): DevUser[] {
  // Overrides must follow the spread or the blank values would win. The customer's couponCount 2
  // and best value 30.00 repeat by hand the two unused coupons of the checkout seed, worth 30.00
  // and 10.00; change both places together.
  return [
    { ...blankUser(SEED_CUSTOMER_ID, '13800000001', '体验用户'), balance: '500.00', integral: 120, couponCount: 2, maxDiscountCoupon: '30.00' },
    { ...blankUser(SEED_TECHNICIAN_ID, '13800000002', '李师傅'), coachStatus: 2, isReceiveNewUserCoupon: 1 },
    // With the two above, these cover every value of each role status.
    {
      ...blankUser(SEED_APPLICANT_ID, '13800000003', '王申请'),
      coachStatus: 1, distributionStatus: 1, salesmanStatus: 1, channelStatus: 1, isAgentApplied: 1,
    },
    {
      ...blankUser(SEED_PROMOTER_ID, '13800000004', '赵推广'),
      balance: '88.80', bankNumber: '6222020200001234567', isReceiveNewUserCoupon: 1,
      distributionStatus: 2, salesmanStatus: 2, channelStatus: 2, isAgentApplied: 1, isPartner: 1,
    },
    {
      ...blankUser(SEED_REJECTED_ID, '13800000005', '孙驳回'),
      coachStatus: 3, distributionStatus: 3, salesmanStatus: 3, channelStatus: 3,
    },
  ]
}

function agreement(title: string, body: string): string {
  // Title and body go in unescaped, so a literal < or & in them must already be written as an
  // entity.
  return `<h3>${title}</h3><p>${body}</p>`
}

export function seedConfig(): ConfigInfo {
  // Each /api/static/ path here must match a key in staticFiles, such as logo.svg or
  // voice/countdown.wav, or the request ends in not found.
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
