/*
 * Drives the application form through its own controls and checks the texts it shows, the routes
 * it opens, what it stores and what reaches the backend. The submission tests go through
 * `openForm` and then hand lists of steps to `walk`, which submits before each step, proving the
 * order of the checks and that every step clears its own. The helpers read the shared `h` when
 * they are called, so a test has to boot the app before using them. Uploaded pictures are told
 * apart by their position in the backend's upload store, so the order of the steps also decides
 * which address is expected in which field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePickedFile } from '@/platform/fake'
import { KEYS } from '@/app/storageKeys'
import { roleForm } from '@/technician_profile/application'
import { blankForm, firstFailedCheck } from '@/technician_profile/pages/applicationForm'
import { allByRole, byLabel, byRole, hasRole, type AppHarness } from '../harness'
import { stubPage } from '../app/fixtures'
import {
  addPicture, bootOn, chooseCity, fill, lastToast, pageReady, SEED_CUSTOMER_ID, shows, signOnPad, tap, tapButton, tickServices,
} from './fixtures'

/**
 * Not reset between tests: the `?.` below only covers a run that ends before the first boot has
 * assigned it.
 */
let h: AppHarness
afterEach(() => h?.unmount())

const FORM = '/technician/applytechnician'
const SIGN_ROUTE = 'pages/order/detail/sign'
/** An uploaded file's address. Picked files upload without a name of their own; drawn ones keep theirs. */
const upload = (name = '[^/]+') => expect.stringMatching(new RegExp(`^/api/uploads/\\d+/${name}$`))
/** The addresses of the uploads so far, in order. */
const uploadedAddresses = () => [...h.backend.store.uploads.values()].map((u) => `/api/uploads/${u.id}/${u.name}`)

/** The form opened on top of a stub home, so that going back has somewhere to go. */
async function openForm(query: string, storage: Record<string, unknown> = {}) {
  // The storage is handed over at boot, so it is already in place when the form is first shown.
  // The stub home also gives the role applications the page they are expected to land on after a
  // successful submission.
  h = await bootOn('/pages/index/index', { loaders: { 'pages/index/index': stubPage('pages/index/index') }, storage })
  await h.open(`${FORM}?${query}`)
  await pageReady(h)
}

const submit = () => tapButton(h, '立即申请')
const agreementBox = () => byRole(h.page(), 'checkbox', '入驻代表您已同意')

/** Ticks the box; where that opens the signature page, leaves it without signing. */
async function agree() {
  // Whether this tap opens the signature page depends on the type, so the route is read afterwards
  // and one helper serves the types with and without a signature. Leaving unsigned keeps the box
  // ticked, which lets the later checks be reached.
  await tap(h, agreementBox())
  if (h.route() === SIGN_ROUTE) {
    await pageReady(h)
    await h.f.pages.back()
    await h.settle()
  }
}

/** Clears and ticks the box again, signs on the signature page it opens and comes back. */
async function signThroughBox() {
  // Needs the box to be ticked already, as `agree` leaves it: the first tap clears it and only the
  // second one opens the signature page.
  await tap(h, agreementBox())
  await tap(h, agreementBox())
  expect(h.route()).toBe(SIGN_ROUTE)
  await pageReady(h)
  await signOnPad(h)
  // The route is polled because the return may come some time after the pad is signed. The settle
  // after it lets the form finish its work on being shown again.
  await vi.waitFor(() => expect(h.route()).toBe('technician/applytechnician'))
  await h.settle()
}

/**
 * The text is what a submission shows while the check is unmet; the act is what meets it, so that
 * the next submission gets as far as the following check.
 */
type Step = [toast: string, act: () => Promise<void>]

/**
 * The order of the entries is itself the expectation, so moving one makes `walk` fail. It also
 * fixes the upload positions: front.png is `uploadedAddresses()[0]` and back.png is `[1]`.
 */
const PERSON: Step[] = [
  ['请同意协议', agree],
  ['请输入真实姓名', () => fill(h, '真实姓名', '张三')],
  ['请选择城市', () => chooseCity(h, ['北京市', '北京市', '东城区'])],
  ['请输入手机号', () => fill(h, '手机号码', '13900000011')],
  ['请输入身份证号', () => fill(h, '身份证号', '110101199003071234')],
  ['请上身份证正面', () => addPicture(h, '人像面', 'front.png')],
  ['请上身份证国徽面', () => addPicture(h, '国徽面', 'back.png')],
]
/**
 * Asked of type 1 only, after the personal checks and before the signature. With two pictures
 * already uploaded, work.png becomes `uploadedAddresses()[2]`, and the ticked 足底反射 is what later
 * appears as service id 201.
 */
