// The technician's own record, levels and statistics, travel mode, service position, city
// change application and the emergency alarm.
import type { HttpHandler } from 'msw'
import type { DevStore } from '../core/index.ts'
import { rechargeInvitationCents } from '../earnings/index.ts'
import { collectCount, favouritesTables } from '../favourites/index.ts'
import type { DevTechnician } from '../home/index.ts'
import { CITY_TREE } from '../location/index.ts'
import type { DevCityNode } from '../location/records.ts'
import { endpoints, signedIn, type SignedInCall } from '../shared/endpoint.ts'
import { fail, ok } from '../shared/envelope.ts'
import { exactInt, positionField } from '../shared/fields.ts'
import { moneyText } from '../shared/money.ts'
import { timeText } from '../shared/time.ts'
import { NOT_TECHNICIAN, profileOf, technicianOf } from './coach.ts'
import { levelList, technicianWorkTables } from './seed.ts'

/** The technician's level, counted from 1: the catalogue's level name is the start of a level's title. */
function levelOf(t: DevTechnician): number {
  // The optional chain covers a technician without a catalogue level; without a name there is
  // nothing to match, and the search is skipped.
  const name = t.coachLevel?.name
  const i = name ? levelList().findIndex((l) => l.title.startsWith(name)) : -1
  // The found index counts from 0, so "金牌" at index 2 becomes level 3. A missing or unmatched name
  // gives -1, which turns into 0 and then falls to level 1, so the result is at least 1.
  return i + 1 || 1
}

/**
 * Joins two sources into one form: the catalogue record gives what customers also see, the profile
 * gives the private fields and balances. Cents become money text here, so the stored amounts stay
 * whole numbers.
 */
function coachInfoForm(store: DevStore, t: DevTechnician) {
  // The full identity number comes from this profile; while it is still '' the form falls back to
  // the catalogue's own `idCode`. `todayStats` is left out altogether when the profile has no
  // figures for today, and credit records go out as copies.
  const p = profileOf(store, t.id)
  return {
    id: t.id,
    coachName: t.coachName,
    workImg: t.workImg,
    mobile: p.mobile,
    birthday: p.birthday,
    sex: p.sex,
    idCode: p.idCode || t.idCode,
    text: t.text,
    safeMobile: p.safeMobile,
    idCard: p.idCard,
    license: t.license,
    healthImg: t.healthImg,
    selfImg: t.selfImg,
    level: levelOf(t),
    travelModelType: t.travelModelType,
    address: t.address,
    city: t.cityId,
    workTime: p.workTime,
    video: '',
    servicePrice: moneyText(p.serviceCents),
    carPrice: moneyText(p.carCents),
    balanceCash: moneyText(t.userId === null ? 0 : rechargeInvitationCents(store, t.userId)),
    creditScore: p.creditScore,
    creditRecords: p.creditRecords.map((r) => ({ ...r })),
    ...(p.today ? { todayStats: { ...p.today } } : {}),
  }
}

/** Every city id of the tree, at any depth: the city picker may end on a district. */
function treeIds(nodes: readonly DevCityNode[], into = new Set<string>()): Set<string> {
  // The recursion hands the same set down, so a parent's id and its children's ids end up side by
  // side and a repeated id counts once.
  for (const n of nodes) {
    into.add(n.value)
    if (n.children) treeIds(n.children, into)
  }
  return into
}
/**
 * Built once when the module loads, so a later change to the tree would not be noticed by the
 * position and city change checks.
 */
const TREE_IDS = treeIds(CITY_TREE)

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. Both ends are anchored, so a
 * number with spaces around it fails.
 */
const MOBILE = /^1[3-9]\d{9}$/

