export interface MessageItem {
  id: number
  title: string
  content: string
  createdDate: string
}

export interface WechatTables {
  /** User id → messages, newest first. */
  messages: Map<number, MessageItem[]>
}