const TECHNICIAN: Step[] = [
  ['请至少选择一个服务项目', () => tickServices(h, '足疗养生', ['足底反射'])],
  ['请输入技师昵称', () => fill(h, '技师昵称', '小张')],
  ['请上传工作照', () => addPicture(h, '上传工作照', 'work.png')],
  ['请输入详细地址', () => fill(h, '详细地址', '王府井大街1号')],
]
/**
 * Must come last in a walk: it relies on the box ticked by the first step of `PERSON`, and the
 * signature is checked after everything else.
 */
const SIGNED: Step[] = [['请同意协议前往签字', signThroughBox]]

/** Walks the checks: each tap shows the next check's text, until every one is met. */
async function walk(steps: Step[]) {
  // Nothing is submitted after the last act, so the caller has to submit once more to send the
  // completed form.
  for (const [text, act] of steps) {
    // The list of toasts keeps growing, so its length is taken before the tap and only what
    // follows is compared. Comparing with a list of exactly one text also catches a submission
    // that shows two texts, or none.
    const before = h.f.dialogs.toasts().length
    await submit()
    expect(h.f.dialogs.toasts().slice(before)).toEqual([text])
    await act()
  }
}

describe('application form: checks in order, then where the application goes', () => {
  it('technician: every check in order, then the application is stored and the face check opens without it in its address', async () => {
    await openForm('type=1')
    await walk([...PERSON, ...TECHNICIAN, ...SIGNED])
    await submit()
    // Allows three seconds in place of the one second `vi.waitFor` gives by default.
    await vi.waitFor(() => expect(h.route()).toBe('mine/faceAuthentication/faceAuthentication'), { timeout: 3000 })
    // Nothing the applicant typed travels in the address or the browser history.
    expect(h.f.pages.top?.query).toEqual({})
    // Compared with the bare route, so a query string left on the history entry would fail here.
    expect(h.f.history.current()).toBe('mine/faceAuthentication/faceAuthentication')
    // Several values are derived. The choice 北京市, 北京市, 东城区 becomes the city line 北京市东城区, with the
    // repeated name dropped, while `city` holds the district alone. `address` is that line
    // followed by the typed 王府井大街1号. `idCard` joins the first two uploads with a comma, front side
    // first. `sex` is "1" because the radio that starts out checked was never changed.
    expect(h.f.storage.get(KEYS.application)).toEqual({
      coachName: '小张', realName: '张三', sex: '1', city: '东城区', address: '北京市东城区王府井大街1号',
      cityId: '110101', mobile: '13900000011', workImg: uploadedAddresses()[2], birthday: '', serviceIds: '201',
      idCard: `${uploadedAddresses()[0]},${uploadedAddresses()[1]}`, license: '', healthImg: '',
      idCode: '110101199003071234', signImg: upload('sign_\\d+.png'), partnerId: '', cityLine: '北京市东城区',
    })
    // Nothing went to the backend from the form.
    expect(h.calls('userCoach/applyCoach')).toHaveLength(0)
  })

  // Type 9 and a missing type go to the same endpoint and status field as type 5. `signed` decides
  // both whether the signature step is walked and whether `signImg` is expected to be filled.
  const ROLE_APPLICATIONS: Array<[query: string, endpoint: string, status: string, signed: boolean]> = [
    ['type=2', 'user/agentApply', 'isAgentApplied', true],
    ['type=3', 'channel/applyChannel', 'channelStatus', false],
    ['type=4', 'salesman/applySalesman', 'salesmanStatus', false],
    ['type=5', 'user/applyReseller', 'distributionStatus', false],
    ['type=9', 'user/applyReseller', 'distributionStatus', false],
    ['', 'user/applyReseller', 'distributionStatus', false],
  ]
  it.each(ROLE_APPLICATIONS)('"%s": its checks in order, then posted to %s; the status goes to under review', async (query, endpoint, status, signed) => {
    await openForm(query)
    await walk(signed ? [...PERSON, ...SIGNED] : PERSON)
    await submit()
    const [sent] = h.calls(endpoint)
    // Comparing entries rather than objects makes the order of the fields count as well, which
    // `toEqual` ignores on plain objects. Unlike the stored technician application, the two
    // identity pictures travel in separate fields here, and the name is sent as `userName`.
    expect(Object.entries(sent.fields)).toEqual(Object.entries({
      userName: '张三', sex: '1', city: '东城区', cityId: '110101', mobile: '13900000011', workImg: '', serviceIds: '',
      id_card_front_url: uploadedAddresses()[0], id_card_back_url: uploadedAddresses()[1], license: '', healthImg: '',
      signImg: signed ? upload('sign_\\d+.png') : '',
    }))
    expect(lastToast(h)).toBe('提交成功')
    expect(h.f.storage.get(KEYS.applicationSignature)).toBeUndefined()
    // The status field is chosen by name from the table, hence the cast. The value 1 is what under
    // review looks like on the customer's record.
    expect((h.backend.store.users.get(SEED_CUSTOMER_ID) as unknown as Record<string, number>)[status]).toBe(1)
    await vi.waitFor(() => expect(h.route()).toBe('pages/index/index'), { timeout: 3000 })
  })

  it('the sex check comes second, before the name', () => {
    // The form opens with a sex already chosen, so this check cannot be reached by walking the
    // page and the function is called directly. `agreed` gets past the first check, and the name
    // is left blank too, so the answer shows which of the two comes first.
    const s = { ...blankForm(), sex: '' }
    expect(firstFailedCheck({ form: roleForm(3), s, agreed: true, tickedServices: 0, signature: '' })).toBe('请选择性别')
  })

  it('a refused application keeps the form as it is and shows why', async () => {
    await openForm('type=3')
    await walk(PERSON)
    // Set only after the walk, just before the one submission that is meant to be refused.
    h.respond('channel/applyChannel', { code: 0, msg: '推广商家申请中', data: null })
    await submit()
    expect(lastToast(h)).toBe('推广商家申请中')
    expect((byLabel(h.page(), '真实姓名').element as HTMLInputElement).value).toBe('张三')
    // A successful application leaves the form after a delay. Waiting 1.1 seconds before reading
    // the route gives such a delayed return time to happen; read at once, the route would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 1100))
    expect(h.route()).toBe('technician/applytechnician')
  })
})

