/*
 * Mounts the post card alone in a host page, with no feed and no list request, and checks its
 * texts, its pictures and the route a tap opens. A small factory supplies a complete post, and a
 * test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { h as render } from 'vue'
import PostCard from '@/feed/components/PostCard.vue'
import type { Post } from '@/feed/types'
import { bootHost, byRole, byText, tap } from '../booking/fixtures'

/**
 * The overrides are spread last, so an explicit `type: undefined` replaces the 1 and gives a post
 * without a type, which opens the same route as type 2.
 */
const post = (over: Partial<Post>): Post => ({
  id: 7, type: 1, cover: '/p.svg', title: '肩颈放松小技巧', workImg: '/w.svg', coachName: '李师傅', pv: 321, distance: '1.2km', ...over,
})

describe('post card', () => {
  it('shows cover, title, the technician, views and distance', async () => {
    const h = await bootHost(() => render(PostCard, { m: post({}) }))
    const card = byRole(h.page(), 'article', '肩颈放松小技巧')
    expect(byRole(card, 'img', '封面').attributes('src')).toBe('/p.svg')
    expect(byRole(card, 'img', '头像').attributes('src')).toBe('/w.svg')
    for (const part of ['肩颈放松小技巧', '李师傅', '321', '1.2km']) expect(card.text()).toContain(part)
  })

  it.each([
    { type: 1, route: 'dynamic/dynamic-detail' },
    { type: '1', route: 'dynamic/dynamic-detail' },
    { type: 2, route: 'dynamic/appIndex-n' },
    { type: undefined, route: 'dynamic/appIndex-n' },
  ])('a tap on a post of type $type opens $route with its id', async ({ type, route }) => {
    const h = await bootHost(() => render(PostCard, { m: post({ type }) }))
    // Taps the distance text, so the tap has to work from inside the card.
    await tap(h, byText(h.page(), '1.2km'))
    expect([h.route(), h.f.pages.top?.query]).toEqual([route, { id: '7' }])
  })
})
