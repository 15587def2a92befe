export { feedTables } from './seed.ts'
export { isFollowing } from './forms.ts'
export { CLIP_URL } from './media.ts'
export type { DevPost } from './records.ts'