export function profileHandlers(store: DevStore): HttpHandler[] {
  const { get, post } = endpoints(store)

  /** Only an approved technician with a catalogue record is answered. */
  const asTechnician = (answer: (call: SignedInCall, t: DevTechnician) => Response) =>
    signedIn((call) => {
      // The technician is found from the login, so the handlers below need no id from the request
      // to know whose record they work on.
      const t = technicianOf(store, call.user)
      return t ? answer(call, t) : fail(NOT_TECHNICIAN)
    })

  return [
    get('userCoach/coachInfo', asTechnician((_call, t) => ok(coachInfoForm(store, t)))),

    get('userCoach/coachLevel', asTechnician((_call, t) => {
      const levels = levelList()
      // Decides which rows count as passed. For a level 3 technician, rows 0 and 1 get zero
      // differences, row 2 gets level 4's lower bound 6000 and amount 20000.00, and row 3, having
      // no next level, falls back to its own title, `timeLong` and amount.
      const mine = levelOf(t)
      const p = profileOf(store, t.id)
      return ok({
        coachLevel: { coachPrice: p.month.performanceData, coachIntegral: 0, coachAddBalance: p.month.overtimeRate, coachTimeLong: p.month.serviceDuration, onlineTime: p.month.onlineDuration },
        levelList: levels.map((l, i) => ({
          ...l,
          data: {
            title: l.title,
            nextLevelTitle: levels[i + 1]?.title ?? l.title,
            differTimeLong: i + 1 < mine ? 0 : (levels[i + 1]?.lower ?? l.timeLong),
            differPrice: i + 1 < mine ? '0.00' : (levels[i + 1]?.amount ?? l.amount),
            differAddPrice: '0.00',
          },
        })),
      })
    })),

    get('userCoach/statistics', asTechnician((_call, t) => {
      const p = profileOf(store, t.id)
      return ok({
        basicData: {
          currentLevel: levelOf(t),
          rating: t.star,
          collected: collectCount(store, t.id),
          viewed: favouritesTables(store).coachBrowses.filter((b) => b.targetId === t.id).length,
        },
        monthEarnings: { projectShare: p.month.projectShare },
        monthData: {
          performanceData: p.month.performanceData,
          overtimeRate: p.month.overtimeRate,
          serviceDuration: p.month.serviceDuration,
          onlineDuration: p.month.onlineDuration,
        },
      })
    })),

    post('coach/updateTravelModel', asTechnician(({ fields: f }, t) => {
      // The id in the form must be the login's own; a missing or different one is refused before
      // anything is written.
      if (exactInt(f.coachId) !== t.id) return fail('只能设置自己的出行方式')
      const mode = exactInt(f.travel_model_type)
      // Narrows the number to the two accepted modes; any other value leaves the stored mode as it
      // was.
      if (mode !== 1 && mode !== 2) return fail('出行方式有误')
      t.travelModelType = mode
      return ok(null, '设置成功')
    })),

    post('userCoach/coachUpdatePosition', asTechnician(({ fields: f }, t) => {
      const at = positionField(f)
      const cityId = (f.cityId ?? '').trim()
      if (!at) return fail('定位信息有误')
      if (!TREE_IDS.has(cityId)) return fail('不在服务城市内')
      // Reached only after both checks, so a refused request changes nothing. City and coordinates
      // are replaced together, while a blank address keeps the old one.
      Object.assign(t, { cityId, lat: at.lat, lng: at.lng, address: (f.address ?? '').trim() || t.address })
      return ok(null, '更新成功')
    })),

    // Raised whatever the position: who raised it is known from the login.
    post('userCoach/police', asTechnician(({ fields: f }, t) => {
      const tables = technicianWorkTables(store)
      // Fields the app left out are stored as '', so an alarm is never turned away for missing
      // data.
      tables.alarms.push({
        id: tables.nextId++,
        coachId: t.id,
        address: f.address ?? '',
        lat: f.lat ?? '',
        lng: f.lng ?? '',
        positionFresh: f.positionFresh ?? '',
        positionTime: f.positionTime ?? '',
        createdDate: timeText(Date.now()),
      })
      return ok(null, '报警成功，平台已收到您的求助')
    })),

    post('userCoach/applyCityChange', asTechnician(({ fields: f }, t) => {
      const name = (f.name ?? '').trim()
      // Spreading counts whole characters, not UTF-16 units, so a rare Chinese character that
      // needs two units still counts as one of the eight.
      if (!name || [...name].length > 8) return fail('请输入姓名')
      if (!MOBILE.test(f.mobile ?? '')) return fail('请输入正确的手机号码')
      const target = (f.target_city_id ?? '').trim()
      if (!TREE_IDS.has(target)) return fail('请选择目标城市')
      // Trimming serves only this check; the application keeps the address as it was sent.
      if (!(f.address ?? '').trim()) return fail('请输入具体位置')
      if ([...(f.reason ?? '')].length > 200) return fail('申请说明不能超过200字')
      const tables = technicianWorkTables(store)
      // The id counter is shared with the alarms, so ids do not repeat between the two lists but
      // may have gaps within one.
      tables.cityChanges.push({
        id: tables.nextId++,
        coachId: t.id,
        name,
        mobile: f.mobile ?? '',
        address: f.address ?? '',
        location: f.location ?? '',
        description: f.description ?? '',
        targetCityId: target,
        reason: f.reason ?? '',
        createdDate: timeText(Date.now()),
      })
      // Only the application is stored; the technician's current city stays the same.
      return ok(null, '申请已提交，请等待审核')
    })),
  ]
}
