/**
 * Holds the home menu as plain data, together with the set of pages kept for residents who have a
 * house. The two lists are tied together only by the path text. The eight entries with `login:
 * true` have the same eight paths as `residentPages`, so renaming one of these pages means
 * changing both lists.
 */
export interface MenuEntry {
  name: string
  path: string
  icon: string
  /** true: sign-in required */
  login?: boolean
  /** "tab": switch to the tab instead of opening a page */
  type?: 'tab'
}

/**
 * The number alone picks the picture: icon(3) gives "/static/indevIcon3.png". It is written out in
 * each entry rather than taken from the position, so moving an entry keeps its picture.
 */
const icon = (n: number) => `/static/indevIcon${n}.png`

/** The home screen's service menu, in display order. */
export const menuList: MenuEntry[] = [
  { name: '物业缴费', path: '/pages/pay/pay', icon: icon(1), login: true },
  { name: '报修申报', path: '/pages/index/repair/repair', icon: icon(2), login: true },
  { name: '社区活动', path: '/pages/index/activity/activity', icon: icon(3) },
  { name: '企业简介', path: '/pages/index/introduction/introduction', icon: icon(4) },
  { name: '政策法规', path: '/pages/index/policy/policy', icon: icon(5) },
  { name: '投诉建议', path: '/pages/index/complaint/complaint', icon: icon(6), login: true },
  { name: '调查问卷', path: '/pages/index/questionnaire/questionnaire', icon: icon(7), login: true },
  { name: '家政服务', path: '/pages/index/housekeeping/housekeeping', icon: icon(8) },
  { name: '社区公告', path: '/pages/notice/notice', icon: icon(9), type: 'tab' },
  { name: '访客登记', path: '/pages/index/visitor/visitor', icon: icon(10), login: true },
  { name: '装修申请', path: '/pages/index/fixup/fixup', icon: icon(11), login: true },
  { name: '惠民活动', path: '/pages/index/finance/finance', icon: icon(12) },
  { name: '生活缴费', path: '/pages/pay/lifePay', icon: icon(13), login: true },
  { name: '车位缴费', path: '/pages/pay/parkingPay', icon: icon(14), login: true },
]

/** Pages that only residents with a house may open. */
export const residentPages: ReadonlySet<string> = new Set([
  '/pages/pay/pay',
  '/pages/pay/lifePay',
  '/pages/pay/parkingPay',
  '/pages/index/repair/repair',
  '/pages/index/complaint/complaint',
  '/pages/index/questionnaire/questionnaire',
  '/pages/index/visitor/visitor',
  '/pages/index/fixup/fixup',
])
