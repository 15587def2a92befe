/*
 * Checks the shared HTTP client and the picture upload against a bare platform whose transport is
 * scripted and whose requests are recorded. The client hands back the raw answer and steps in only
 * when that answer says the login is no longer valid; judging success is left to `apiGet`. Each
 * test calls `barePlatform` first, because that replaces the platform, its storage and its page
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/app/http'
import { apiGet } from '@/app/api'
import { handleUpload } from '@/app/uploadPictures'
import { fakePickedFile } from '@/platform/fake'
import { answering, barePlatform } from './fixtures'

afterEach(() => vi.useRealTimers())

describe('HTTP client', () => {
  it('sends every request with the login header, empty without a token', async () => {
    const { f } = barePlatform(answering({ code: 1, msg: '', data: {} }))
    // One request goes out before the token is stored and one after, which shows that the header
    // is built from storage for each request.
    await http.get('user/userInfo', { a: 1 })
    f.storage.set('token', 'tok1')
    await http.post('order/payOrder', { id: 2 })
    const [first, second] = f.network.sent
    expect(first).toMatchObject({ url: '/api/user/userInfo', method: 'GET', data: { a: 1 }, timeout: 10_000 })
    expect(first.header?.authToken).toBe('')
    expect(second).toMatchObject({ url: '/api/order/payOrder', method: 'POST' })
    expect(second.header).toMatchObject({ authToken: 'tok1', 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  // Near misses of the expired-login answer. It takes both code 0 and the exact message: the first
  // row has only the code, the next two only the message.
  it.each([
    [{ code: 0, msg: '别的错误', data: null }],
    [{ code: 2, msg: 'token验证失败', data: null }],
    [{ code: '1', msg: 'token验证失败', data: null }],
    ['<html>gateway</html>'],
    [null],
  ])('treats %j as an ordinary answer: token kept, nothing navigated', async (body) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { f, timerStops } = barePlatform(answering(body))
    f.storage.set('token', 'tok1')
    const res = await http.get('x')
    // Runs well past the 400 ms after which an expired login moves to the login page, so a delayed
    // navigation would have shown up by now.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(res.data).toEqual(body)
    expect(f.storage.get('token')).toBe('tok1')
    expect(timerStops.count).toBe(0)
    expect(f.dialogs.toasts()).toEqual([])
  })

  it('ends the login once per answer and lands on the SMS login page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The code comes as text here, and '0' has to count like 0.
    const { f, timerStops } = barePlatform(answering({ code: '0', msg: 'token验证失败', data: null }))
    f.storage.set('token', 'tok1')
    // Two requests in flight both learn that the login has ended. Each answer stops the timers and
    // shows its toast, hence the counts of 2, but the login page may be put on the stack only
    // once.
    await Promise.all([http.get('a'), http.post('b')])
    expect(f.storage.get('token')).toBeUndefined()
    expect(timerStops.count).toBe(2)
    expect(f.dialogs.toasts()).toEqual(['请先登录', '请先登录'])
    expect(f.pages.top?.route).toBe('pages/index/index')
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(f.pages.top?.route).toBe('mine/applogin/applogin')
    expect(f.pages.stack.filter((p) => p.route === 'mine/applogin/applogin')).toHaveLength(1)
  })

  it('judges success by the envelope, not the HTTP status', async () => {
    barePlatform(answering({ code: 1, msg: 'ok', data: { n: 1 } }, 500))
    const res = await http.get('x')
    expect(res.statusCode).toBe(500)
    expect(await apiGet('x')).toEqual({ ok: true, data: { n: 1 }, msg: 'ok' })
  })

  it('rejects on a failed transfer', async () => {
    barePlatform(async () => {
      throw { errMsg: 'request:fail timeout' }
    })
    await expect(http.get('x')).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })
})

describe('picture upload', () => {
  it('keeps the other addresses when the second of three fails, and says so', async () => {
    const { f } = barePlatform(answering({}))
    f.picks.push([fakePickedFile(f, 'a.png'), fakePickedFile(f, 'b.png'), fakePickedFile(f, 'c.png')])
    let n = 0
    // The second upload is refused inside an HTTP 200, so the status can't reveal it. The
    // addresses are built from the running number, which is why the third file yields /u/3.png and
    // the result has a gap at 2.
    f.network.uploadTransport = async () => {
      n++
      if (n === 2) return { data: '{"code":0,"msg":"too big"}', statusCode: 200 }
      return { data: JSON.stringify({ code: 1, data: { url: `/u/${n}.png` } }), statusCode: 200 }
    }
    const kept: string[] = []
    const result = await handleUpload({ max: 9, keep: (u) => kept.push(u), failText: '上传失败，请重试' })
    expect(result).toEqual(['/u/1.png', '/u/3.png'])
    // `keep` gets the same addresses in the same order as the result, so a caller may rely on
    // either.
    expect(kept).toEqual(result)
    expect(f.dialogs.loadingShown).toBe(false)
    expect(f.dialogs.toasts()).toEqual(['上传失败，请重试'])
    expect(f.network.uploads.map((u) => u.url)).toEqual(Array(3).fill('/api/upload/uploadOss'))
  })

  it('asks for no more pictures than the field has room for, and refuses a full field', async () => {
    const { f } = barePlatform(answering({}))
    const chooser = vi.spyOn(f.media, 'chooseImage')
    // With 3 of 3 held there is no room left, so the chooser isn't even opened and the limit text
    // is shown instead.
    expect(await handleUpload({ max: 3, held: 3, limitText: '最多上传3张', keep: () => {} })).toEqual([])
    expect(chooser).not.toHaveBeenCalled()
    expect(f.dialogs.toasts()).toEqual(['最多上传3张'])
    await handleUpload({ max: 3, held: 1, keep: () => {} })
    // The chooser is offered the remaining room, 3 - 1 = 2, not the field's maximum.
    expect(chooser.mock.calls[0][0]).toMatchObject({ count: 2 })
    expect(f.dialogs.loadingShown).toBe(false)
  })
})
