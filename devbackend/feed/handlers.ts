/*
 * Builds the mock endpoints of the post feed: reading posts, following, liking, reporting and
 * commenting for customers, and publishing and managing posts for technicians. Handlers share the
 * feed tables of one store, fetched anew through `t()`, so a change made by one request shows in
 * the next. A new post starts as waiting and reaches the public feed only once its status is
 * approved. Most handlers first find the post and check that the caller may see it, then validate
 * the fields, and only then write.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import type { DevStore, DevUser } from '../core/index.ts'
import { catalog } from '../home/index.ts'
import { endpoints, signedIn, type SignedInCall } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, intField, positionField, positiveInt, type Fields } from '../shared/fields.ts'
import { distanceKm } from '../shared/geo.ts'
import { paged } from '../shared/paging.ts'
import { timeText } from '../shared/time.ts'
import { feedRow, isFollowing, likeCount, ownPost, postDetail, who } from './forms.ts'
import { clipBytes, CLIP_NAME } from './media.ts'
import type { DevPost } from './records.ts'
import { ALL_CATEGORIES_ID, feedTables } from './seed.ts'

const REPORT_REASONS = ['discomfort', 'false_content', 'clickbait', 'vulgar']
const MAX_REPORT = 100
const MAX_COMMENT = 200

/** The target state a toggle may carry (1 on, 2 off); without one it flips. */
function target(v: string | undefined, now: boolean): boolean {
  // Only the exact strings "1" and "2" set a state, so repeating such a request is harmless; any
  // other value reverses the current state, so a repeat undoes it.
  if (v === '1') return true
  if (v === '2') return false
  return !now
}

/** Newest first. */
const newest = (a: DevPost, b: DevPost) => b.createdDate.localeCompare(a.createdDate) || b.id - a.id

