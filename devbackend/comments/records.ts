/** One review of an order, written by its customer once the service is completed. */
export interface DevComment {
  id: number
  coachId: number
  orderId: number
  uid: number
  /** The reviewer as shown; copied from the user record when the review is written. */
  nickName: string
  avatarUrl: string
  /** Whole stars, 1 to 5. */
  star: number
  content: string
  createdDate: string
}

export interface CommentsTables {
  comments: DevComment[]
  nextId: number
}
