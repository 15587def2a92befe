import { defineArea } from '../shared/area.ts'
import type { OnboardingTables } from './records.ts'

// Carries markup a page must never run, so a missing sanitiser shows at once.
const CONTRACT = [
  '<h3>技师服务合作合同</h3>',
  '<p>甲方：沐邻点单到家平台　乙方：入驻技师</p>',
  '<p>一、乙方通过平台承接上门服务订单，须按约定时间到达服务地址并遵守平台服务规范。</p>',
  '<p>二、服务费用由平台代收，按平台结算规则与乙方结算；乙方不得私下收取费用。</p>',
  '<p>三、乙方须保证所提交的身份与资质信息真实有效，证件缺失须在规定期限内补齐。</p>',
  '<img src="x" onerror="alert(1)"><script>alert(1)</script>',
  '<p><b>签署即表示乙方已阅读并同意本合同全部条款。</b></p>',
].join('')

export const onboardingTables = defineArea<OnboardingTables>('onboarding', () => ({
  faceChecks: new Map(),
  applications: [],
  contract: { id: 1, content: CONTRACT },
  signings: [],
  orderSignatures: [],
  nextId: { application: 1, check: 1 },
}))
