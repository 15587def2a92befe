import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { technicianById } from '../home/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt } from '../shared/fields.ts'
import { collect, isCollected } from './favourites.ts'

export function favouritesHandlers(store: DevStore): HttpHandler[] {
  const { post } = endpoints(store)
  const toggle = (on: boolean) =>
    signedIn(({ user, fields: f }) => {
      const coachId = exactInt(f.coachId ?? '')
      if (!technicianById(store, coachId)) return fail('技师不存在')
      if (on && isCollected(store, user.id, coachId)) return fail('已收藏')
      collect(store, user.id, coachId, on)
      return ok(null, on ? '收藏成功' : '取消成功')
    })
  return [post('user/addCollect', toggle(true)), post('user/delCollect', toggle(false))]
}
