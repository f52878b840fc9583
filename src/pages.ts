/*
 * Holds the table of the app's screens and finds a row by its path. A row's component is a
 * function that is called when its screen opens, so building the table downloads no screen. The
 * tab roots and sign-in import their file directly, the other rows go through lazy to the shared
 * loaders, and ownerOnly wraps such a loader to ask the session store first. At boot, main.ts
 * registers the shop's opening work, then hands the rows to the navigator and the tab bar settings
 * to the host.
 */
import type { NavBarStyle, PageRoute } from '@/platform/navigator'
import type { TabBarConfig } from '@/platform/host/tab-bar'

/**
 * Passes the row type on, so a module that reads the table can take its type from the same place;
 * as a type-only export it adds nothing to the running code.
 */
export type { PageRoute }

// A screen's code comes through the loaders' table, which the first opened screen brings down;
// the tab roots and sign-in, opened straight from the first screen, load without it.
const lazy =
  (path: string): PageRoute['component'] =>
  () =>
    import('./page-loaders').then((m) => m.loadScreen(path))

// A fee screen opened signed out (by address) gets the sign-in gate instead, so none of its
// code loads and none of its calls go out. The store (already in the entry) is asked when a
// screen opens, so the table itself stays free of the service and its widgets.
const ownerOnly =
  (load: PageRoute['component']): PageRoute['component'] =>
  () =>
    import('@/service/store').then((m) => (m.useSessionStore().login ? load() : import('./pages/signin-gate.vue')))

/**
 * Builds one table row and only stores component, without calling it. The arguments go by
 * position, and the compiler cannot tell path from title or pullDownRefresh from tab if two of the
 * same type are swapped. The path has no leading slash. In a lazy row it appears twice, and the
 * one given to lazy must match the file under src without its ending: 'pages/pay/pay' loads
 * ./pages/pay/pay.vue. Adding or removing a row also means changing the count of 76 in the table's
 * test.
 */
function row(
  path: string,
  title: string,
  pullDownRefresh: boolean,
  navigationBar: NavBarStyle,
  tab: boolean,
  component: PageRoute['component'],
): PageRoute {
  return { path, title, pullDownRefresh, navigationBar, tab, component }
}

// Work that leaves together with the request for a page's code. main.ts hands it over at boot,
// so the table itself pulls in no service code (the journeys read it outside a browser).
const opening: { shop?: () => void } = {}
/**
 * Stores work to be started when a page's code is requested; nothing runs at registration. The
 * page name is limited to the keys of opening, so 'shop' is the one value that compiles, and
 * another page would need both a key there and a call in its own row, as the shop's row has. It
 * has to be registered before the page is opened, which is why main.ts does it ahead of
 * startNavigator: an opening that comes earlier simply goes without the work.
 */
export function onOpening(page: keyof typeof opening, start: () => void): void {
  // There is one slot for a page, so a second registration replaces the first and does not run
  // beside it.
  opening[page] = start
}

