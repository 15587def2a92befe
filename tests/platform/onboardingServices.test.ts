/*
 * Checks the browser helpers for drawn pictures, for the web face check and for services loaded on
 * first use. The face check tests follow one round trip: the app builds the address to come back
 * to, the sandbox accepts it and appends the token, and the app reads the token out again. Saved
 * pictures are reached through the shared files map, under the path that savePng returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { dataUrlBytes, createBrowserDrawnPicture } from '@/platform/browser/drawnPicture'
import { appAddressOf } from '@/platform/browser/faceVerification'
import { onFirstUse } from '@/platform/browser/onFirstUse'
import { files } from '@/platform/browser/files'
import { returnAddress, withBizToken } from '@dev/onboarding/sandboxPage.ts'
import { bizTokenInAddress } from '@/technician_profile/face'

describe('drawn pictures in the browser', () => {
  it('saves a base64 PNG as a named file the upload can read; anything else is refused', async () => {
    const png = 'data:image/png;base64,iVBORw0KGgo='
    // The base64 part decodes to eight bytes, the same eight that make up the size of the saved
    // file below.
    expect(Array.from(dataUrlBytes(png) ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const path = await createBrowserDrawnPicture().savePng(png, 'sign_1.png')
    const file = files.get(path) as File
    expect([file.name, file.type, file.size]).toEqual(['sign_1.png', 'image/png', 8])
    // In turn: nothing, a data address that is not base64, one with no content, another kind of
    // address, and characters base64 does not allow. Each rejects with an errMsg naming savePng.
    for (const bad of ['', 'data:image/png,plain', 'data:image/png;base64,', 'blob:x', 'data:image/png;base64,@@@']) {
      await expect(createBrowserDrawnPicture().savePng(bad, 'x.png')).rejects.toMatchObject({ errMsg: expect.stringContaining('savePng:fail') })
    }
  })
})

describe('the web face check', () => {
  it('comes back to the app\'s own route, without the query the page was opened with', () => {
    // The path /app/ is kept, while the query and the old route after the # are replaced. A code
    // left in the query would otherwise come back with the user.
    expect(appAddressOf('/technician/statusResult', 'https://h5.test/app/?code=abc#/mine/faceAuthentication/faceAuthentication')).toBe(
      'https://h5.test/app/#/technician/statusResult',
    )
  })

  it('the sandbox hands the token back at the end of that address, and only to the origin it serves', () => {
    // The second address only supplies the origin to compare with; the paths may differ, as they
    // do here.
    const back = returnAddress('http://app.test/#/technician/statusResult', 'http://app.test/api/__sandbox/face')!
    // The token goes behind the # with the route and is encoded, a space becoming %20. It is
    // joined with ? or, when the route already has a query as in the next check, with &.
    expect(withBizToken(back, 'a b')).toBe('http://app.test/#/technician/statusResult?BizToken=a%20b')
    expect(withBizToken(new URL('http://app.test/#/x?y=1'), 't')).toBe('http://app.test/#/x?y=1&BizToken=t')
    expect(returnAddress('https://other.test/#/x', 'http://app.test/api/__sandbox/face')).toBeNull()
    expect(returnAddress('javascript:alert(1)', 'http://app.test/api/__sandbox/face')).toBeNull()
  })

  it.each([
    ['http://h/#/technician/statusResult?BizToken=abc', 'abc'],
    ['http://h/?BizToken=a%2Fb#/technician/statusResult', 'a/b'],
    ['http://h/#/technician/statusResult?x=1&BizToken=t1&BizToken=t2', 't1'],
    ['http://h/#/technician/statusResult?xBizToken=no', ''],
    ['http://h/#/technician/statusResult', ''],
    ['http://h/#/x?BizToken=%E0%A4', '%E0%A4'],
  ])('reads the token of %s', (href, token) => {
    // The token may stand before or after the #, and the first of two wins. The name must match
    // whole, so xBizToken is not read. A broken escape such as %E0%A4 is returned as it stands,
    // where decoding it would throw.
    expect(bizTokenInAddress(href)).toBe(token)
  })
})

describe('services loaded on first use', () => {
  it('loads once, forwards every call, and after a failed load tries again', async () => {
    const impl = { twice: vi.fn(async (n: number) => n * 2) }
    // The first load fails and the later ones succeed, so a remembered failure would show up in
    // the second round of calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(impl)
    const s = onFirstUse<typeof impl>(load)
    expect(load).not.toHaveBeenCalled()
    await expect(s.twice(1)).rejects.toThrow('offline')
    expect(await Promise.all([s.twice(2), s.twice(3)])).toEqual([4, 6])
    // One load failed and one was shared by the two calls made together; a load per call would
    // make three.
    expect(load).toHaveBeenCalledTimes(2)
    // Not taken for a promise.
    expect(await Promise.resolve(s)).toBe(s)
  })
})
