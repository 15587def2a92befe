// The days the wallet lists' calendars offer, and a day as the lists send it.
import dayjs from 'dayjs'

/** A day as the calendar yields it to the lists: year, month and day joined by "-". */
export const dayText = (d: Date) => dayjs(d).format('YYYY-M-D')

/**
 * The consumption list's range: from two months and thirty days before today to twenty days
 * after, counted in whole days and months across month and year ends.
 */
export function consumptionBounds(today: Date): { minDate: Date; maxDate: Date } {
  const t = dayjs(today).startOf('day')
  return { minDate: t.subtract(2, 'month').subtract(30, 'day').toDate(), maxDate: t.add(20, 'day').toDate() }
}

/** The recharge records' days: the records lie in the past, two years of them are offered. */
export function rechargeBounds(today: Date): { minDate: Date; maxDate: Date } {
  const t = dayjs(today).startOf('day')
  return { minDate: t.subtract(2, 'year').toDate(), maxDate: t.toDate() }
}
