// The page table: every route of the app in order, with its marks and window settings, the tab bar,
// and the lazy loader of each page. A page lives at the path of its route:
// "/pages/user/login" is src/pages/user/login.vue. The page addresses the pages open (address.ts) are the
// same paths; routes.test.ts ties the two lists and the page files together.
import type { PageLoader, PageMeta, PageModule, PageWindow, RouteRecord, WindowDefaults } from '@/platform/navigation'

/**
 * Passed on so that code using the table can take its types from here too. Type-only, so nothing
 * of it remains at run time.
 */
export type { PageLoader, PageMeta, PageModule, PageWindow, RouteRecord }

/** Window defaults applied under every page's own settings. */
export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'MORUVA',
  backgroundColor: '#0E0C0B',
  bounce: 'none',
} as const satisfies WindowDefaults

/**
 * One object shared by reference by all the plain rows, and handed on unchanged in `routes`.
 * Writing to it at run time would change each page that uses it. A row with settings of its own
 * spreads it into a new object, where fields written after `...custom` win.
 */
const custom: PageWindow = { navigationStyle: 'custom' }

/**
 * What a row has to state: `window` is required, while `meta` may be left out and is filled with
 * an empty object when `routes` is built.
 */
type RouteInput = { path: string; meta?: PageMeta; window: PageWindow }

/**
 * Each path starts with a slash and matches its file name exactly, capitals and hyphens included,
 * because both the route and its loader are looked up by this text. A new page needs its row here,
 * its file at the same place and its entry in `PAGE`; routes.test.ts fails when one of them is
 * absent. The rows marked `isTabBar` must stand in the order of `tabBar.list`, since the test
 * compares the two lists in order.
 */
