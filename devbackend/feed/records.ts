/** 1 a picture post, 2 a video post. */
export type DevPostType = 1 | 2
/** 1 waiting for review, 2 approved, 3 rejected. Only approved posts reach the feeds. */
export type DevCheckStatus = 1 | 2 | 3

export interface DevPostCategory {
  id: number
  name: string
}

export interface DevPost {
  id: number
  type: DevPostType
  /** Its category, null when it was published without one. */
  typeId: number | null
  coachId: number
  title: string
  text: string
  cover: string
  /** Picture addresses of a picture post; the video's address of a video post. */
  imgs: string[]
  /** The locality text the technician published it with. */
  address: string
  /** Where it was published, GCJ-02 degrees; null when the app sent no position. */
  position: { lat: number; lng: number } | null
  pv: number
  /** Likes counted before the store began; the likes below add to them. */
  seededLikes: number
  /** User id → when the user liked the post. */
  likes: Map<number, string>
  shares: number
  checkStatus: DevCheckStatus
  /** `value` of the privacy options it was published with. */
  visibility: string
  commentPermission: string
  createdDate: string
}

export interface DevPostComment {
  id: number
  postId: number
  uid: number
  content: string
  /** Stars given with it, 1 to 5; a comment sent without any has 5. */
  star: number
  createdDate: string
}

export interface DevReport {
  id: number
  postId: number
  uid: number
  coachId: number
  reason: string
  content: string
  imgs: string
  type: string
  createdDate: string
}

export interface DevPrivacyOption {
  label: string
  value: string
  id: number
}

export interface FeedTables {
  categories: DevPostCategory[]
  posts: DevPost[]
  comments: DevPostComment[]
  reports: DevReport[]
  /** User id → technician id → when the user began following. */
  follows: Map<number, Map<number, string>>
  privacy: { visibility_scope: DevPrivacyOption[]; comment_permission: DevPrivacyOption[] }
  /** Drawn covers by name, served under /api/media/feed/. */
  pictures: Map<string, string>
  nextId: { post: number; comment: number; report: number }
}
