/**
 * One page of rows with the backend's page record. `emptyPages` is the `totalPage` an
 * empty list answers: some of the backend's lists say 1, others 0.
 */
export function paged<T>(rows: readonly T[], page: number, limit: number, emptyPages: 0 | 1 = 1) {
  const total = rows.length
  return { list: rows.slice((page - 1) * limit, page * limit), page: { totalPage: Math.max(emptyPages, Math.ceil(total / limit)), total } }
}