const table: RouteInput[] = [
  { path: '/pages/splash/splash', meta: { isQuit: true, isNVue: true }, window: custom },
  { path: '/pages/index/index', meta: { isQuit: true, isTabBar: true }, window: { ...custom, enablePullDownRefresh: false } },
  { path: '/pages/index/newsList', window: custom },
  { path: '/pages/index/newsDetail', window: custom },
  { path: '/pages/index/indexDetail', window: custom },
  { path: '/pages/helpCenter/index', window: custom },
  { path: '/pages/helpCenter/detail', window: custom },
  { path: '/pages/rewardCenter/index', window: custom },
  { path: '/pages/rewardCenter/detail', window: custom },
  { path: '/pages/activity/detail', window: custom },
  { path: '/pages/activity/list', window: custom },
  { path: '/pages/product/product', meta: { isQuit: true, isTabBar: true }, window: custom },
  { path: '/pages/product/productDetail', window: custom },
  { path: '/pages/product/productTuanDetail', window: custom },
  { path: '/pages/product/product-card', window: custom },
  { path: '/pages/product/product-cash', window: custom },
  { path: '/pages/product/productResult', window: custom },
  { path: '/pages/product/productCooperate', window: custom },
  { path: '/pages/product/productTuanCooperate', window: custom },
  { path: '/pages/product/product-pay', window: custom },
  { path: '/pages/agreement/tuanAgreement', window: custom },
  { path: '/pages/agreement/tuanAgreementSign', window: custom },
  { path: '/pages/agreement/agreement', window: custom },
  { path: '/pages/agreement/agreement-sign', window: custom },
  { path: '/pages/health/health-product', window: custom },
  { path: '/pages/health/health-product-detail', window: custom },
  { path: '/pages/health/health-product-cooperate', window: custom },
  { path: '/pages/lucky/index', window: custom },
  { path: '/pages/lucky/prize', window: custom },
  { path: '/pages/lucky/info', window: custom },
  { path: '/pages/webView/index', window: custom },
  { path: '/pages/contract/contract', window: custom },
  { path: '/pages/contract/tuangou', window: custom },
  { path: '/pages/contract/contractDetail', window: custom },
  { path: '/pages/contract/tuangouDetail', window: custom },
  { path: '/pages/contract/tuangouInfoDetail', window: custom },
  { path: '/pages/contract/tuangouRewards', window: custom },
  { path: '/pages/contract/income', window: custom },
  { path: '/pages/contract/giftIncome', window: custom },
  { path: '/pages/contract/tuanGiftIncome', window: custom },
  { path: '/pages/contract/tuanIncome', window: custom },
  { path: '/pages/contract/speed', window: custom },
  { path: '/pages/deliver/deliver', window: custom },
  { path: '/pages/deliver/deliverDetail', window: custom },
  { path: '/pages/deliver/deliverIncome', window: custom },
  { path: '/pages/deliver/deliverFriends', window: custom },
  { path: '/pages/my/myIncome', window: custom },
  { path: '/pages/my/myPk', window: { ...custom, enablePullDownRefresh: true } },
  { path: '/pages/my/myPkRule', window: custom },
  // The product's light page colour under the level picture gives way to the app's dark window ground.
  { path: '/pages/my/myInfo', meta: { isQuit: true, isTabBar: true }, window: { ...custom, enablePullDownRefresh: true, bounce: 'none' } },
  { path: '/pages/my/myTeam', window: custom },
  { path: '/pages/my/myIntegralincome', window: custom },
  { path: '/pages/my/myPointsTask', window: custom },
  { path: '/pages/my/myPointsRecord', window: custom },
  { path: '/pages/my/myFinanceIncomeDetail', window: custom },
  { path: '/pages/my/myFinanceIncome', window: custom },
  { path: '/pages/my/myGrade', window: custom },
  { path: '/pages/my/myGradeDetail', window: custom },
  {
    path: '/pages/my/novice',
    window: {
      navigationStyle: 'default',
      navigationBarTitleText: '新手教學',
      navigationBarTitleKey: 'novice.title',
      navigationBarBackgroundColor: '#0A071D',
      navigationBarTextStyle: 'white',
    },
  },
  { path: '/pages/my/noviceInfo', window: custom },
  { path: '/pages/h5/h5', window: custom },
  { path: '/pages/inviteFriends/index', window: custom },
  { path: '/pages/customer/customer', window: custom },
  { path: '/pages/team/myTeamSub', window: custom },
  { path: '/pages/team/myTeamDividend', window: custom },
  { path: '/pages/team/myTeamRewards', window: custom },
  { path: '/pages/pointsMall/index', window: custom },
  { path: '/pages/pointsMall/infoList', window: custom },
  { path: '/pages/pointsMall/detail', window: custom },
  { path: '/pages/pointsMall/order', window: custom },
  { path: '/pages/pointsMall/success', window: custom },
  { path: '/pages/pointsMall/orderList', window: custom },
  { path: '/pages/pointsMall/orderInfo', window: custom },
  { path: '/pages/rules/rule', window: custom },
  { path: '/pages/wallet/chargeInfo', window: custom },
  { path: '/pages/wallet/chargeInfoDetail', window: custom },
  { path: '/pages/wallet/depositUsdt', window: custom },
  { path: '/pages/wallet/depositBankcard', window: custom },
  { path: '/pages/wallet/depositBankcardNext', window: custom },
  { path: '/pages/wallet/myWallet', window: custom },
  { path: '/pages/wallet/deposit', window: custom },
  { path: '/pages/wallet/withdraw', window: custom },
  { path: '/pages/wallet/withdrawResult', window: custom },
  { path: '/pages/capsule/capsule', window: custom },
  { path: '/pages/capsule/capsuleWallet', window: custom },
  { path: '/pages/user/login', window: custom },
  { path: '/pages/user/register', window: custom },
  { path: '/pages/user/serviceAgreement/serviceAgreement', window: custom },
  { path: '/pages/user/privacyPolicy/privacyPolicy', window: custom },
  { path: '/pages/user/forgetPassword', window: custom },
  { path: '/pages/coupons/index', window: custom },
  { path: '/pages/coupons/list', window: custom },
  { path: '/pages/system/notify', window: custom },
  { path: '/pages/system/notifyInfo', window: custom },
  { path: '/pages/system/download', window: custom },
  { path: '/pagesMyOrder/chargeRecord/chargeRecord', window: custom },
  { path: '/pagesMyOrder/chargeRecord/chargeRecordDetail', window: custom },
  { path: '/pagesSetting/setting', window: custom },
  { path: '/pagesSetting/accountSafe/accountSafe', window: custom },
  { path: '/pagesSetting/accountSafe/editUserInfo/userInfo', window: custom },
  { path: '/pagesSetting/accountSafe/editUserInfo/userInfoDetail', window: custom },
  { path: '/pagesSetting/accountSafe/editPassword/editMobile', window: custom },
  { path: '/pagesSetting/accountSafe/editPassword/editPassword', window: custom },
  { path: '/pagesSetting/accountSafe/editPayPassword/editPayMobile', window: custom },
  { path: '/pagesSetting/accountSafe/editPayPassword/editPayPassword', window: custom },
  { path: '/pagesSetting/accountSafe/realNameAuth/realNameAuthFirst', window: custom },
  { path: '/pagesSetting/accountSafe/realNameAuth/realNameAuthFace', window: custom },
  { path: '/pagesSetting/accountSafe/realNameAuth/realNameAuthDone', window: custom },
  { path: '/pagesSetting/accountSafe/realNameAuth/realNameAuthPassport', window: custom },
  { path: '/pagesSetting/accountSafe/realNameAuth/realNameAuthInfo', window: { ...custom, enablePullDownRefresh: true } },
  { path: '/pagesSetting/googleAuth/bindGoogleAuth', window: custom },
  { path: '/pagesSetting/googleAuth/bindGoogleAuthNext', window: custom },
  { path: '/pagesSetting/googleAuth/googleAuthSuccess', window: custom },
  { path: '/pagesSetting/line/switchLine', window: custom },
  { path: '/pagesSetting/withdrawAddress/withdrawAddress', window: custom },
  { path: '/pagesSetting/withdrawAddress/banks/banks', window: custom },
  { path: '/pagesSetting/withdrawAddress/banks/banksAdd', window: custom },
  { path: '/pagesSetting/withdrawAddress/banks/bankTypeList', window: custom },
  { path: '/pagesSetting/withdrawAddress/usdt/usdtList', window: custom },
  { path: '/pagesSetting/withdrawAddress/usdt/usdtAdd', window: custom },
  { path: '/pagesSetting/language/language', window: custom },
  { path: '/pagesSetting/address/list', window: custom },
  { path: '/pagesSetting/address/edit', window: custom },
  { path: '/pagesSetting/about/about', window: custom },
]

