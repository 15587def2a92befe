// The web build's place pick: input tips of the map web service become picked places.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { createBrowserPlacePick, placesOfTips } from '@/platform/browser/placePick'
import { createDevBackend } from '@dev/index.ts'
import { allByRole, allByText, byPlaceholder, byText } from './fixtures'

/**
 * The picker attaches itself to the document body, outside any mounted wrapper, so its queries
 * have to start there.
 */
const body = () => new DOMWrapper(document.body)
/**
 * Returns a list, so a closed picker can be expressed as length 0 instead of a failing lookup.
 */
const picker = () => allByRole(body(), 'dialog', '选择位置')

// Clearing the body matters because a dialog left behind by a failed test would be counted by the
// next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('input tips', () => {
  // Five tips give two places. "116.4551,39.9339" is split into longitude and latitude; 500 is
  // beyond the longitude range, so "远方" is dropped like the tips without a position and the null
  // entry. "无地址" has neither district nor address text, so its name stands in for the address.
  it('keeps tips with a position, joining district and address, and leaves out the rest', () => {
    expect(
      placesOfTips({
        tips: [
          { name: '三里屯太古里', district: '北京市朝阳区', address: '三里屯路19号', location: '116.4551,39.9339' },
          // District-level tips and bus lines come without a position.
          { name: '朝阳区', district: '北京市', address: [], location: [] },
          { name: '远方', location: '500,10' },
          { name: '无地址', district: '', address: [], location: '116.1,39.1' },
          null,
        ],
      }),
    ).toEqual([
      { name: '三里屯太古里', address: '北京市朝阳区三里屯路19号', longitude: 116.4551, latitude: 39.9339 },
      { name: '无地址', address: '无地址', longitude: 116.1, latitude: 39.1 },
    ])
    expect(placesOfTips({ status: '0' })).toEqual([])
  })

  it('refuses at once without a configured map web service', async () => {
    // The configuration is read through a function; when that gives null, choose() rejects and no
    // map service is asked.
    await expect(createBrowserPlacePick(() => null).choose()).rejects.toMatchObject({ errMsg: expect.stringContaining('not configured') })
  })

  it('searches near the centre it was opened on and resolves with the tapped place; "取消" rejects', async () => {
    const backend = createDevBackend()
    const asked: string[] = []
    // Answers the map requests from the development backend in this process and records each URL.
    // The made-up host just completes the relative URL, which Request needs.
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url)
      return backend.handle(new Request(new URL(url, 'http://app.test')))
    })
    const pick = createBrowserPlacePick(() => ({ base: '/api/__amap/', key: 'k1' }))
    const chosen = pick.choose({ longitude: 116.45, latitude: 39.93 })
    // The view's code loads on first use.
    await vi.waitFor(() => expect(picker()).toHaveLength(1), { timeout: 5000 })
    // Setting the value by script fires no event, so the input event is sent by hand to start the
    // search.
    const input = byPlaceholder(body(), '搜索地点').element as HTMLInputElement
    input.value = '三里屯'
    input.dispatchEvent(new Event('input'))
    await vi.waitFor(() => expect(allByText(body(), '三里屯太古里')).toHaveLength(1), { timeout: 2000 })
    expect(asked[0]).toContain('/api/__amap/v3/assistant/inputtips?key=k1&keywords=%E4%B8%89%E9%87%8C%E5%B1%AF')
    // The centre goes out longitude first, and %2C is the encoded comma between the two numbers.
    expect(asked[0]).toContain('location=116.45%2C39.93')
    ;(byText(body(), '三里屯太古里').element as HTMLElement).click()
    await expect(chosen).resolves.toEqual({ name: '三里屯太古里', address: '北京市朝阳区三里屯路19号', longitude: 116.4551, latitude: 39.9339 })
    expect(picker()).toHaveLength(0)

    // The second pick opens without a centre and ends by cancelling. It rejects with an errMsg, so
    // callers must handle a rejection even when nothing went wrong.
    const left = pick.choose()
    await vi.waitFor(() => expect(allByText(body(), '取消')).toHaveLength(1))
    ;(byText(body(), '取消').element as HTMLElement).click()
    await expect(left).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
    await flushPromises()
    expect(picker()).toHaveLength(0)
  })
})
