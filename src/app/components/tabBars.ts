// The entries of the two tab bars: the customer side's five and the technician side's four.
import shouye0 from '@/static/shouye0.svg'
import shouye from '@/static/shouye.svg'
import dongtai0 from '@/static/dongtai0.svg'
import dongtai from '@/static/dongtai.svg'
import yuyue0 from '@/static/yuyue0.svg'
import yuyue from '@/static/yuyue.svg'
import xiaoxi0 from '@/static/xiaoxi0.svg'
import xiaoxi from '@/static/xiaoxi.svg'
import wode0 from '@/static/wode0.svg'
import wode from '@/static/wode.svg'
import dingdan1 from '@/static/dingdan1.svg'
import dingdan0 from '@/static/dingdan0.svg'
import tongji0 from '@/static/tongji0.svg'
import tongji1 from '@/static/tongji1.svg'

export interface TabEntry {
  /** Text under the icon; empty for the customer bar's centre entry. */
  name: string
  /** What the entry is called where it shows no text. */
  label?: string
  /** Route of the tab page, with a leading "/". */
  pagePath: string
  /** Picture when the entry is not the current one. */
  iconPath: string
  /** Picture when it is. */
  selectedIconPath: string
}

export const CUSTOMER_TABS: readonly TabEntry[] = [
  { name: '首页', pagePath: '/pages/index/index', iconPath: shouye0, selectedIconPath: shouye },
  { name: '动态', pagePath: '/pages/dynamic/dynamic', iconPath: dongtai0, selectedIconPath: dongtai },
  { name: '', label: '技师', pagePath: '/pages/technician/technician', iconPath: yuyue0, selectedIconPath: yuyue },
  { name: '订单', pagePath: '/pages/order/order', iconPath: xiaoxi0, selectedIconPath: xiaoxi },
  { name: '我的', pagePath: '/pages/my/my', iconPath: wode0, selectedIconPath: wode },
]

/** The customer bar's picture-only entry. */
export const CUSTOMER_CENTRE_INDEX = 2

export const TECHNICIAN_TABS: readonly TabEntry[] = [
  { name: '首页', pagePath: '/technician/homePage/homePage', iconPath: shouye0, selectedIconPath: shouye },
  { name: '订单', pagePath: '/technician/order/order', iconPath: dingdan1, selectedIconPath: dingdan0 },
  { name: '统计', pagePath: '/technician/statistics/statistics', iconPath: tongji0, selectedIconPath: tongji1 },
  { name: '我的', pagePath: '/pages/my/mytechnician', iconPath: wode0, selectedIconPath: wode },
]
