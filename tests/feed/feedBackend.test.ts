// The development backend's feed: toggles that name their state, reactions that persist
// and reach the technician's lists, review before a post reaches the feeds, comment
// permissions, and the media it serves.
import { describe, expect, it } from 'vitest'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { createInProcessTransport } from '@dev/transport.ts'
import { CLIP_URL } from '@dev/feed/index.ts'

/**
 * With data typed as never, each caller can cast an answer directly to the shape it expects,
 * without going through unknown.
 */
type Answer = { code: number; msg: string; data: never }

/**
 * Each call makes its own backend, so likes, posts and comments of one test never reach another.
 * The header from as() carries a freshly issued token; a request sent without it is a guest's.
 */
function client() {
  const b = createDevBackend()
  const t = createInProcessTransport(b)
  const as = (userId: number) => ({ authToken: b.store.issueToken(userId) })
  const get = async (path: string, header = {}) => (await t.transport({ url: `/api/${path}`, header })).data as Answer
  const post = async (path: string, data: Record<string, string | number>, header = {}) =>
    (await t.transport({ url: `/api/${path}`, method: 'POST', data, header })).data as Answer
  return { b, as, get, post }
}

/**
 * The coordinates equal those in the feed query below, which is why the post is listed at a
 * distance of 0m. Tests spread this object and override one field to provoke one refusal.
 */
const NEW_POST = { title: '新帖', text: '正文', type: 1, media_type: 'image', imgs: '/a.png,/b.png', cover: '/a.png', type_id: '', lng: '116.4', lat: '39.9', address: '', visibility_scope: 'public', comment_permission: 'all' }

