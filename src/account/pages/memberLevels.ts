// The membership scheme the member pages present: seven levels, each with its colour, and
// four benefits, each a tab of the benefit page.

export const LEVEL_COLOURS: Readonly<Record<number, string>> = {
  1: '#153A7B',
  2: '#1A6473',
  3: '#D37700',
  4: '#1E823A',
  5: '#0068DC',
  6: '#9017CE',
  7: '#E70070',
}

export const BenefitTab = { coupon: 0, service: 1, refund: 2, exclusive: 3 } as const
export type BenefitTab = (typeof BenefitTab)[keyof typeof BenefitTab]

export const BENEFIT_NAMES: Readonly<Record<BenefitTab, string>> = {
  0: '尊享优惠券',
  1: '专属客服',
  2: '优先退款',
  3: '专属服务',
}

/** The benefit tabs of a level: the coupon at level 1, the exclusive service at any other (or none). */
export const benefitTabs = (level: number): BenefitTab[] =>
  level === 1 ? [BenefitTab.coupon, BenefitTab.service, BenefitTab.refund] : [BenefitTab.exclusive, BenefitTab.service, BenefitTab.refund]

/** The tab a query's `id` names (0 to 3), or null. */
export function benefitOf(v: unknown): BenefitTab | null {
  const s = typeof v === 'string' ? v.trim() : ''
  return /^[0-3]$/.test(s) ? (Number(s) as BenefitTab) : null
}
