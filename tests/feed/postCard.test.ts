import { describe, expect, it } from 'vitest'
import { h as render } from 'vue'
import DongTai from '@/feed/components/DongTai.vue'
import type { Post } from '@/feed/types'
import { bootHost } from '../booking/homeFixtures'

const post = (over: Partial<Post>): Post => ({
  id: 7, type: 1, cover: '/p.svg', title: '肩颈放松小技巧', workImg: '/w.svg', coachName: '李师傅', pv: 321, distance: '1.2km', ...over,
})

describe('post card', () => {
  it('shows cover, title, the technician, views and distance', async () => {
    const h = await bootHost(() => render(DongTai, { m: post({}) }))
    const card = h.page().find('.dong-tai')
    expect(card.find('.dong-tai__cover').attributes('src')).toBe('/p.svg')
    expect(card.find('.dong-tai__avatar').attributes('src')).toBe('/w.svg')
    for (const part of ['肩颈放松小技巧', '李师傅', '321', '1.2km']) expect(card.text()).toContain(part)
  })

  it.each([
    { type: 1, route: 'dynamic/dynamic-detail' },
    { type: '1', route: 'dynamic/dynamic-detail' },
    { type: 2, route: 'dynamic/appIndex-n' },
    { type: undefined, route: 'dynamic/appIndex-n' },
  ])('a tap on a post of type $type opens $route with its id', async ({ type, route }) => {
    const h = await bootHost(() => render(DongTai, { m: post({ type }) }))
    await h.page().find('.dong-tai__distance').trigger('click')
    await h.settle()
    expect([h.route(), h.f.pages.top?.query]).toEqual([route, { id: '7' }])
  })
})
