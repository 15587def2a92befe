// Role applications: what each role's application must carry, and what taking one in
// changes on the applicant's record (the role's status goes to "under review").
import type { DevStore, DevUser } from '../core/index.ts'
import { isChannelCategory, recruitMerchant } from '../earnings/index.ts'
import { serviceById } from '../home/index.ts'
import type { Fields } from '../shared/fields.ts'
import { timeText } from '../shared/time.ts'
import { usableCheck } from './faceChecks.ts'
import type { ApplicationRole, DevApplication } from './records.ts'
import { onboardingTables } from './seed.ts'

interface RoleRule {
  name: string
  /** 0 not applied, 1 under review, 2 holds the role, 3 rejected. */
  status(u: DevUser): number
  markApplied(u: DevUser): void
  /** Field, and the refusal when it is empty, in the order they are checked. */
  required: Array<[string, string]>
  /**
   * The older, shorter application page of the role (it sends no `sex`): its fields, and the
   * one holding its phone number.
   */
  short?: { required: Array<[string, string]>; phone: string }
}

const PERSON: Array<[string, string]> = [
  ['sex', '请选择性别'],
  ['city', '请选择城市'],
  ['cityId', '请选择城市'],
  ['mobile', '请输入手机号'],
]

const ROLE_FIELDS: Array<[string, string]> = [
  ['userName', '请输入真实姓名'],
  ...PERSON,
  ['id_card_front_url', '请上传身份证人像面'],
  ['id_card_back_url', '请上传身份证国徽面'],
]

const RULES: Record<ApplicationRole, RoleRule> = {
  coach: {
    name: '技师',
    status: (u) => u.coachStatus,
    markApplied: (u) => void (u.coachStatus = 1),
    required: [
      ['realName', '请输入真实姓名'],
      ['coachName', '请输入技师昵称'],
      ...PERSON,
      ['address', '请输入详细地址'],
      ['serviceIds', '请至少选择一个服务项目'],
      ['idCode', '请输入身份证号'],
      ['idCard', '请上传身份证正反面'],
      ['workImg', '请上传工作照'],
      ['signImg', '请先签字'],
    ],
  },
  agent: {
    name: '城市合伙人',
    // A city partner's application is a flag of its own, not a status.
    status: (u) => (u.isAgentApplied === 1 ? 1 : 0),
    markApplied: (u) => void (u.isAgentApplied = 1),
    required: [...ROLE_FIELDS, ['signImg', '请先签字']],
    short: { required: [['userName', '请输入姓名'], ['phone', '请输入手机号'], ['city', '请输入您想代理的区域'], ['cityType', '请选择代理类型']], phone: 'phone' },
  },
  channel: {
    name: '推广商家',
    status: (u) => u.channelStatus,
    markApplied: (u) => void (u.channelStatus = 1),
    required: ROLE_FIELDS,
    short: { required: [['userName', '请输入姓名'], ['mobile', '请输入常用手机号码'], ['cateId', '请选择渠道']], phone: 'mobile' },
  },
  salesman: {
    name: '经纪人',
    status: (u) => u.salesmanStatus,
    markApplied: (u) => void (u.salesmanStatus = 1),
    required: ROLE_FIELDS,
    short: { required: [['userName', '请输入姓名'], ['phone', '请输入常用手机号码']], phone: 'phone' },
  },
  reseller: {
    name: '分销员',
    status: (u) => u.distributionStatus,
    markApplied: (u) => void (u.distributionStatus = 1),
    required: ROLE_FIELDS,
    short: { required: [['userName', '请输入姓名'], ['mobile', '请输入常用手机号码']], phone: 'mobile' },
  },
}

/** Fields holding picture addresses joined by ","; each must be an uploaded file, not drawn or local data. */
const PICTURE_FIELDS = ['workImg', 'idCard', 'license', 'signImg', 'id_card_front_url', 'id_card_back_url']

const isAddress = (v: string) => /^(\/|https?:\/\/)/i.test(v)

function refusal(store: DevStore, role: ApplicationRole, user: DevUser, f: Fields): string | null {
  const rule = RULES[role]
  const status = rule.status(user)
  if (status === 1) return role === 'agent' ? '城市合伙人已申请' : `${rule.name}申请审核中，请耐心等待`
  if (status === 2) return `您已是${rule.name}`
  if (rule.short && f.sex === undefined) return shortRefusal(store, role, rule.short, f)
  for (const [field, text] of rule.required) if (!(f[field] ?? '').trim()) return text
  if (f.sex !== '1' && f.sex !== '2') return '请选择性别'
  if (!/^1\d{10}$/.test(f.mobile ?? '')) return '手机号格式不正确'
  for (const field of PICTURE_FIELDS) {
    const parts = (f[field] ?? '').split(',').filter(Boolean)
    if (parts.some((p) => !isAddress(p))) return field === 'signImg' ? '签名图片无效，请重新签字' : '图片地址无效，请重新上传'
  }
  if (role === 'coach') {
    if (!/^\d{17}[\dXx]$/.test(f.idCode ?? '')) return '身份证号格式不正确'
    if ((f.idCard ?? '').split(',').filter(Boolean).length !== 2) return '请上传身份证正反面'
    const ids = (f.serviceIds ?? '').split(',').filter(Boolean)
    if (ids.some((id) => !serviceById(store, Number(id)))) return '服务项目不存在'
  }
  return null
}

function shortRefusal(store: DevStore, role: ApplicationRole, short: NonNullable<RoleRule['short']>, f: Fields): string | null {
  for (const [field, text] of short.required) if (!(f[field] ?? '').trim()) return text
  if (!/^1\d{10}$/.test(f[short.phone] ?? '')) return '手机号格式不正确'
  if (role === 'channel' && !isChannelCategory(store, f.cateId)) return '请选择渠道'
  if (role === 'agent' && !['1', '2', '3'].includes(f.cityType ?? '')) return '请选择代理类型'
  return null
}

/**
 * Takes in an application, or answers why not. A technician's must name a passed face
 * check of the same name and ID number (`certifyId` of the device check or `BizToken` of
 * the web check).
 */
export function takeApplication(store: DevStore, role: ApplicationRole, user: DevUser, f: Fields): DevApplication | string {
  const refused = refusal(store, role, user, f)
  if (refused) return refused
  const t = onboardingTables(store)
  const id = t.nextId.application++
  if (role === 'coach') {
    const check = usableCheck(store, f.certifyId || f.BizToken, f.realName ?? '', f.idCode ?? '')
    if (!check) return '请先完成人脸识别'
    check.usedBy = id
  }
  const application: DevApplication = { id, userId: user.id, role, fields: { ...f }, createdDate: timeText(Date.now()) }
  t.applications.push(application)
  RULES[role].markApplied(user)
  if (role === 'channel') recruitMerchant(store, user, f)
  return application
}