describe('feed backend', () => {
  it('a toggle that names its state lands there however often it is sent; one without flips', async () => {
    const { as, get, post } = client()
    const me = as(SEED_CUSTOMER_ID)
    // Reads the post as the customer, since thumbsStatus depends on who asks: 1 means liked, 2 not
    // liked.
    const likes = async () => ((await get('dynamic/dynamicInfo?dynamicId=3', me)) as { data: { thumbsStatus: number; thumbsNum: number } }).data
    expect(await likes()).toMatchObject({ thumbsStatus: 2, thumbsNum: 27 })
    // The same state is sent twice and both answers report success, yet the count goes from 27 to
    // 28, not 29.
    for (const _ of [1, 2]) expect((await post('dynamic/thumbsAddOrCancel', { dynamicId: 3, coachId: 2002, thumbsStatus: 1 }, me)).msg).toBe('点赞成功')
    expect(await likes()).toMatchObject({ thumbsStatus: 1, thumbsNum: 28 })
    // No thumbsStatus is sent, so the like is flipped: from 1 back to 2, and the count from 28 to
    // 27.
    await post('dynamic/thumbsAddOrCancel', { dynamicId: 3, coachId: 2002 }, me)
    expect(await likes()).toMatchObject({ thumbsStatus: 2, thumbsNum: 27 })
    expect((await post('dynamic/followAddOrCancel', { dynamicId: 3, coachId: 2002, followStatus: 2 }, me)).msg).toBe('已取消关注')
    expect((await post('dynamic/thumbsAddOrCancel', { dynamicId: 3, coachId: 2002 })).msg).toBe('token验证失败')
  })

  it('a published post waits for review; approved, it leads the feed, and the reactions on it reach its technician', async () => {
    const { as, get, post } = client()
    const li = as(SEED_TECHNICIAN_ID)
    const me = as(SEED_CUSTOMER_ID)
    expect((await post('coachDynamic/dynamicAdd', NEW_POST, me)).msg).toBe('您还不是技师')
    expect((await post('coachDynamic/dynamicAdd', { ...NEW_POST, visibility_scope: '' }, li)).msg).toBe('请选择可见范围')
    expect((await post('coachDynamic/dynamicAdd', { ...NEW_POST, imgs: '' }, li)).msg).toBe('请上传图片')
    const added = (await post('coachDynamic/dynamicAdd', NEW_POST, li)) as { msg: string; data: { id: number } }
    expect(added.msg).toBe('发布成功，请等待审核')
    // The new post has an empty type_id and, once approved, still appears under category 1.
    const feed = async () => ((await get('dynamic/dynamicList?type_id=1&page=1&limit=10&lng=116.4&lat=39.9', me)) as { data: { list: Array<{ id: number; distance: string }> } }).data.list
    expect((await feed()).map((p) => p.id)).not.toContain(added.data.id)
    expect((await get(`dynamic/dynamicInfo?dynamicId=${added.data.id}`, me)).msg).toBe('动态不存在')
    // Approves everything that is waiting: the new post and one more from the seed data. It needs
    // no token.
    expect((await post('__dev/approvePosts', {})).data).toEqual({ approved: 2 })
    expect((await feed())[0]).toMatchObject({ id: added.data.id, distance: '0m' })

    await post('dynamic/thumbsAddOrCancel', { dynamicId: added.data.id, coachId: SEED_TECHNICIAN_ID, thumbsStatus: 1 }, me)
    expect((await post('dynamic/commentAdd', { dynamicId: added.data.id, content: '  ' }, me)).msg).toBe('请输入评论内容')
    // The text is trimmed before it is checked and stored: two spaces count as empty, and this one
    // comes back below as '好！'.
    expect((await post('dynamic/commentAdd', { dynamicId: added.data.id, content: ' 好！ ' }, me)).msg).toBe('评论成功')
    const list = async (path: string) => ((await get(`${path}?page=1`, li)) as { data: { list: Array<Record<string, string>> } }).data.list
    expect((await list('coachDynamic/thumbsList'))[0]).toMatchObject({ nickName: '体验用户', cover: '/a.png' })
    expect((await list('coachDynamic/commentList'))[0]).toMatchObject({ nickName: '体验用户', content: '好！', cover: '/a.png' })
    // This test sends no follow; the customer's follow of this technician comes with the seed
    // data.
    expect((await list('coachDynamic/followList')).map((r) => r.nickName)).toEqual(['体验用户'])
    const own = (await get('coachDynamic/dynamicList?status=0&page=1', li)) as { data: { list: Array<{ id: number; imgs: string }>; totalThumbsCount: number } }
    // The technician's own list returns the pictures as the comma-separated string that was sent,
    // whereas the public feed gives an array, as the video test below reads it.
    expect(own.data.list[0]).toMatchObject({ id: added.data.id, imgs: '/a.png,/b.png' })
    // The total runs over the technician's posts together, so the one new like is only a part of
    // the 85.
    expect(own.data.totalThumbsCount).toBe(85)
  })

  // 'none' shuts out followers too, while 'fans' depends on the follow alone.
  it.each([
    { permission: 'none', follows: true, msg: '该动态已关闭评论' },
    { permission: 'fans', follows: false, msg: '仅粉丝可评论' },
    { permission: 'fans', follows: true, msg: '评论成功' },
  ])('comments "$permission", the writer following: $follows → $msg', async ({ permission, follows, msg }) => {
    const { as, post } = client()
    const li = as(SEED_TECHNICIAN_ID)
    const me = as(SEED_CUSTOMER_ID)
    const { data } = (await post('coachDynamic/dynamicAdd', { ...NEW_POST, comment_permission: permission }, li)) as { data: { id: number } }
    await post('__dev/approvePosts', {})
    // The state is named in both cases, because the seeded customer already follows this
    // technician: the non-follower row has to unfollow first, and a bare toggle would turn the
    // rows around.
    await post('dynamic/followAddOrCancel', { dynamicId: data.id, coachId: SEED_TECHNICIAN_ID, followStatus: follows ? 1 : 2 }, me)
    expect((await post('dynamic/commentAdd', { dynamicId: data.id, content: '评论' }, me)).msg).toBe(msg)
  })

  it('a comment carries its stars: those sent, else 5', async () => {
    const { as, get, post } = client()
    const me = as(SEED_CUSTOMER_ID)
    await post('dynamic/commentAdd', { dynamicId: 1, content: '三星', star: 3 }, me)
    // 9 is not a valid number of stars, so it is stored as 5, as if none had been given.
    await post('dynamic/commentAdd', { dynamicId: 1, content: '没打星', star: 9 }, me)
    const { data } = (await get('dynamic/commentList?dynamicId=1&page=1')) as { data: { list: Array<{ content: string; star: number }> } }
    // Newest first, with the seeded comment last. The list was read without a token, so guests can
    // see comments.
    expect(data.list.map((c) => [c.content, c.star])).toEqual([['没打星', 5], ['三星', 3], ['手法很专业，下次还约！', 5]])
  })

  it('serves the short clip of the video posts and the covers it names', async () => {
    const { b, get } = client()
    // Goes to the backend directly, as the raw bytes and headers are wanted here. Request takes an
    // absolute URL, so a host is supplied for the path.
    const res = await b.handle(new Request(new URL(CLIP_URL, 'http://app.test')))
    expect(res.headers.get('content-type')).toBe('video/mp4')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(bytes.byteLength).toBeLessThan(60_000)
    // An MP4 file opens with a box whose first four bytes give its size and the next four its
    // type, so bytes 4 to 7 must read 'ftyp'.
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp')
    const videos = (await get('dynamic/dynamicList?media_type=2&page=1')) as { data: { list: Array<{ type: number; imgs: string[]; cover: string }> } }
    // Needed for the next check to mean something, since every() is true for an empty list.
    expect(videos.data.list.length).toBeGreaterThan(0)
    expect(videos.data.list.every((p) => p.type === 2 && p.imgs[0] === CLIP_URL)).toBe(true)
    const cover = await b.handle(new Request(new URL(videos.data.list[0].cover, 'http://app.test')))
    expect(await cover.text()).toContain('<svg')
  })
})
