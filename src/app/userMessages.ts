// The user's messages of user/messageList, page by page.
import { apiGet, type ApiResult } from './api'
import { pageParser, type Page } from './pagedList'
import { text } from './read'

export interface UserMessage {
  title: string
  content: string
  /**
   * Unparsed text: a numeric date such as 1700000000 arrives as "1700000000", and a missing one as
   * ''.
   */
  createdDate: string
}

/**
 * Never returns null: a field that is absent, "null" or an object reads as '', so even {} gives a
 * message.
 */
const parseMessage = (r: Record<string, unknown>): UserMessage => ({
  title: text(r.title),
  content: text(r.content),
  createdDate: text(r.createdDate),
})

export function fetchMessages(page: number, limit: number): Promise<ApiResult<Page<UserMessage>>> {
  return apiGet('user/messageList', { page, limit }, pageParser(parseMessage))
}
