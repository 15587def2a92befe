// The filter of a commission list: the credit status and a day range, as the filter
// panel edits it and the list sends it.

/** Which commission lines a list asks for, sent as `status`. */
export const CommissionStatusFilter = { all: 0, notCredited: 1, credited: 2 } as const
export type CommissionStatusFilter = (typeof CommissionStatusFilter)[keyof typeof CommissionStatusFilter]

/** The filter panel's entries, in the order of their values. */
export const COMMISSION_STATUS_OPTIONS: ReadonlyArray<{ value: CommissionStatusFilter; label: string }> = [
  { value: CommissionStatusFilter.all, label: '全部' },
  { value: CommissionStatusFilter.notCredited, label: '未入账' },
  { value: CommissionStatusFilter.credited, label: '已入账' },
]

/** What the panel holds; the days are "YYYY-MM-DD", '' for none. */
export interface CommissionFilter {
  status: CommissionStatusFilter
  startTime: string
  endTime: string
}

export const noCommissionFilter = (): CommissionFilter => ({ status: CommissionStatusFilter.all, startTime: '', endTime: '' })
