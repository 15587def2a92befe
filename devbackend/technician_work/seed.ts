/*
 * Supplies the starting data of the technician's area: the level ladder, an empty profile, and the
 * tables with one technician already filled in. The filled profile is laid over the empty one, so
 * a field added to the profile type needs a default there first. Dates are counted back from the
 * moment the tables are built, which keeps the seeded records recent whenever the backend starts.
 */
import { SEED_TECHNICIAN_ID } from '../core/index.ts'
import { picture } from '../home/pictures.ts'
import { defineArea } from '../shared/area.ts'
import { DAY_MS, timeText } from '../shared/time.ts'
import type { DevCoachProfile, DevLevel, TechnicianWorkTables } from './records.ts'

/** The levels in level order; a catalogue level name ("金牌") is the title's first two characters. */
export function levelList(): DevLevel[] {
  const badge = (n: number, colour: string, label: string) => picture(`level-${n}`, 96, 96, colour, label, true)
  // Position matters: a row's index plus 1 is its level number. Each `timeLong` equals the next
  // row's `lower` (1200, 3000, 6000), so the ranges join without a gap; change both together.
  // Titles need different beginnings, because the lookup by name takes the first match.
  return [
    { title: '普通技师', icon: badge(1, '#8fa3b8', '普通'), amount: '0.00', addBalance: 0, lower: 0, timeLong: 1200 },
    { title: '银牌技师', icon: badge(2, '#b8c2cc', '银牌'), amount: '3000.00', addBalance: 10, lower: 1200, timeLong: 3000 },
    { title: '金牌技师', icon: badge(3, '#e6b422', '金牌'), amount: '8000.00', addBalance: 20, lower: 3000, timeLong: 6000 },
    { title: '钻石技师', icon: badge(4, '#6c8cd5', '钻石'), amount: '20000.00', addBalance: 30, lower: 6000, timeLong: 12000 },
  ]
}

/** A technician the seed says nothing about: no money yet and no figures today. */
export function blankProfile(coachId: number): DevCoachProfile {
  // Each call builds a new object with its own `creditRecords` and `month`, so changing one
  // technician's profile cannot alter another's.
  return {
    coachId,
    mobile: '',
    birthday: '',
    sex: 1,
    serviceCents: 0,
    carCents: 0,
    safeMobile: 'null',
    idCode: '',
    idCard: '',
    creditScore: '',
    creditRecords: [],
    workTime: '',
    today: null,
    month: { projectShare: '0.00', performanceData: '0.00', overtimeRate: '0%', serviceDuration: '0分钟', onlineDuration: '0分钟' },
  }
}

/** 李师傅 has money to withdraw, figures for today and this month, and two earlier appeals. */
export const technicianWorkTables = defineArea<TechnicianWorkTables>('technician_work', () => {
  // Read once, so all the seeded dates are measured from the same instant.
  const now = Date.now()
  // The spread must come first, or the blank values would overwrite the ones given here. Sex and
  // emergency contact are not given and keep their defaults.
  const li: DevCoachProfile = {
    ...blankProfile(SEED_TECHNICIAN_ID),
    mobile: '13800000002',
    birthday: '1988-03-16',
    idCode: '110101198803161202',
    idCard: [picture('coach-1002-id-front', 600, 380, '#8fa3b8', '身份证人像面'), picture('coach-1002-id-back', 600, 380, '#8fa3b8', '身份证国徽面')].join(','),
    serviceCents: 128_650,
    carCents: 8_640,
    workTime: '10',
    creditScore: '96.5',
    creditRecords: [
      { title: '亲和力', createdDate: timeText(now - 2 * DAY_MS), score: 10 },
      { title: '违规记录', createdDate: timeText(now - 9 * DAY_MS), score: -5 },
    ],
    today: { estimatedRevenue: '356.00', validOrders: 3, firstOrderAmount: '88.00', additionalAmount: '128.00', serviceDuration: '210分钟' },
    month: { projectShare: '4286.50', performanceData: '6120.00', overtimeRate: '18%', serviceDuration: '3260分钟', onlineDuration: '9840分钟' },
  }
  // `nextId` starts at 3 because the two appeals use ids 1 and 2; raise it when seeding more rows,
  // or new records would repeat an id.
  return {
    recordings: [],
    positions: [],
    relayCalls: [],
    alarms: [],
    appeals: [
      { id: 1, coachId: SEED_TECHNICIAN_ID, orderCode: 'ML20240512093000031', content: '客户因迟到给差评，实际按约定时间到达，有打卡记录。', status: 2, createdDate: timeText(now - 20 * DAY_MS) },
      { id: 2, coachId: SEED_TECHNICIAN_ID, orderCode: 'ML20240603141500057', content: '服务全程规范，客户评价与事实不符。', status: 1, createdDate: timeText(now - 3 * DAY_MS) },
    ],
    cityChanges: [],
    profiles: new Map([[SEED_TECHNICIAN_ID, li]]),
    nextId: 3,
  }
})