describe('application form: what each type shows', () => {
  // An unrecognised type gets the same heading as type 5 but only the first agreement. The last
  // column switches the expectations that hold for type 1 alone: the service list, the work photo
  // and three extra inputs.
  it.each([
    ['type=1', '商户信息', ['《平台使用协议》', '《技师服务协议》'], '上传技师证书(营业执照相关信息)', '证件不全须在2个月内上传齐全所有证件', true],
    ['type=2', '合伙人信息', ['《平台使用协议》', '《城市合伙人协议》'], '上传营业执照', '证件缺少不全可在1个月内补齐证件完成上传', false],
    ['type=3', '推广商家信息', ['《平台使用协议》', '《推广商家协议》'], '上传营业执照', '证件缺少不全可在1个月内补齐证件完成上传', false],
    ['type=4', '经纪人信息', ['《平台使用协议》', '《推广员协议》'], '上传营业执照', '证件缺少不全可在1个月内补齐证件完成上传', false],
    ['type=5', '分销员信息', ['《平台使用协议》', '《推广员协议》'], '上传营业执照', '证件缺少不全可在1个月内补齐证件完成上传', false],
    ['type=abc', '分销员信息', ['《平台使用协议》'], '上传营业执照', '证件缺少不全可在1个月内补齐证件完成上传', false],
  ])('%s: heading, agreements, pictures and note', async (query, heading, links, pictures, note, technician) => {
    h = await bootOn(`${FORM}?${query}`)
    expect(byRole(h.page(), 'heading').text()).toBe(heading)
    expect(allByRole(h.page(), 'link').map((l) => l.text())).toEqual(links)
    expect(hasRole(h.page(), 'region', pictures)).toBe(true)
    expect(shows(h, note)).toBe(true)
    expect(hasRole(h.page(), 'region', '选择服务项目')).toBe(technician)
    expect(hasRole(h.page(), 'button', '上传工作照')).toBe(technician)
    // `findAll` returns elements in document order, so this fixes the order of the inputs as well
    // as their number. The first hint appears twice for a technician because the form then asks
    // for both a real name and a nickname.
    expect(h.page().findAll('input').map((i) => i.attributes('placeholder'))).toEqual(
      technician
        ? ['请填写本人姓名', '请填写本人姓名', '邀请技师Id', '请输入手机号码', '请填写详细地址', '请输入身份证号']
        : ['请填写本人姓名', '请输入手机号码', '请输入身份证号'],
    )
    // "女" at first.
    expect(byRole(h.page(), 'radio', '女').attributes('aria-checked')).toBe('true')
  })

  it('an agreement link opens its page without touching the box', async () => {
    h = await bootOn(`${FORM}?type=2`)
    await tap(h, byRole(h.page(), 'link', '《城市合伙人协议》'))
    expect(h.route()).toBe('mine/textall')
    expect(h.f.pages.top?.query).toEqual({ id: '5' })
    await h.f.pages.back()
    await h.settle()
    expect(agreementBox().attributes('aria-checked')).toBe('false')
  })

  it('lists the service categories closed; a header opens its block and an entry toggles', async () => {
    h = await bootOn(`${FORM}?type=1`)
    expect(h.calls('userCoach/getServiceCategoryList').map((c) => c.fields)).toEqual([{ page: '1' }])
    const head = byRole(h.page(), 'button', /^1\./)
    expect(head.text()).toMatch(/^1\.\S+\(\d+项\)▼$/)
    // While the blocks are closed their entries are not on the page, so the agreement box is the
    // only checkbox. Once the header is tapped the service entries come before it, which is why
    // index 0 means a service from there on.
    expect(allByRole(h.page(), 'checkbox').map((c) => c.attributes('aria-label'))).toEqual(['入驻代表您已同意'])
    await tap(h, head)
    const first = allByRole(h.page(), 'checkbox')[0]
    await tap(h, first)
    expect(allByRole(h.page(), 'checkbox')[0].attributes('aria-checked')).toBe('true')
    await tap(h, allByRole(h.page(), 'checkbox')[0])
    expect(allByRole(h.page(), 'checkbox')[0].attributes('aria-checked')).toBe('false')
  })
})

