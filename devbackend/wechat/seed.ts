/*
 * Seeds the message lists of the two known users. The texts carry no dates of their own: their
 * order in the arrays decides date and id, so a new message belongs at the top.
 */
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '../core/index.ts'
import { defineArea } from '../shared/area.ts'
import type { MessageItem, WechatTables } from './records.ts'

const CUSTOMER_MESSAGES: Array<[string, string]> = [
  ['订单已完成', '您的订单已服务完成，欢迎对技师进行评价。'],
  ['技师已出发', '李师傅已出发，预计30分钟内到达服务地址。'],
  ['技师已接单', '您预约的上门服务已被技师接单，请保持电话畅通。'],
  ['支付成功', '您的订单已支付成功，技师将尽快接单。'],
  ['优惠券到账', '一张满100减30的优惠券已放入您的账户，有效期7天。'],
  ['充值成功', '您已成功充值500.00元，可用于本平台消费。'],
  ['签到提醒', '今天还没有签到哦，连续签到可获得更多积分。'],
  ['新人礼包', '欢迎加入沐邻点单到家，新人专享优惠已发放。'],
  ['服务升级', '平台新增足疗、推拿等多个服务项目，欢迎体验。'],
  ['退款到账', '您申请的退款已原路退回，请注意查收。'],
  ['评价已收到', '感谢您的评价，我们会持续改进服务质量。'],
  ['系统通知', '为保障账户安全，请勿向他人透露验证码。'],
]

const TECHNICIAN_MESSAGES: Array<[string, string]> = [
  ['审核通过', '您的技师入驻申请已审核通过，欢迎加入。'],
  ['新订单提醒', '您有一个新的上门服务订单，请及时接单。'],
  ['提现到账', '您申请的提现已到账，请注意查收。'],
]

function dated(rows: Array<[string, string]>, firstId: number): MessageItem[] {
  // Fixed, so the dates are the same on every run; months count from 0 here.
  const start = Date.UTC(2024, 5, 20, 2, 0, 0)
  return rows.map(([title, content], i) => {
    // Each row is 26 hours older than the one before, so the third is 52 hours before the start.
    const d = new Date(start - i * 26 * 3600_000)
    const createdDate = d.toISOString().slice(0, 19).replace('T', ' ')
    return { id: firstId + i, title, content, createdDate }
  })
}

export const wechatTables = defineArea<WechatTables>('wechat', () => ({
  messages: new Map([
    [SEED_CUSTOMER_ID, dated(CUSTOMER_MESSAGES, 1)],
    [SEED_TECHNICIAN_ID, dated(TECHNICIAN_MESSAGES, 101)],
  ]),
}))
