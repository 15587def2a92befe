// The application form's rules: its checks in order, the records it builds, the refill
// from a stored application and the city picker's options over the stored city tree.
import type { CityNode } from '@/booking/cities'
import {
  RoleApplicationType, type RoleApplication, type RoleForm, type StoredApplication,
} from '../application'

export interface FormState {
  realName: string
  coachName: string
  partnerId: string
  sex: string
  mobile: string
  /** The chosen city as the city line shows it: its top entry's label, then the city's. */
  cityLine: string
  city: string
  cityId: string
  detail: string
  idCode: string
  idFront: string
  idBack: string
  workImg: string
  licenses: string[]
  /** Only a refilled application has one; the form has no field for it. */
  birthday: string
}

export const blankForm = (): FormState => ({
  realName: '', coachName: '', partnerId: '', sex: '1', mobile: '', cityLine: '', city: '', cityId: '',
  detail: '', idCode: '', idFront: '', idBack: '', workImg: '', licenses: [], birthday: '',
})

/** The most certificate or licence pictures the form takes. */
export const MAX_LICENSES = 4

export interface CheckInput {
  form: RoleForm
  s: FormState
  agreed: boolean
  tickedServices: number
  signature: string
}

const technician = (i: CheckInput) => i.form.type === RoleApplicationType.technician

/** The checks of "立即申请", in the order they run; the first that fails is shown. */
export const APPLICATION_CHECKS: Array<{ fails: (i: CheckInput) => boolean; text: string }> = [
  { fails: (i) => !i.agreed, text: '请同意协议' },
  { fails: (i) => !i.s.sex, text: '请选择性别' },
  { fails: (i) => !i.s.realName, text: '请输入真实姓名' },
  { fails: (i) => !i.s.cityLine, text: '请选择城市' },
  { fails: (i) => !i.s.mobile, text: '请输入手机号' },
  { fails: (i) => !i.s.idCode, text: '请输入身份证号' },
  { fails: (i) => !i.s.idFront, text: '请上身份证正面' },
  { fails: (i) => !i.s.idBack, text: '请上身份证国徽面' },
  { fails: (i) => technician(i) && i.tickedServices === 0, text: '请至少选择一个服务项目' },
  { fails: (i) => technician(i) && !i.s.coachName, text: '请输入技师昵称' },
  { fails: (i) => technician(i) && !i.s.workImg, text: '请上传工作照' },
  { fails: (i) => technician(i) && !i.s.detail, text: '请输入详细地址' },
  { fails: (i) => i.form.signatureRequired && !i.signature, text: '请同意协议前往签字' },
]

export function firstFailedCheck(i: CheckInput): string | null {
  return APPLICATION_CHECKS.find((c) => c.fails(i))?.text ?? null
}

export function coachApplication(s: FormState, serviceIds: string, signImg: string): StoredApplication {
  return {
    coachName: s.coachName,
    realName: s.realName,
    sex: s.sex,
    city: s.city,
    address: s.cityLine + s.detail,
    cityId: s.cityId,
    mobile: s.mobile,
    workImg: s.workImg,
    birthday: s.birthday,
    serviceIds,
    idCard: `${s.idFront},${s.idBack}`,
    license: s.licenses.join(','),
    healthImg: '',
    idCode: s.idCode,
    signImg,
    partnerId: s.partnerId,
    cityLine: s.cityLine,
  }
}

export function roleApplication(s: FormState, signImg: string): RoleApplication {
  return {
    userName: s.realName,
    sex: s.sex,
    city: s.city,
    cityId: s.cityId,
    mobile: s.mobile,
    workImg: '',
    serviceIds: '',
    id_card_front_url: s.idFront,
    id_card_back_url: s.idBack,
    license: s.licenses.join(','),
    healthImg: '',
    signImg,
  }
}

/** The city line of a city id in the tree: its top entry's label followed by the city's. */
export function cityLineOf(tree: readonly CityNode[], cityId: string): string {
  const walk = (nodes: unknown, top: CityNode | null): string => {
    if (!Array.isArray(nodes) || !cityId) return ''
    for (const n of nodes as CityNode[]) {
      if (!n || typeof n !== 'object') continue
      const root = top ?? n
      if (String(n.value) === cityId) return `${root.label ?? ''}${n.label ?? ''}`
      const below = walk(n.children, root)
      if (below) return below
    }
    return ''
  }
  return walk(tree, null)
}

/**
 * The form filled from a stored application. `address` holds the city line and the detailed
 * address run together; the stored city line (or, for a record without one, the line of
 * its city in the tree) tells where the detailed address starts.
 */
export function refilledForm(a: StoredApplication, tree: readonly CityNode[]): FormState {
  const line = a.cityLine || cityLineOf(tree, a.cityId)
  const split = line !== '' && a.address.startsWith(line)
  const [idFront = '', idBack = ''] = a.idCard.split(',')
  return {
    realName: a.realName,
    coachName: a.coachName,
    partnerId: a.partnerId,
    sex: a.sex === '2' ? '2' : '1',
    mobile: a.mobile,
    cityLine: split ? line : line || a.city,
    city: a.city,
    cityId: a.cityId,
    detail: split ? a.address.slice(line.length) : a.address,
    idCode: a.idCode,
    idFront,
    idBack,
    workImg: a.workImg,
    licenses: a.license ? a.license.split(',').filter(Boolean) : [],
    birthday: a.birthday,
  }
}

/** An option of the city picker. */
export interface CityOption {
  label: string
  value: string
  children?: CityOption[]
}

/** The tree as the picker's options, three levels at most; a node without children is a city to choose. */
export function cityOptions(tree: readonly CityNode[], depth = 3): CityOption[] {
  const out: CityOption[] = []
  for (const n of tree) {
    if (!n || typeof n !== 'object') continue
    const kids = depth > 1 && Array.isArray(n.children) ? cityOptions(n.children, depth - 1) : []
    const option: CityOption = { label: typeof n.label === 'string' ? n.label : '', value: String(n.value ?? '') }
    if (kids.length) option.children = kids
    out.push(option)
  }
  return out
}