/**
 * Gives each record a `meta`, so readers can write `r.meta.isTabBar` without a check. The
 * `readonly` holds for the type checker only; the array is not frozen.
 */
export const routes: readonly RouteRecord[] = table.map((r) => ({ path: r.path, meta: r.meta ?? {}, window: r.window }))

/**
 * Built once when the module loads, so a route added to the array later would not be found. If two
 * rows had the same path, the later one would win here while `routes` still listed both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path ("/pages/x/y" or "pages/x/y"); undefined outside the table. */
export function findRoute(path: string): RouteRecord | undefined {
  // Tab entries and some callers write the path without its slash: "pages/index/index" becomes
  // "/pages/index/index" before the lookup. Nothing else is adjusted, so a query must be cut off
  // first; "/pages/my/myPk?id=7" would find no route.
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}

// The loaders of the 124 page files come in a chunk of their own, asked for once the window has loaded (the
// splash page shows for seconds); the first page's own loader stays here so that it starts without them.
const FIRST_PAGE = '/pages/splash/splash'
/**
 * The import path is written out so that the bundler can give the page a chunk of its own. It must
 * name the same page as `FIRST_PAGE`; if only one of the two changed, the start route would open
 * the wrong page.
 */
const firstPage: PageLoader = () => import('../pages/splash/splash.vue')
/**
 * Keeps the promise and not the finished map, so callers that arrive while the chunk is still on
 * its way share one request. Undefined means that it has not been asked for yet, or that the last
 * attempt failed.
 */
let files: Promise<Map<string, PageLoader>> | undefined
/**
 * Fetches the loader map on first use and hands the same promise to the load listener,
 * `pageLoader` and `preloadGroups`. It resolves to the export of the same name in files.ts.
 */
