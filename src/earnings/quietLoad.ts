// The referral centres and their lists keep what they show when a load is refused and say
// nothing about it; only an answer that never came, or one that cannot be read, is told.
import type { ApiResult } from '@/app/api'
import { toast } from '@/app/messages'

export const LOAD_FAILED = '加载失败，请稍后重试'

/** The data of a success, else null (with a message unless the backend refused). */
export function loadedOrNull<T>(r: ApiResult<T>): T | null {
  if (r.ok) return r.data
  if (r.reason !== 'refused') toast(LOAD_FAILED)
  return null
}