describe('application form: pictures', () => {
  it('takes four certificates at most; deleting one brings the add tile back', async () => {
    h = await bootOn(`${FORM}?type=3`)
    for (const n of [1, 2, 3, 4]) await addPicture(h, '添加图片', `c${n}.png`)
    expect(hasRole(h.page(), 'button', '添加图片')).toBe(false)
    const certificates = byRole(h.page(), 'region', '上传营业执照')
    expect(allByRole(certificates, 'img').map((i) => i.attributes('alt'))).toEqual(['证书1', '证书2', '证书3', '证书4'])
    // Skips the second address, because the button at index 1 deletes 证书2. The remaining three
    // must keep their order: c1, c3, c4.
    const [c1, , c3, c4] = uploadedAddresses()
    await tap(h, allByRole(certificates, 'button', '删除')[1])
    expect(allByRole(byRole(h.page(), 'region', '上传营业执照'), 'img').map((i) => i.attributes('src'))).toEqual([c1, c3, c4])
    expect(hasRole(h.page(), 'button', '添加图片')).toBe(true)
  })

  it('"拍照" asks for the camera and takes a camera picture; a refused camera picks nothing', async () => {
    h = await bootOn(`${FORM}?type=3`)
    // Answer 0 is the first item of the sheet, 拍照. The answers are queued before the tap because
    // the page asks for them while the tap is being handled.
    h.f.dialogs.sheetAnswers.push(0)
    h.f.picks.push([])
    // Denied both as the current state and as the reply to the request, so the page does ask for
    // the camera once and is turned down.
    h.f.permissions.states.CAMERA = 'denied'
    h.f.permissions.answers.push('denied')
    await tap(h, byRole(h.page(), 'button', '人像面'))
    expect(h.f.dialogs.events.find((e) => e.kind === 'actionSheet')?.items).toEqual(['拍照', '从相册选择'])
    expect(h.f.permissions.requests).toEqual(['CAMERA'])
    expect(h.f.network.uploads).toHaveLength(0)
  })

  it.each([
    [0, 'camera'],
    [1, 'album'],
  ] as const)('the sheet\'s answer %i picks from the %s alone', async (answer, source) => {
    h = await bootOn(`${FORM}?type=1`)
    h.f.dialogs.sheetAnswers.push(answer)
    h.f.picks.push([fakePickedFile(h.f, 'front.png')])
    await tap(h, byRole(h.page(), 'button', '人像面'))
    // The upload is waited for first, so the pick that led to it is certain to be recorded when
    // the sources are compared.
    await vi.waitFor(() => expect(h.f.network.uploads).toHaveLength(1))
    expect(h.f.imagePicks).toEqual([{ count: 1, sourceType: [source] }])
  })

  it('a failed upload shows "上传失败" and the tile keeps what it had', async () => {
    h = await bootOn(`${FORM}?type=1`)
    await addPicture(h, '人像面', 'front.png')
    // Taken after the first upload has succeeded and before the refusal is set, so it is a real
    // uploaded address and not an empty tile.
    const before = byRole(h.page(), 'img', '人像面照片').attributes('src')
    h.respond('upload/uploadOss', { code: 0, msg: '文件过大', data: null })
    await addPicture(h, '人像面', 'again.png')
    expect(lastToast(h)).toBe('上传失败')
    expect(byRole(h.page(), 'img', '人像面照片').attributes('src')).toBe(before)
    expect(h.f.dialogs.loadingShown).toBe(false)
    // One masked loading layer for each of the two uploads. The line before shows that the layer
    // is also taken down when the upload fails.
    expect(h.f.dialogs.events.filter((e) => e.kind === 'loading').map((e) => [e.title, e.mask])).toEqual([['加载中', true], ['加载中', true]])
  })
})

