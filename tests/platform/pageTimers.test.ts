/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform, resetPlatform, usePageTimers } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { PAGE_TABLE, ENTRY_ROUTE } from '@/platform/pageTable'
import PageHost from '@/platform/PageHost.vue'

// Runs even when an assertion fails midway, so fake timers cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  it('stop with the page: a pending timeout, an interval and a listener', async () => {
    // Only these four functions are faked. Promises and other scheduling stay real, otherwise the
    // awaits below could hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const seen: string[] = []
    const page = defineComponent({
      setup() {
        const t = usePageTimers()
        t.later(1000, () => seen.push('later'))
        t.every(300, () => seen.push('tick'))
        // The callback subscribes and returns its unsubscriber, so 'off' in the log means that the
        // unsubscriber was called.
        t.listen(() => () => seen.push('off'))
        return () => h('div', 'timed page')
      },
    })
    resetPlatform()
    const f = createFakePlatform({
      table: PAGE_TABLE,
      loaders: { 'pages/index/index': async () => defineComponent({ render: () => h('div', 'home') }), 'mine/textall': async () => page },
      entryRoute: ENTRY_ROUTE,
      transport: async () => ({ data: {}, statusCode: 200, header: {} }),
    })
    installPlatform(f)
    const wrapper = mount(PageHost, { attachTo: document.body })
    f.pages.start()
    await f.pages.open('/mine/textall')
    await flushPromises()
    // At 650 ms the interval has fired at 300 and 600, and the timeout due at 1000 is still
    // pending.
    vi.advanceTimersByTime(650)
    expect(seen).toEqual(['tick', 'tick'])
    await f.pages.back()
    await flushPromises()
    // Long enough for the timeout and many more ticks, had either outlived the page.
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual(['tick', 'tick', 'off'])
    wrapper.unmount()
  })
})
