/*
 * Lets a signed-in user add, list and remove blocks, all kept in one table per store. The type
 * sent decides who is blocked: a technician for 1 and 2, a customer for 3. Listing and removing
 * touch only records whose `ownerId` is the caller.
 */
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { technicianById } from '../home/index.ts'
import { endpoints, signedIn } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, positiveInt } from '../shared/fields.ts'
import { paged } from '../shared/paging.ts'
import { timeText } from '../shared/time.ts'
import type { DevShield, ShieldType } from './records.ts'
import { shieldTables } from './seed.ts'

const PAGE_SIZE = 10

const TYPES: readonly number[] = [1, 2, 3]

const shieldForm = (s: DevShield) => ({ id: s.id, workImg: s.picture, coachName: s.name, createdDate: s.createdDate })

export function shieldHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)
  return [
    post('user/shieldCoachAdd', signedIn(({ user, fields: f }) => {
      const type = exactInt(f.type ?? '')
      // A missing type reads as 0 and "2px" as NaN, so both are refused here.
      if (!TYPES.includes(type)) return fail('屏蔽类型有误')
      const coach = technicianById(store, exactInt(f.coachId ?? ''))
      if (!coach) return fail('技师不存在')
      const t = shieldTables(store)
      // These defaults describe the technician, as types 1 and 2 need; type 3 replaces all three
      // with the customer's.
      let uid = 0
      let name = coach.coachName
      let picture = coach.workImg
      if (type === 3) {
        // Only the technician himself blocks a customer of his.
        if (coach.userId !== user.id) return fail('无权操作')
        uid = exactInt(f.uid ?? '')
        const customer = store.users.get(uid)
        if (!customer) return fail('用户不存在')
        if (customer.id === user.id) return fail('不能屏蔽自己')
        name = customer.nickName
        picture = customer.avatarUrl
      } else if (coach.userId === user.id) {
        return fail('不能屏蔽自己')
      }
      // Type is part of the match, so one customer may both hide and block the same technician, as
      // two records. For type 3, `uid` tells the technician's blocked customers apart.
      const twice = t.shields.some((s) => s.ownerId === user.id && s.type === type && s.coachId === coach.id && s.uid === uid)
      if (twice) return fail('已屏蔽，请勿重复操作')
      t.shields.push({ id: t.nextId++, ownerId: user.id, type: type as ShieldType, coachId: coach.id, uid, name, picture, createdDate: timeText(Date.now()) })
      return ok(null, '屏蔽成功')
    })),

    get('user/shieldCoachList', signedIn(({ user, fields: f }) => {
      const type = exactInt(f.type ?? '')
      if (!TYPES.includes(type)) return fail('屏蔽类型有误')
      const rows = shieldTables(store)
        .shields.filter((s) => s.ownerId === user.id && s.type === type)
        .sort((a, b) => b.id - a.id)
      const page = positiveInt(f.page, 1)
      const p = paged(rows, page, PAGE_SIZE)
      // The requested page number is sent back even past the end: with 12 rows, page 5 gives an
      // empty list, `totalPage` 2 and `page` 5.
      return ok({ list: p.list.map(shieldForm), page: { ...p.page, page } })
    })),

    post('user/shieldDel', signedIn(({ user, fields: f }) => {
      const t = shieldTables(store)
      const id = exactInt(f.shieldId ?? '')
      // Another owner's record counts as not found. The check for -1 must come before `splice`,
      // which would otherwise remove the last record in the table.
      const at = t.shields.findIndex((s) => s.id === id && s.ownerId === user.id)
      if (at < 0) return fail('记录不存在')
      t.shields.splice(at, 1)
      return ok(null, '移出成功')
    })),
  ]
}
