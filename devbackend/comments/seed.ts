import { SEED_TECHNICIAN_ID } from '../core/index.ts'
import { defineArea } from '../shared/area.ts'
import { DAY_MS, timeText } from '../shared/time.ts'
import type { CommentsTables, DevComment } from './records.ts'

/** Reviews of earlier orders (not in the order table), so a technician's page has some to show. */
export const commentsTables = defineArea<CommentsTables>('comments', () => {
  const now = Date.now()
  const seed = (id: number, nickName: string, star: number, content: string, daysAgo: number): DevComment => ({
    id, coachId: SEED_TECHNICIAN_ID, orderId: 0, uid: 0, nickName, avatarUrl: '', star, content, createdDate: timeText(now - daysAgo * DAY_MS),
  })
  return {
    comments: [
      seed(1, '王女士', 5, '手法专业，力度刚好，肩颈放松了很多。', 2),
      seed(2, '陈先生', 4, '准时上门，服务认真。', 5),
      seed(3, '刘女士', 5, '第二次预约了，一如既往地好。', 9),
    ],
    nextId: 4,
  }
})
