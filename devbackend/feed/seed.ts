/*
 * Builds the starting data of the feed: twelve posts with check status 2, two of 李师傅's with other
 * statuses, the categories, the privacy choices and the id counters. The builder reads the
 * technicians from the home catalogue first, because a post copies its address and position from
 * its author. Drawing a cover also fills the picture map that goes into the tables. The seeded
 * customer's follow, like and comment go in last, as they need a post to attach to.
 */
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID, type DevStore } from '../core/index.ts'
import { catalog } from '../home/index.ts'
import { defineArea } from '../shared/area.ts'
import { DAY_MS, timeText } from '../shared/time.ts'
import { CLIP_URL, coverSvg, MEDIA } from './media.ts'
import type { DevCheckStatus, DevPost, DevPostType, FeedTables } from './records.ts'

const COLOURS = ['#3bc6a4', '#f08a5d', '#6c8cd5', '#d96098', '#e6b422', '#5aa469']

/** The first category lists the posts of every category. */
export const ALL_CATEGORIES_ID = 1

/**
 * A title's place fixes its post's id, author, type and age, so a title put in the middle shifts
 * all of these for the ones after it.
 */
const POST_TITLES = [
  '今天给客户做了一次全身推拿', '肩颈放松小技巧分享', '足疗前后的注意事项', '艾灸调理的正确打开方式',
  '上门服务的一天', '精油开背的手法要点', '办公族如何缓解腰背酸痛', '草本泡脚配方分享',
  '拔罐后的护理建议', '周末预约满档啦', '新手客户常见问题解答', '服务前的准备工作',
]

/** Who wrote the seeded posts, in turn: 李师傅 and the technicians who work alone. */
const AUTHORS = [SEED_TECHNICIAN_ID, 2001, 2002, 2003, 2004, 2005, 2006, 2007]

/** 李师傅's posts that the feeds do not show yet, or no longer. */
const OWN_UNAPPROVED: Array<{ title: string; checkStatus: DevCheckStatus }> = [
  { title: '新学的足部放松手法', checkStatus: 1 },
  { title: '店里的新环境', checkStatus: 3 },
]

export const feedTables = defineArea<FeedTables>('feed', (store) => {
  const now = Date.now()
  const technicians = catalog(store).technicians
  const pictures = new Map<string, string>()
  const cover = (id: number, type: DevPostType) => {
    const name = `post-${id}`
    pictures.set(name, coverSvg(300, type === 1 ? 400 : 300, COLOURS[id % COLOURS.length], type === 1 ? '图文' : '视频', type === 2))
    return `${MEDIA}${name}.svg`
  }

  // The numbers follow from the id: post 5 gets typeId 5 % 3 + 2 = 4, pv 300 - 4 * 17 = 232 and 25
  // seeded likes. typeId stays within 2 to 4, so no post is filed under the category that lists
  // everything. pv stays above zero up to id 18.
  const post = (id: number, coachId: number, type: DevPostType, title: string, checkStatus: DevCheckStatus, daysAgo: number): DevPost => {
    const c = technicians.find((t) => t.id === coachId)
    const img = cover(id, type)
    return {
      id,
      type,
      typeId: (id % 3) + 2,
      coachId,
      title,
      text: `${title}。欢迎预约体验！`,
      cover: img,
      imgs: type === 1 ? [img] : [CLIP_URL],
      address: c?.address ?? '',
      position: c ? { lat: c.lat, lng: c.lng } : null,
      pv: 300 - (id - 1) * 17,
      seededLikes: 30 - id,
      likes: new Map(),
      shares: id % 4,
      checkStatus,
      visibility: 'public',
      commentPermission: 'all',
      createdDate: timeText(now - daysAgo * DAY_MS),
    }
  }

  // Posts 2, 5, 8 and 11 become type 2, with the clip in place of the picture. With eight authors,
  // the ninth title comes round to 李师傅 again.
  const posts = POST_TITLES.map((title, i) => post(i + 1, AUTHORS[i % AUTHORS.length], i % 3 === 1 ? 2 : 1, title, 2, i + 1))
  // The length is read before the push, so these two get ids 13 and 14.
  for (const p of OWN_UNAPPROVED) posts.push(post(posts.length + 1, SEED_TECHNICIAN_ID, 1, p.title, p.checkStatus, 0))

  // The counters start clear of the seeded rows: posts take ids 1 to 14, and the one seeded
  // comment takes id 1.
  const tables: FeedTables = {
    categories: [
      { id: ALL_CATEGORIES_ID, name: '推荐' },
      { id: 2, name: '养生知识' },
      { id: 3, name: '技师日常' },
      { id: 4, name: '服务分享' },
    ],
    posts,
    comments: [],
    reports: [],
    follows: new Map(),
    privacy: {
      visibility_scope: [
        { label: '公开', value: 'public', id: 1 },
        { label: '仅同城可见', value: 'city', id: 2 },
        { label: '仅粉丝可见', value: 'fans', id: 3 },
      ],
      comment_permission: [
        { label: '所有人可评论', value: 'all', id: 1 },
        { label: '仅粉丝可评论', value: 'fans', id: 2 },
        { label: '关闭评论', value: 'none', id: 3 },
      ],
    },
    pictures,
    nextId: { post: 100, comment: 2, report: 1 },
  }
  seedReactions(store, tables, now)
  return tables
})

/** The seeded customer follows 李师傅, liked his first post and commented on it. */
function seedReactions(store: DevStore, t: FeedTables, now: number): void {
  // Without the customer's account nothing is added, so no reaction points at a user who does not
  // exist.
  if (!store.users.has(SEED_CUSTOMER_ID)) return
  t.follows.set(SEED_CUSTOMER_ID, new Map([[SEED_TECHNICIAN_ID, timeText(now - 3 * DAY_MS)]]))
  const first = t.posts.find((p) => p.coachId === SEED_TECHNICIAN_ID)
  if (!first) return
  first.likes.set(SEED_CUSTOMER_ID, timeText(now - 2 * DAY_MS))
  t.comments.push({ id: 1, postId: first.id, uid: SEED_CUSTOMER_ID, content: '手法很专业，下次还约！', star: 5, createdDate: timeText(now - 2 * DAY_MS) })
}