/** Every page of the app, in order; the first is the entry page. */
export const pages: readonly PageRoute[] = [
  row('pages/index/index', '物业管理', true, 'custom', true, () => import('./pages/index/index.vue')),
  row('pages/login/login', '', false, 'custom', false, () => import('./pages/login/login.vue')),
  row('pages/notice/notice', '社区公告', true, 'standard', true, () => import('./pages/notice/notice.vue')),
  row('pages/login/forget-pwd/forget-pwd', '', false, 'standard', false, lazy('pages/login/forget-pwd/forget-pwd')),
  row('pages/index/bankcard/forget-paypwd/forget-paypwd', '', false, 'standard', false, lazy('pages/index/bankcard/forget-paypwd/forget-paypwd')),
  row('pages/login/register/register', '', false, 'standard', false, lazy('pages/login/register/register')),
  row('pages/notice/detail/detail', '公告', false, 'standard', false, lazy('pages/notice/detail/detail')),
  row('pages/pay/pay', '物业缴费', false, 'standard', false, ownerOnly(lazy('pages/pay/pay'))),
  row('pages/pay/lifePay', '生活缴费', false, 'standard', false, ownerOnly(lazy('pages/pay/lifePay'))),
  row('pages/pay/parkingPay', '车位缴费', false, 'standard', false, ownerOnly(lazy('pages/pay/parkingPay'))),
  row('pages/pay/appPay', '物业缴费', false, 'standard', false, lazy('pages/pay/appPay')),
  row('pages/index/activity/activity', '社区活动', true, 'standard', false, lazy('pages/index/activity/activity')),
  row('pages/index/activity/detail/detail', '社区活动', false, 'standard', false, lazy('pages/index/activity/detail/detail')),
  row('pages/index/visitor/visitor', '访客登记', true, 'standard', false, lazy('pages/index/visitor/visitor')),
  row('pages/index/fixup/fixup', '装修申请', true, 'standard', false, ownerOnly(lazy('pages/index/fixup/fixup'))),
  row('pages/index/fixup/detail/detail', '装修申请', false, 'standard', false, ownerOnly(lazy('pages/index/fixup/detail/detail'))),
  row('pages/index/fixup/pay', '装修缴费', false, 'standard', false, ownerOnly(lazy('pages/index/fixup/pay'))),
  row('pages/index/visitor/detail/detail', '访客登记', false, 'standard', false, lazy('pages/index/visitor/detail/detail')),
  row('pages/index/bankcard/bankcard', '银行卡', true, 'standard', false, lazy('pages/index/bankcard/bankcard')),
  row('pages/index/bankcard/opencard', '绑定银行卡', false, 'standard', false, lazy('pages/index/bankcard/opencard')),
  row('pages/index/activity/signUp', '报名', false, 'standard', false, ownerOnly(lazy('pages/index/activity/signUp'))),
  row('pages/index/activity/signIn', '签到', false, 'standard', false, ownerOnly(lazy('pages/index/activity/signIn'))),
  row('pages/index/activity/makepayment', '缴费', false, 'standard', false, ownerOnly(lazy('pages/index/activity/makepayment'))),
  row('pages/index/finance/finance', '惠民活动', true, 'standard', false, lazy('pages/index/finance/finance')),
  row('pages/index/introduction/introduction', '企业介绍', false, 'standard', false, lazy('pages/index/introduction/introduction')),
  row('pages/index/policy/policy', '政策法规', true, 'standard', false, lazy('pages/index/policy/policy')),
  row('pages/index/complaint/complaint', '投诉建议', false, 'standard', false, lazy('pages/index/complaint/complaint')),
  row('pages/index/housekeeping/housekeeping', '家政服务', true, 'standard', false, lazy('pages/index/housekeeping/housekeeping')),
  row('pages/index/housekeeping/detail/detail', '家政服务', false, 'standard', false, lazy('pages/index/housekeeping/detail/detail')),
  row('pages/index/webview/webview', '', false, 'standard', false, lazy('pages/index/webview/webview')),
  row('pages/mine/mine', '个人中心', false, 'custom', true, () => import('./pages/mine/mine.vue')),
  row('pages/mine/home/home', '我的房屋', false, 'standard', false, lazy('pages/mine/home/home')),
  row('pages/index/repair/repair', '报修申请', false, 'standard', false, lazy('pages/index/repair/repair')),
  row('pages/mine/repair/repair', '报修订单', true, 'standard', false, lazy('pages/mine/repair/repair')),
  row('pages/mine/complaint/complaint', '投诉列表', true, 'standard', false, lazy('pages/mine/complaint/complaint')),
  row('pages/mine/pay/pay', '缴费提醒', true, 'standard', false, lazy('pages/mine/pay/pay')),
  row('pages/mine/pay/lifePay', '生活缴费', true, 'standard', false, lazy('pages/mine/pay/lifePay')),
  row('pages/mine/pay/parkingPay', '车位缴费', true, 'standard', false, lazy('pages/mine/pay/parkingPay')),
  row('pages/mine/certification/certification', '实名认证', false, 'standard', false, ownerOnly(lazy('pages/mine/certification/certification'))),
  row('pages/mine/bill/bill', '已缴账单', false, 'standard', false, lazy('pages/mine/bill/bill')),
  row('pages/mine/information/information', '完善信息', false, 'standard', false, lazy('pages/mine/information/information')),
  row('pages/index/questionnaire/questionnaire', '调查问卷', false, 'standard', false, lazy('pages/index/questionnaire/questionnaire')),
  row('pages/index/propertymge/propertymge', '物业管理', false, 'standard', false, lazy('pages/index/propertymge/propertymge')),
  row('pages/index/propertymge/detail', '考勤打卡', false, 'standard', false, lazy('pages/index/propertymge/detail')),
  row('pages/index/propertymge/detailforkeepwatch', '巡更打卡', false, 'standard', false, lazy('pages/index/propertymge/detailforkeepwatch')),
  row('pages/index/propertymge/clockin', '打卡记录详情页', false, 'standard', false, lazy('pages/index/propertymge/clockin')),
  row('pages/index/propertymge/peopledetail', '打卡记录详情页', false, 'standard', false, lazy('pages/index/propertymge/peopledetail')),
  row('pages/index/propertymge/detailformaintance', '维修任务', false, 'standard', false, lazy('pages/index/propertymge/detailformaintance')),
  row('pages/index/propertymge/detailforcomplainttask', '投诉任务', false, 'standard', false, lazy('pages/index/propertymge/detailforcomplainttask')),
  // the shop home's banners are asked for with the request for its code
  row('pages/shop/shop', '商城', true, 'custom', true, () => {
    // Called before the import so that its requests do not wait for the shop's code to arrive. The
    // result is not awaited, and with nothing registered the optional call does nothing and the
    // page still loads. It runs at each call of this component function, not just the first, so
    // the registered work must bear being started again. It must not throw either, because an
    // exception here would leave the function before the import is asked for.
    opening.shop?.()
    return import('./pages/shop/shop.vue')
  }),
  row('pages/shop/search/search', '', false, 'custom', false, lazy('pages/shop/search/search')),
  row('pages/shop/detail/detail', '', false, 'transparent', false, lazy('pages/shop/detail/detail')),
  row('pages/shop/order/order', '订单', true, 'standard', false, ownerOnly(lazy('pages/shop/order/order'))),
  row('pages/shop/address/address', '收货地址', false, 'standard', false, ownerOnly(lazy('pages/shop/address/address'))),
  row('pages/shop/editAddr/editAddr', '编辑收货地址', false, 'standard', false, ownerOnly(lazy('pages/shop/editAddr/editAddr'))),
  row('pages/shop/like/like', '我的收藏', false, 'custom', false, ownerOnly(lazy('pages/shop/like/like'))),
  row('pages/shop/unused/unused', '我的二手商品', false, 'custom', false, ownerOnly(lazy('pages/shop/unused/unused'))),
  row('pages/shop/change/change', '物品置换', false, 'custom', false, ownerOnly(lazy('pages/shop/change/change'))),
  row('pages/shop/setup/setup', '设置', false, 'standard', false, ownerOnly(lazy('pages/shop/setup/setup'))),
  row('pages/shop/changepwd/changepwd', '修改密码', false, 'standard', false, ownerOnly(lazy('pages/shop/changepwd/changepwd'))),
  row('pages/shop/changePhone/changePhone', '更换手机号', false, 'standard', false, ownerOnly(lazy('pages/shop/changePhone/changePhone'))),
  row('pages/shop/order/detail/detail', '订单详情', false, 'standard', false, ownerOnly(lazy('pages/shop/order/detail/detail'))),
  row('pages/shop/pay/pay', '收银台', false, 'standard', false, ownerOnly(lazy('pages/shop/pay/pay'))),
  row('pages/shop/webview/webview', '', false, 'standard', false, lazy('pages/shop/webview/webview')),
  row('pages/shop/list/list', '商品列表', false, 'standard', false, lazy('pages/shop/list/list')),
  row('pages/shop/placeOrder/placeOrder', '提交订单', false, 'standard', false, ownerOnly(lazy('pages/shop/placeOrder/placeOrder'))),
  row('pages/login/agreement/agreement', '用户协议', false, 'standard', false, lazy('pages/login/agreement/agreement')),
  row('pages/login/policy/policy', '隐私政策', false, 'standard', false, lazy('pages/login/policy/policy')),
  row('pages/shop/upload/upload', '二手商品', false, 'standard', false, ownerOnly(lazy('pages/shop/upload/upload'))),
  row('pages/shop/bank/bank', '银行卡号', false, 'standard', false, ownerOnly(lazy('pages/shop/bank/bank'))),
  row('pages/shop/uploadChange/uploadChange', '物品置换', false, 'standard', false, ownerOnly(lazy('pages/shop/uploadChange/uploadChange'))),
  row('pages/shop/apply/apply', '置换申请', false, 'standard', false, ownerOnly(lazy('pages/shop/apply/apply'))),
  row('pages/login/change/change', '物品置换交易规则', false, 'standard', false, lazy('pages/login/change/change')),
  row('pages/shop/buy/buy', '提出置换申请', false, 'standard', false, ownerOnly(lazy('pages/shop/buy/buy'))),
  row('pages/mine/repair/detail', '报修记录', false, 'standard', false, lazy('pages/mine/repair/detail')),
  row('pages/mine/complaint/detail', '投诉记录', false, 'standard', false, lazy('pages/mine/complaint/detail')),
]