export function feedHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  const t = () => feedTables(store)
  // Spread as the last two arguments of `paged`: page number, then page size, with 1 and 10 as
  // defaults.
  const page = (f: Fields) => [positiveInt(f.page, 1), positiveInt(f.limit, 10)] as const
  // The filter makes a new array, which lets the feed sort its result in place without reordering
  // the stored posts.
  const approved = () => t().posts.filter((p) => p.checkStatus === 2)
  const postById = (v: string | undefined) => t().posts.find((p) => p.id === exactInt(v))
  // An approved post is visible to anyone, any other only to the technician who wrote it. A hidden
  // post and a missing one both give undefined, so callers answer them alike.
  const shown = (p: DevPost | undefined, user: DevUser | undefined) =>
    p && (p.checkStatus === 2 || (!!user && technicianOf(user)?.id === p.coachId)) ? p : undefined

  function technicianOf(user: DevUser) {
    // Being a technician takes both a `coachStatus` of 2 and a catalogue entry linked to this
    // user.
    return user.coachStatus === 2 ? catalog(store).technicians.find((c) => c.userId === user.id) : undefined
  }

  /** Only a technician is answered: the caller's own posts and what they received. */
  const technician = (answer: (call: SignedInCall, coachId: number) => Response) =>
    signedIn((call) => {
      // The answer gets the technician's id, which differs from the user id and is what posts and
      // follows are keyed by.
      const c = technicianOf(call.user)
      return c ? answer(call, c.id) : fail('您还不是技师')
    })

  const ownPosts = (coachId: number) => t().posts.filter((p) => p.coachId === coachId)

  return [
    get('media/feed/:name', ({ params }) => {
      const name = String(params.name)
      if (name === CLIP_NAME) {
        const bytes = clipBytes()
        // `clipBytes` returns one cached array, so the response gets a copy; the copy's buffer
        // also holds exactly the clip's bytes.
        return new HttpResponse(bytes.slice().buffer, { headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(bytes.byteLength) } })
      }
      // Covers are stored under their bare name, so "p1.svg" is looked up as "p1".
      const svg = t().pictures.get(name.replace(/\.svg$/, ''))
      if (!svg) return HttpResponse.json({ code: 404, msg: '文件不存在', data: null }, { status: 404 })
      return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' } })
    }),

    get('blog/dynamic/getTypeList', () => ok(t().categories)),

    // The feed tab names a category (`type_id`); the home names one of its tabs (`category`:
    // 1 recommended, 2 nearby, 3 followed); the short-video players ask for videos only.
    get('dynamic/dynamicList', ({ fields: f, user }) => {
      const from = positionField(f)
      // Without a login the `uid` field can name the viewer; 0 becomes null, meaning no follow or
      // like flags are set.
      const viewer = user?.id ?? (intField(f.uid) || null)
      let rows = approved()
      if (f.media_type === '2') rows = rows.filter((p) => p.type === 2)
      // The presence of the field decides, not its value: an empty `type_id` still selects the
      // feed tab's branch and its newest-first order.
      if ('type_id' in f) {
        const typeId = intField(f.type_id)
        // A `typeId` of 0 or the "all" category leaves the rows unfiltered.
        if (typeId && typeId !== ALL_CATEGORIES_ID) rows = rows.filter((p) => p.typeId === typeId)
        rows.sort(newest)
      } else {
        const category = intField(f.category) || 1
        if (category === 2) {
          // Nearby: within 50 km of the position; without a position nothing is near.
          const away = (p: DevPost) => (from && p.position ? distanceKm(from.lat, from.lng, p.position.lat, p.position.lng) : Infinity)
          // Filtering first matters: posts without a distance are Infinity and drop out here,
          // since Infinity minus Infinity would give the sort NaN.
          rows = rows.filter((p) => away(p) <= 50).sort((a, b) => away(a) - away(b))
        } else if (category === 3) {
          // A null viewer follows nobody, so this tab is then empty.
          rows = rows.filter((p) => isFollowing(store, viewer, p.coachId))
        } else {
          // Recommended means most viewed first, and is also the fallback for unknown tabs.
          rows.sort((a, b) => b.pv - a.pv)
        }
      }
      // A player opened on one video starts with it.
      const first = rows.find((p) => p.id === exactInt(f.dynamic_id))
      // Rows 5, 8, 3 with `dynamic_id` 8 become 8, 5, 3. The post is sought among the filtered
      // rows, so one outside the chosen tab isn't added.
      if (first) rows = [first, ...rows.filter((p) => p !== first)]
      return ok(paged(rows.map((p) => feedRow(store, p, viewer, from)), ...page(f)))
    }),

    get('dynamic/dynamicInfo', ({ fields: f, user }) => {
      const p = shown(postById(f.dynamicId), user)
      if (!p) return fail('动态不存在')
      // Counted before the answer is built, so the returned `pv` includes this view.
      p.pv++
      return ok(postDetail(store, p, user?.id ?? null, positionField(f)))
    }),

    post('dynamic/followAddOrCancel', signedIn(({ fields: f, user }) => {
      const p = shown(postById(f.dynamicId), user)
      if (!p) return fail('动态不存在')
      if (technicianOf(user)?.id === p.coachId) return fail('不能关注自己')
      const mine = t().follows.get(user.id) ?? new Map<number, string>()
      // The map is stored before it is changed, so a first follow lands in the tables; after a
      // cancel an empty map may remain, which reads as following nobody.
      t().follows.set(user.id, mine)
      const on = target(f.followStatus, mine.has(p.coachId))
      // Following again keeps the first time, so a repeated request doesn't move the user up in
      // the technician's follower list.
      if (on) mine.set(p.coachId, mine.get(p.coachId) ?? timeText(Date.now()))
      else mine.delete(p.coachId)
      return ok(null, on ? '关注成功' : '已取消关注')
    })),

    post('dynamic/thumbsAddOrCancel', signedIn(({ fields: f, user }) => {
      const p = shown(postById(f.dynamicId), user)
      if (!p) return fail('动态不存在')
      const on = target(f.thumbsStatus, p.likes.has(user.id))
      // Likes are keyed by user, so one user counts once, and a repeated like keeps its first
      // time.
      if (on) p.likes.set(user.id, p.likes.get(user.id) ?? timeText(Date.now()))
      else p.likes.delete(user.id)
      return ok({ thumbsStatus: on ? 1 : 2, thumbsNum: likeCount(p) }, on ? '点赞成功' : '已取消点赞')
    })),

    post('dynamic/reportAdd', signedIn(({ fields: f, user }) => {
      const p = shown(postById(f.dynamic_id), user)
      if (!p) return fail('动态不存在')
      if (!REPORT_REASONS.includes(f.reason ?? '')) return fail('请选择举报原因')
      const content = (f.content ?? '').trim()
      if (!content) return fail('请填写举报内容')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character. The text is already trimmed, so outer spaces don't count.
      if ([...content].length > MAX_REPORT) return fail('举报内容不能超过100字')
      // One report per user and post; a second is refused whatever its reason.
      if (t().reports.some((r) => r.postId === p.id && r.uid === user.id)) return fail('您已举报过该动态，请勿重复提交')
      // When `coach_id` gives 0, the post's own technician is recorded.
      t().reports.push({
        id: t().nextId.report++, postId: p.id, uid: user.id, coachId: exactInt(f.coach_id) || p.coachId, reason: f.reason ?? '',
        content, imgs: f.imgs ?? '', type: f.type ?? '', createdDate: timeText(Date.now()),
      })
      return ok(null, '举报成功')
    })),

    get('dynamic/getPrivacyOptions', () => ok(t().privacy)),

    get('dynamic/commentList', ({ fields: f, user }) => {
      const p = shown(postById(f.dynamicId), user)
      if (!p) return fail('动态不存在')
      // Comment ids only rise, so descending id is newest first, even for comments written within
      // the same second.
      const rows = t().comments.filter((c) => c.postId === p.id).sort((a, b) => b.id - a.id)
      const list = rows.map((c) => ({ ...who(store.users.get(c.uid)), content: c.content, createdDate: c.createdDate, star: c.star }))
      return ok(paged(list, ...page(f)))
    }),

    post('dynamic/commentAdd', signedIn(({ fields: f, user }) => {
      const p = shown(postById(f.dynamicId), user)
      if (!p) return fail('动态不存在')
      const content = (f.content ?? '').trim()
      if (!content) return fail('请输入评论内容')
      if ([...content].length > MAX_COMMENT) return fail('评论内容不能超过200字')
      // The author may comment whatever the post's permission says; "none" and "fans" bind other
      // users only.
      const own = technicianOf(user)?.id === p.coachId
      if (!own && p.commentPermission === 'none') return fail('该动态已关闭评论')
      if (!own && p.commentPermission === 'fans' && !isFollowing(store, user.id, p.coachId)) return fail('仅粉丝可评论')
      const star = intField(f.star)
      // Stars outside 1 to 5 are stored as 5, so both 0 and 7 become 5.
      t().comments.push({ id: t().nextId.comment++, postId: p.id, uid: user.id, content, star: star >= 1 && star <= 5 ? star : 5, createdDate: timeText(Date.now()) })
      return ok(null, '评论成功')
    })),

    get('coachDynamic/dynamicList', technician(({ fields: f }, coachId) => {
      const status = intField(f.status)
      const mine = ownPosts(coachId)
      // Status 0 means no filter and lists the technician's posts in every review state.
      const rows = mine.filter((p) => !status || p.checkStatus === status).sort(newest)
      // Summed over all the technician's posts, so the total doesn't change with the status filter
      // or the page.
      const totalThumbsCount = mine.reduce((n, p) => n + likeCount(p), 0)
      return ok({ ...paged(rows.map((p) => ownPost(store, p)), ...page(f)), totalThumbsCount })
    })),

    post('coachDynamic/dynamicAdd', technician(({ fields: f }, coachId) => {
      if (!f.title || !f.text) return fail('标题和内容不能为空')
      // Anything but "1" is treated as a video post.
      const type = f.type === '1' ? 1 : 2
      // For pictures, "a.jpg, b.jpg," gives two addresses, as blanks are dropped. A video's value
      // stays whole even if it contains a comma.
      const imgs = type === 1 ? (f.imgs ?? '').split(',').map((s) => s.trim()).filter(Boolean) : [(f.imgs ?? '').trim()].filter(Boolean)
      if (!imgs.length) return fail(type === 1 ? '请上传图片' : '请上传视频')
      const typeId = intField(f.type_id)
      // The category is optional, but one that is sent must exist; an empty field passes and is
      // stored as null below.
      if (f.type_id && !t().categories.some((c) => c.id === typeId)) return fail('分类不存在')
      const { visibility_scope: scopes, comment_permission: permissions } = t().privacy
      // Both choices must match a `value` in the same privacy table that `getPrivacyOptions` hands
      // out, so the app's options and this check agree.
      if (!scopes.some((o) => o.value === f.visibility_scope)) return fail('请选择可见范围')
      if (!permissions.some((o) => o.value === f.comment_permission)) return fail('请选择评论权限')
      const id = t().nextId.post++
      // The post starts with `checkStatus` 1, so the author can see it at once but the feed can't.
      // Without a cover, a picture post uses its first picture.
      t().posts.push({
        id, type, typeId: typeId || null, coachId, title: f.title, text: f.text,
        cover: f.cover || (type === 1 ? imgs[0] : ''), imgs, address: f.address ?? '', position: positionField(f),
        pv: 0, seededLikes: 0, likes: new Map(), shares: 0, checkStatus: 1,
        visibility: f.visibility_scope ?? '', commentPermission: f.comment_permission ?? '', createdDate: timeText(Date.now()),
      })
      return ok({ id }, '发布成功，请等待审核')
    })),

    post('coachDynamic/dynamicDel', technician(({ fields: f }, coachId) => {
      const p = postById(f.dynamicId)
      // Another technician's post gets the same answer as a missing one.
      if (!p || p.coachId !== coachId) return fail('动态不存在')
      // Both arrays are replaced, not edited in place, so code must reach them through the tables
      // and not hold on to an old array.
      t().posts = t().posts.filter((x) => x !== p)
      t().comments = t().comments.filter((c) => c.postId !== p.id)
      return ok(null, '删除成功')
    })),

    get('coachDynamic/thumbsList', technician(({ fields: f }, coachId) => {
      // Only likes by known user ids are listed; seeded likes are a bare number, so this list can
      // be shorter than the like count.
      const rows = ownPosts(coachId).flatMap((p) => [...p.likes].map(([uid, at]) => ({ ...who(store.users.get(uid)), createdDate: at, cover: p.cover })))
      // Rows arrive grouped by post, so they need one sort across all posts to put the latest like
      // first.
      rows.sort((a, b) => b.createdDate.localeCompare(a.createdDate))
      return ok(paged(rows, ...page(f)))
    })),

    get('coachDynamic/followList', technician(({ fields: f }, coachId) => {
      // Follows are stored by user, so finding a technician's followers means looking into each
      // user's map.
      const rows = [...t().follows].flatMap(([uid, coaches]) => {
        const at = coaches.get(coachId)
        return at ? [{ ...who(store.users.get(uid)), createdDate: at }] : []
      })
      rows.sort((a, b) => b.createdDate.localeCompare(a.createdDate))
      return ok(paged(rows, ...page(f)))
    })),

    get('coachDynamic/commentList', technician(({ fields: f }, coachId) => {
      // The map serves twice: it tells whether a comment belongs to the technician's posts, and
      // supplies that post's cover.
      const mine = new Map(ownPosts(coachId).map((p) => [p.id, p]))
      const rows = t().comments
        .filter((c) => mine.has(c.postId))
        .sort((a, b) => b.id - a.id)
        .map((c) => ({ ...who(store.users.get(c.uid)), createdDate: c.createdDate, cover: mine.get(c.postId)?.cover ?? '', content: c.content }))
      return ok(paged(rows, ...page(f)))
    })),

    // Development hook: the platform's review passes every post waiting for it.
    post('__dev/approvePosts', () => {
      // The filter result is a separate array, so its length still gives the number approved after
      // the statuses change.
      const waiting = t().posts.filter((p) => p.checkStatus === 1)
      for (const p of waiting) p.checkStatus = 2
      return ok({ approved: waiting.length })
    }),
  ]
}