describe('application form: a new application and a refill', () => {
  it('a new application forgets a signature left from an earlier one', async () => {
    // Opened without `edit=1`, which is what makes this a new application rather than a refill.
    await openForm('type=1', { [KEYS.applicationSignature]: '/api/uploads/99/old-sign.png' })
    expect(h.f.storage.get(KEYS.applicationSignature)).toBeUndefined()
    await walk([...PERSON, ...TECHNICIAN])
    // The old signature does not pass the check.
    await submit()
    expect(lastToast(h)).toBe('请同意协议前往签字')
  })

  it('refills from the stored application on every show: the detailed address without the city line, ticks, pictures', async () => {
    // Differs from what the walk types in sex, birthday and inviting technician, so values found
    // on the page must come from here. `serviceIds` is empty in this base and set to 101,102 where
    // it is stored.
    const stored = {
      coachName: '小张', realName: '张三', sex: '2', city: '东城区', address: '北京市东城区王府井大街1号', cityId: '110101',
      mobile: '13900000011', workImg: '/api/uploads/3/work.png', birthday: '1990-03-07', serviceIds: '', idCard: '/api/uploads/1/f.png,/api/uploads/2/b.png',
      license: '', healthImg: '', idCode: '110101199003071234', signImg: '/api/uploads/4/s.png', partnerId: '7', cityLine: '北京市东城区',
    }
    await openForm('type=1&edit=1', { [KEYS.application]: { ...stored, serviceIds: '101,102' }, [KEYS.applicationSignature]: stored.signImg })
    const value = (label: string) => (byLabel(h.page(), label).element as HTMLInputElement).value
    // The stored address 北京市东城区王府井大街1号 loses its leading city line 北京市东城区, leaving 王府井大街1号 in the
    // input.
    expect(value('详细地址')).toBe('王府井大街1号')
    expect(byRole(h.page(), 'button', /^意向合作城市/).text()).toContain('北京市东城区')
    expect([value('真实姓名'), value('技师昵称'), value('邀请技师Id'), value('手机号码'), value('身份证号')]).toEqual(['张三', '小张', '7', '13900000011', '110101199003071234'])
    expect(byRole(h.page(), 'radio', '男').attributes('aria-checked')).toBe('true')
    expect(byRole(h.page(), 'img', '人像面照片').attributes('src')).toBe('/api/uploads/1/f.png')
    expect(byRole(h.page(), 'img', '工作照').attributes('src')).toBe('/api/uploads/3/work.png')
    // An empty licence text gives no pictures, only the add tile.
    expect(hasRole(h.page(), 'button', '添加图片')).toBe(true)
    await tap(h, byRole(h.page(), 'button', /^1\./))
    expect(allByRole(h.page(), 'checkbox').filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.text())).toEqual(['全身推拿', '肩颈调理'])
    // The signature of the refilled application is kept; a new submission sends the same address again.
    expect(h.f.storage.get(KEYS.applicationSignature)).toBe(stored.signImg)
    // Coming back from the signature page refills again, over what was typed meanwhile.
    await fill(h, '详细地址', '改过的地址')
    // Going to the signature page and back is what shows the form again. The tick survives the
    // refill, since the submission below passes the agreement check.
    await agree()
    expect(value('详细地址')).toBe('王府井大街1号')
    await submit()
    await vi.waitFor(() => expect(h.route()).toBe('mine/faceAuthentication/faceAuthentication'), { timeout: 3000 })
    // The address is joined again with the city line in front exactly once. The birthday, which
    // has no input among those of the form, comes through unchanged.
    expect(h.f.storage.get<Record<string, string>>(KEYS.application)).toMatchObject({
      address: '北京市东城区王府井大街1号', birthday: '1990-03-07', serviceIds: '101,102',
    })
  })
})