/**
 * Taken from the first row, so moving another row to the top changes the entry page; today it
 * gives '/pages/index/index'. The leading slash is added here because the rows have none.
 * head-start.ts spells the same page out in its own HOME constant, so the two have to be changed
 * together.
 */
export const ENTRY_PAGE = '/' + pages[0].path

/**
 * Built once when the module loads, so it has to stand below the table. The keys are the rows'
 * paths without a leading slash. Should two rows share a path, the later one would silently take
 * the place of the earlier one, which is what the test for unique paths guards against.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/** Accepts a path with or without its leading slash. */
export function findRoute(path: string): PageRoute | undefined {
  // Removes every leading slash, so '/pages/pay/pay' and 'pages/pay/pay' find the same row. The
  // rest must match exactly, including capitals as in 'pages/shop/editAddr/editAddr'. A query is
  // not cut off: 'pages/pay/pay?x=1' finds nothing, so callers strip it first. An unknown or empty
  // path gives undefined.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * The tabs' paths carry a leading slash, unlike the table's rows. Each must belong to a row whose
 * tab flag is true, and each such row must appear here; the table's test compares the two sets, so
 * a tab is added or removed in both places. The order of this list is its own and need not follow
 * the table, where mine comes before shop.
 */
export const tabBar: TabBarConfig = {
  color: '#707070',
  selectedColor: '#0062cc',
  backgroundColor: '#ffffff',
  borderColor: '#eee',
  height: 50,
  list: [
    { path: '/pages/index/index', text: '首页', icon: '/static/home2.png', selectedIcon: '/static/home1.png' },
    { path: '/pages/notice/notice', text: '公告', icon: '/static/gongggao2.png', selectedIcon: '/static/gonggao.png' },
    { path: '/pages/shop/shop', text: '商城', icon: '/static/car2.png', selectedIcon: '/static/car1.png' },
    { path: '/pages/mine/mine', text: '我的', icon: '/static/my2.png', selectedIcon: '/static/my1.png' },
  ],
}