function pageFiles(): Promise<Map<string, PageLoader>> {
  // The assignment is done before either callback can run, since promise callbacks wait for the
  // current code to finish. The reset in the failure callback is therefore not overwritten.
  files ??= import('./files').then(
    (m) => m.pageFiles,
    (err: unknown) => {
      // Forgets the failed attempt so that the next call imports again. If the rejected promise
      // were kept, one dropped connection would stop every page but the first from opening until
      // the app is reloaded.
      files = undefined
      // Passed on to those already waiting. Swallowing it would resolve the promise with
      // undefined, and `pageLoader` would then break on `.get`.
      throw err
    },
  )
  return files
}
// The module can also be loaded where there is no window, hence the guard. If it runs after the
// load event has fired, the listener is never called and the first request for another page
// fetches the map instead. Nobody waits for this early fetch, so its failure is swallowed here to
// avoid an unhandled rejection; the reset in `pageFiles` leaves the next call free to try again.
if (typeof window !== 'undefined') window.addEventListener('load', () => void pageFiles().catch(() => undefined), { once: true })

/** The loader of a route's page file; undefined when the route has no file (yet). */
export async function pageLoader(path: string): Promise<PageLoader | undefined> {
  // Checked first, so that an address outside the table is answered without fetching the chunk.
  const route = findRoute(path)
  if (!route) return undefined
  // Compares the path of the route found, not the argument, which may lack its slash. Returning
  // here keeps the start page independent of the loader map, even when that chunk cannot be
  // fetched.
  if (route.path === FIRST_PAGE) return firstPage
  // Hands back the loader without calling it, so the page's own code is not fetched yet. A caller
  // has two outcomes to handle besides a loader: undefined when the map has no such file, and a
  // rejection when the map itself could not be fetched.
  return (await pageFiles()).get(route.path)
}

export interface TabItem {
  /**
   * Written without the leading slash, unlike the paths in the table. `findRoute` accepts both
   * forms.
   */
  pagePath: string
  /** Catalogue key of the label. */
  text: 'nav.home' | 'nav.contract' | 'nav.my'
  iconPath: string
  selectedIconPath: string
}

/**
 * `satisfies` checks each entry against `TabItem`, so an unknown label key does not compile, while
 * `as const` keeps the exact texts as types. A tab added here also needs `isTabBar` on its row in
 * the table, at the matching position.
 */
export const tabBar = {
  color: '#7D828D',
  selectedColor: '#6b42e9',
  backgroundColor: 'rgba(255, 255, 255, 1)',
  iconWidth: '24px',
  borderStyle: 'none',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: 'nav.home', iconPath: 'static/tabbar/icon1.svg', selectedIconPath: 'static/tabbar/icon1_on.svg' },
    { pagePath: 'pages/product/product', text: 'nav.contract', iconPath: 'static/tabbar/icon2.svg', selectedIconPath: 'static/tabbar/icon2_on.svg' },
    { pagePath: 'pages/my/myInfo', text: 'nav.my', iconPath: 'static/tabbar/icon4.svg', selectedIconPath: 'static/tabbar/icon4_on.svg' },
  ] satisfies TabItem[],
} as const

/** Loads ahead the page files of the given route folders ("/pagesSetting"), as the home tab asks. */
export async function preloadGroups(prefixes: readonly string[]): Promise<unknown[]> {
  // The slash added to the prefix makes it match whole folder names: "/pages" takes
  // "/pages/index/index" but not "/pagesSetting/setting". A prefix must therefore come without a
  // slash at its end, or it matches nothing. With an empty list no page is loaded, though the map
  // is still fetched, and a failure of that fetch rejects the call.
  const wanted = [...(await pageFiles()).entries()].filter(([path]) => prefixes.some((p) => path.startsWith(`${p}/`)))
  // Starts all the loads at once and waits until each has ended. One page that fails neither
  // rejects the call nor stops the others; its failure appears only as an entry in the result.
  return Promise.allSettled(wanted.map(([, load]) => load()))
}

/** Route folders loaded ahead when a page opens. */
export const preloadRule: Readonly<Record<string, readonly string[]>> = {
  '/pages/index/index': ['/pagesMyOrder', '/pagesSetting'],
}
