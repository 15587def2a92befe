// The broker's centre: the figures, the recruited merchants and the broker's commission
// line on each order of theirs, filtered by keyword, credit status and day range.
import type { CommissionFilter } from './commissionFilter'
import { apiGet, type ApiResult } from '@/app/api'
import { isRecord, recordsOf, text } from '@/app/read'

/**
 * Reads three backend answers into flat records of text, ready to show. Each fetch passes its own
 * parser to apiGet, and a parser returns null when the answer is not a record, which keeps a
 * malformed answer apart from blank figures or an empty list. Nothing is cached here, so every
 * call sends a new request.
 */
export const BROKER_ROUTES = {
  centre: '/mine/mysalesman/mysalesman',
  channels: '/mine/mysalesman/mychannel',
  details: '/mine/mysalesman/channelDetails',
  poster: '/mine/mydistributor/poster-fenxiao',
} as const

export interface BrokerFigures {
  avatarUrl: string
  userName: string
  phone: string
  cash: string
  totalCash: string
  walletCash: string
  orderPrice: string
}

/**
 * Drives both the blank and the fetched figures. The compiler rejects a name BrokerFigures lacks,
 * but the casts below hide a missing one, so a new field must be added here too.
 */
const FIGURE_FIELDS = ['avatarUrl', 'userName', 'phone', 'cash', 'totalCash', 'walletCash', 'orderPrice'] as const satisfies ReadonlyArray<keyof BrokerFigures>

export const noBrokerFigures = (): BrokerFigures => Object.fromEntries(FIGURE_FIELDS.map((k) => [k, ''])) as unknown as BrokerFigures

export function fetchBrokerFigures(): Promise<ApiResult<BrokerFigures>> {
  return apiGet('salesman/index', {}, (d) =>
    isRecord(d) ? (Object.fromEntries(FIGURE_FIELDS.map((k) => [k, text(d[k])])) as unknown as BrokerFigures) : null,
  )
}

export interface RecruitedMerchant {
  avatarUrl: string
  nickName: string
  createdDate: string
}

/** Only the first page is shown. */
export function fetchRecruitedMerchants(): Promise<ApiResult<RecruitedMerchant[]>> {
  return apiGet('salesman/myChannel', { page: 1 }, (d) =>
    isRecord(d) ? recordsOf(d.list, (r) => ({ avatarUrl: text(r.avatarUrl), nickName: text(r.nickName), createdDate: text(r.createdDate) })) : null,
  )
}


export interface MerchantCommission {
  channelName: string
  createdDate: string
  cash: string
}

/**
 * The name and the commission sit in nested records; when either record is absent its text is ''
 * and the line is still kept.
 */
const parseCommission = (r: Record<string, unknown>): MerchantCommission => ({
  channelName: isRecord(r.channel) ? text(r.channel.channelName) : '',
  createdDate: text(r.createdDate),
  cash: isRecord(r.salesmanCashInfo) ? text(r.salesmanCashInfo.cash) : '',
})

/** Only the first page is shown. */
export function fetchMerchantCommissions(keyword: string, f: CommissionFilter): Promise<ApiResult<MerchantCommission[]>> {
  // The keyword travels as `name`. An untouched filter sends status 0 and '' for both days;
  // choosing credited sends status 2.
  return apiGet(
    'salesman/salesmanChannelOrderListV2',
    { page: 1, startTime: f.startTime, endTime: f.endTime, status: f.status, name: keyword },
    (d) => (isRecord(d) ? recordsOf(d.list, parseCommission) : null),
  )
}
