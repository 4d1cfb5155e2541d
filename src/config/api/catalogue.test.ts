/*
 * Checks what the API modules send, with `http.post` replaced by a mock so that no request leaves
 * the test. One table of module, function name, path and call options drives the first three
 * tests: it is compared with the real exports, then its rows are called by name and the recorded
 * arguments are read back. The mock is shared state, so it is reset before each test and cleared
 * wherever a test reads the first recorded call again. The last three tests call typed functions
 * directly for empty input, same-named functions and rejections.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, type CallOptions } from '@/config/request'
import { ONCE_PATHS } from '../../../demo-server/operations'
import * as user from './user'
import * as wallet from './wallet'
import * as payoutAddress from './payoutAddress'
import * as member from './member'
import * as product from './product'
import * as health from './health'
import * as investment from './investment'
import * as nftOrder from './nftOrder'
import * as content from './content'
import * as turntable from './turntable'
import * as groupLevel from './groupLevel'
import * as article from './article'

// Vitest hoists this call above the imports, so the API modules already receive the mock when they
// load. Only `http.post` exists on it; a module that used another method of `http` would fail
// here.
vi.mock('@/config/request', () => ({ http: { post: vi.fn() } }))
// Replaces the upload module too, so that importing it does not load the real upload code.
vi.mock('@/config/upload', () => ({ uploadPlubic: vi.fn() }))

/**
 * The keys are the names used in the first column of the table. A module added here must have its
 * exported functions listed there as well, or the comparison of exports fails.
 */
const modules = { user, wallet, payoutAddress, member, product, health, investment, nftOrder, content, turntable, groupLevel, article }
/**
 * A misspelt module name in a row is a compile error. The function name beside it is a plain
 * string, so a typo there shows only when the tests run.
 */
type ModuleName = keyof typeof modules

/**
 * Only `load` is written here; the other marks a call may carry, such as `changes` or `records`,
 * are stripped before the comparison and tested separately.
 */
const ON = { custom: { load: true } }
const OFF = { custom: { load: false } }
/**
 * Stands for a call made without a third argument. It is kept apart from `ON` because leaving the
 * options to the defaults is not the same as passing `load: true`.
 */
const DEFAULTS = undefined

// module, function, path, call options
const catalogue: [ModuleName, string, string, typeof ON | undefined][] = [
  ['user', 'addNameAuth', '/user/addVerify', ON],
  ['user', 'addressAdd', '/address/add', ON],
  ['user', 'addressDelete', '/address/delete', ON],
  ['user', 'addressUpdate', '/address/update', ON],
  ['user', 'bindGoogleCode', '/user/bindGoogleCode', ON],
  ['user', 'getAddressDetail', '/address/details', ON],
  ['user', 'getAddressList', '/address/list', OFF],
  ['user', 'getCheckin', '/user/getCheckin', ON],
  ['user', 'getConfigCustomerUrl', '/user/configCustomerUrl', OFF],
  ['user', 'getConfigLevelList', '/user/configLevelList', ON],
  ['user', 'getGoogleKey', '/user/getGoogleCodeSecretKey', ON],
  ['user', 'getLoginOrRegistConfig', '/base/configNoLoginList', OFF],
  ['user', 'getNameAuthInfo', '/user/getVerify', ON],
  ['user', 'getUserConfig', '/user/configList', OFF],
  ['user', 'getUserIncomeList', '/user/income/list', OFF],
  ['user', 'getUserInfo', '/user/getUserInfo', ON],
  ['user', 'getVerfityCodeImg', '/base/captcha', ON],
  ['user', 'postCheckin', '/user/checkin', ON],
  ['user', 'postForgetForm', '/base/forgotPassword', ON],
  ['user', 'postLogin', '/base/login', OFF],
  ['user', 'postRegister', '/base/register', ON],
  ['user', 'updateLoginPassword', '/user/updatePassword', ON],
  ['user', 'updateUserInfo', '/user/setUserInfo', ON],
  ['user', 'verfityCardNumeExist', '/user/checkVerify', ON],
  ['user', 'verfityMsgCode', '/base/smsCode', ON],
  ['user', 'getCheckinHistory', '/user/checkinList', OFF],

  ['wallet', 'balanceTransferUser', '/user/balanceTransferUser', OFF],
  ['wallet', 'chainRechargeAddress', '/user/chainRechargeAddress', OFF],
  ['wallet', 'getBalanceFlowList', '/user/balanceFlowList', OFF],
  ['wallet', 'getChainAddress', '/user/chainRechargeAddress', ON],
  ['wallet', 'getRechargeUAddress', '/user/rechargeAddress', ON],
  ['wallet', 'getScoreFlowList', '/user/scoreFlowList', ON],
  ['wallet', 'getToolList', '/tool/list', ON],
  ['wallet', 'getToolType', '/tool/type', ON],
  ['wallet', 'postRecharge', '/user/recharge', ON],
  ['wallet', 'transferBalance', '/user/balanceSwap', OFF],
  ['wallet', 'transferWallet', '/user/balanceTransfer', ON],

  ['payoutAddress', 'addBank', '/user/addBank', ON],
  ['payoutAddress', 'addUsdtAddress', '/user/addCryptoAddress', ON],
  ['payoutAddress', 'getBankList', '/user/bankList', ON],
  ['payoutAddress', 'getUsdtAddressList', '/user/cryptoAddressList', ON],
  ['payoutAddress', 'modifyBankDefault', '/user/setDefaultBank', ON],
  ['payoutAddress', 'modifyUsdtDefault', '/user/setDefaultCryptoAddress', ON],

  ['member', 'getCommonMessageList', '/message/unreadCount', OFF],
  ['member', 'getInviteLink', '/user/inviteLink', ON],
  ['member', 'getMessageDetail', '/message/detail', ON],
  ['member', 'getMessageList', '/message/list', OFF],
  ['member', 'getMyTeamInfo', '/user/group', ON],
  ['member', 'getMyTeamSubList', '/user/groupDownList', OFF],
  ['member', 'getPkList', '/pkRanking/list', ON],
  ['member', 'getPkRule', '/pkRanking/rule', ON],
  ['member', 'getRechargeRecordList', '/user/rechargeList', OFF],
  ['member', 'getVersion', '/base/version', ON],
  ['member', 'getWithdrawRecordList', '/user/withdrawList', OFF],
  ['member', 'postPromoteReward', '/user/getGroupReward', ON],
  ['member', 'postWithdraw', '/user/withdraw', ON],
  ['member', 'searchMyTeamSubList', '/user/groupDownSearch', ON],
  ['member', 'getMyInvestmentTotalList', '/user/investmentTotalList', OFF],

  ['product', 'Buy', '/investment/buy', ON],
  ['product', 'getAgreementDetail', '/investment/order/contractDetail', ON],
  ['product', 'getDetail', '/investment/get', ON],
  ['product', 'getDetailIncome', '/investment/get/interest', ON],
  ['product', 'getDirectSpeedLogList', '/investment/directSpeedLogList', OFF],
  ['product', 'getIncomeList', '/investment/income/record/list', OFF],
  ['product', 'getList', '/investment/list', OFF],
  ['product', 'getOrderDetail', '/investment/order/detail', ON],
  ['product', 'getOrderList', '/investment/order/list', OFF],
  ['product', 'getTuanAgreementDetail', '/tuan/chi/order/contractDetail', ON],
  ['product', 'getTuanChiDetail', '/tuan/chi/detail', ON],
  ['product', 'getTuanChiDetailIncome', '/tuan/chi/get/interest', ON],
  ['product', 'getTuanChiList', '/tuan/chi/list', OFF],
  ['product', 'getTuanIncomeList', '/tuan/income/reward/list', OFF],
  ['product', 'getTuanIncomeRecordList', '/tuan/income/record/list', OFF],
  ['product', 'getTuanOrderDetail', '/tuan/order/detail', ON],
  ['product', 'getTuanOrderDetailList', '/tuan/order/detail/list', ON],
  ['product', 'getTuanOrderList', '/tuan/order/list', OFF],
  ['product', 'getTypeList', '/investment/type/list', OFF],
  ['product', 'helpRuleDetail', '/tuan/chi/helpRuleDetail', OFF],
  ['product', 'launchRuleDetail', '/tuan/chi/launchRuleDetail', OFF],
  ['product', 'releaseTuanPool', '/tuan/chi/releaseTuanPool', OFF],
  ['product', 'submitAgreementSign', '/investment/order/sign', ON],
  ['product', 'submitTuanAgreementSign', '/tuan/chi/order/sign', ON],
  ['product', 'tuanGouBuy', '/tuan/order/buy', ON],
  ['product', 'tuanHelpCode', '/tuan/chi/get/helpCode', ON],

  ['health', 'buyHealth', '/health/order/buy', ON],
  ['health', 'getDetail', '/health/product/detail', ON],
  ['health', 'getDetailIncome', '/health/product/get/interest', ON],
  ['health', 'getHealthOrderDetail', '/health/order/detail', ON],
  ['health', 'getHealthOrderFriendList', '/health/order/friend/list', OFF],
  ['health', 'getHealthOrderIncomeList', '/health/income/record/list', OFF],
  ['health', 'getHealthOrderList', '/health/order/list', OFF],
  ['health', 'getList', '/health/product/list', OFF],
  ['health', 'gethealTypeList', '/health/product/type/list', OFF],

  ['investment', 'getOrderInComeListByOne', '/investment/incomeList', OFF],
  ['nftOrder', 'getNftOrderList', '/nft/order/list', OFF],

  ['content', 'buyNftItem', '/nft/order/pay', ON],
  ['content', 'createNftOrder', '/nft/order/create', ON],
  ['content', 'getCouponList', '/scoreMall/goodsList', OFF],
  ['content', 'getFrontPage', '/frontPage/info', OFF],
  ['content', 'getGoodsDetail', '/scoreMall/goodsDetail', OFF],
  ['content', 'getHelpOrRewardCenterDetail', '/helpCenter/detail', ON],
  ['content', 'getHelpOrRewardCenterList', '/helpCenter/list', OFF],
  ['content', 'getHomeModalDetail', '/announcement/detail', ON],
  ['content', 'getHomeModalList', '/announcement/list', OFF],
  ['content', 'getHomeNftItem', '/nft/getone', ON],
  ['content', 'getNewsDetail', '/news/detail', ON],
  ['content', 'getNewsList', '/news/list', OFF],
  ['content', 'getProductPops', '/frontPage/productPops', ON],
  ['content', 'goodsExchange', '/scoreMall/goodsExchange', ON],
  ['content', 'goodsOrderList', '/scoreMall/orderList', ON],
  ['content', 'orderDetail', '/scoreMall/orderDetail', ON],
  ['content', 'scrollMallReceive', '/scoreMall/receive', ON],

  ['turntable', 'Lottery', '/turntable/lottery', OFF],
  ['turntable', 'addAddress', '/turntable/addAddress', ON],
  ['turntable', 'getPrizeList', '/turntable/list', ON],
  ['turntable', 'getRecordList', '/turntable/rewardList', ON],
  ['turntable', 'getTurntableRule', '/turntable/rule', ON],
  ['turntable', 'getWinningList', '/turntable/winningList', ON],
  ['turntable', 'useTrialFee', '/turntable/useTrialFee', ON],

  ['groupLevel', 'getGroupLevelStatus', '/user/configGroupLevelPopUp', ON],
  ['groupLevel', 'getTeamConfigLevelList', '/user/configGroupLevelList', ON],

  ['article', 'getBeginnerList', '/app/article/BeginnerList', DEFAULTS],
  ['article', 'getBeginnerView', '/app/article/BeginnerView', DEFAULTS],
]

/**
 * One loose signature for all the functions, so that a loop can call them with the same sample
 * fields whatever their own parameter types are.
 */
type ApiFn = (data?: Record<string, unknown>) => Promise<unknown>
/**
 * The cast goes through `unknown` because the module types have no index signature to look a name
 * up by. A name that is not exported gives undefined, and calling it then throws.
 */
const fnOf = (mod: ModuleName, name: string): ApiFn => (modules[mod] as unknown as Record<string, ApiFn>)[name] as ApiFn
/**
 * `vi.mocked` changes only the type: `post` is the very function the API modules call, so its
 * recorded calls are theirs.
 */
const post = vi.mocked(http.post)

describe('API catalogue', () => {
  beforeEach(() => {
    // The reset drops recorded calls and any prepared answers, so the default answer must be set
    // again after it; in the other order the calls would resolve to undefined.
    post.mockReset()
    post.mockResolvedValue({ ok: 1 })
  })

  it('lists 121 operations plus the check-in history and the value-added totals, and nothing else', () => {
    expect(catalogue).toHaveLength(123)
    // Types are gone at run time, and exported constants such as `NFT_PAY_PATH` are strings, so
    // the filter leaves just the callable exports. The module prefix keeps `product.getDetail` and
    // `health.getDetail` apart.
    const exported = Object.entries(modules).flatMap(([mod, m]) =>
      Object.entries(m)
        .filter(([, v]) => typeof v === 'function')
        .map(([name]) => `${mod}.${name}`),
    )
    // Both sides are sorted because export order and table order differ. The check works both
    // ways: an export without a row fails, and so does a row without an export.
    expect(exported.sort()).toEqual(catalogue.map(([mod, name]) => `${mod}.${name}`).sort())
  })

  it.each(catalogue)('%s.%s posts to %s with its call options', async (mod, name, path, options) => {
    // The same sample goes to every function, whether or not it fits the declared type, because
    // the test is about passing the record on unaltered. A function that reads a field missing
    // here, as `buyNftItem` does with `orderNo`, just gets undefined.
    const fields = { page: 1, pageSize: 10, id: 7 }
    const answer = await fnOf(mod, name)(fields)
    expect(post).toHaveBeenCalledTimes(1)
    const args = post.mock.calls[0] ?? []
    expect(args[0]).toBe(path)
    expect(args[1]).toEqual(fields)
    // a function with no options of its own passes none, so the layer's defaults apply
    const given = args[2] as { custom?: CallOptions } | undefined
    // Takes off the marks that the next test covers and keeps the rest in `own`. For `buyNftItem`,
    // `custom` holds `load`, `changes`, `records` and `note`, which leaves `{ load: true }` and so
    // matches `ON`. An option not named here stays in `own` and fails the row.
    const { changes: _changes, records: _records, endsSession: _ends, note: _note, ...own } = given?.custom ?? {}
    // `given &&` keeps undefined as undefined, so the rows with `DEFAULTS` do not turn into an
    // object with an empty `custom`.
    expect(given && { ...given, custom: own }).toEqual(options)
    // The comparison above cannot tell a missing third argument from an explicit undefined; the
    // count can, with 2 arguments for a `DEFAULTS` row and 3 for the others.
    expect(args.length).toBe(options ? 3 : 2)
    expect(answer).toEqual({ ok: 1 })
  })

  it('marks the calls that change state (the paths the server carries out once), with the records to check', async () => {
    const marked: string[] = []
    const records: Record<string, string> = {}
    const endsSession: string[] = []
    for (const [mod, name, path] of catalogue) {
      // Clears the recorded calls but keeps the prepared answer, unlike a reset. Without it,
      // `calls[0]` would stay the call of the first row throughout the loop.
      post.mockClear()
      // The empty record matters for `updateLoginPassword`: with no `passwordType` it is marked as
      // ending the session, which puts its path in the list expected below.
      await fnOf(mod, name)({})
      const custom = (post.mock.calls[0]?.[2] as { custom?: CallOptions } | undefined)?.custom
      // `marked` is a list, not a set, so two functions marking the same path would put it in
      // twice and fail the comparison with the server's paths.
      if (custom?.changes === true) marked.push(path)
      if (custom?.records !== undefined) records[path] = custom.records
      if (custom?.endsSession === true) endsSession.push(path)
    }
    // The client's marks and the demo server's list must name the same paths, so a call that
    // starts or stops changing state needs an edit on both sides. The spread makes a copy, so
    // sorting does not reorder the imported collection.
    expect(marked.sort()).toEqual([...ONCE_PATHS].sort())
    // a new login password ends the session when it goes through; a new pay password does not
    expect(endsSession).toEqual(['/base/forgotPassword', '/user/updatePassword'])
    post.mockClear()
    await user.updateLoginPassword({ password: '123456', passwordType: 2 })
    // Expects exactly false, so the option must be present and switched off; leaving it out would
    // give undefined and fail.
    expect((post.mock.calls[0]?.[2] as { custom: CallOptions }).custom.endsSession).toBe(false)
    // Maps a path to the page where its outcome can be looked up. It is shorter than the list of
    // marked paths, since calls such as `createNftOrder` and `postPromoteReward` change state but
    // name no page. Deposits and withdrawals share one page, and `current=2` selects the
    // withdrawals.
    expect(records).toEqual({
      '/user/recharge': '/pagesMyOrder/chargeRecord/chargeRecord',
      '/user/withdraw': '/pagesMyOrder/chargeRecord/chargeRecord?current=2',
      '/user/balanceSwap': '/pages/wallet/chargeInfo',
      '/user/balanceTransfer': '/pages/wallet/chargeInfo',
      '/investment/buy': '/pages/contract/contract',
      '/tuan/order/buy': '/pages/contract/tuangou',
      '/health/order/buy': '/pages/deliver/deliver',
      '/scoreMall/goodsExchange': '/pages/pointsMall/orderList',
      '/scoreMall/receive': '/pages/pointsMall/orderList',
      '/turntable/lottery': '/pages/lucky/prize',
      '/turntable/addAddress': '/pages/lucky/prize',
      '/user/checkin': '/pages/my/myPointsRecord',
      '/address/add': '/pagesSetting/address/list',
      '/user/addBank': '/pagesSetting/withdrawAddress/banks/banks',
      '/nft/order/pay': '/pages/my/myIntegralincome',
    })
  })

  it('sends an empty record when called without one', async () => {
    await user.getCheckin()
    await user.postCheckin()
    // The body must be an empty object, not undefined; the default parameter of the functions
    // supplies it.
    expect(post.mock.calls.map((c) => c[1])).toEqual([{}, {}])
  })

  it('keeps the same-named product and health calls on their own paths', async () => {
    await product.getDetail({ id: 1 })
    await health.getDetail({ productId: 1 })
    await product.getList({ areaTypeId: 2, page: 1, pageSize: 10 })
    await health.getList({ areaTypeId: 2, page: 1, pageSize: 10 })
    // Only the paths are compared, in call order. Mixing up the two modules would still compile in
    // many places, as they export the same names, but would query the wrong product family.
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/investment/get', '/health/product/detail', '/investment/list', '/health/product/list'])
  })

  it('passes a rejection of the HTTP layer through unchanged', async () => {
    const failure = { code: 1, msg: 'refused' }
    post.mockRejectedValueOnce(failure)
    // `toBe` compares identity, so wrapping or copying the rejected object would fail even with
    // equal fields. The rejection is prepared for one call only.
    await expect(wallet.postRecharge({ rechargeName: '台灣銀行', comment: '', image: 'https://media.test/a.png', value: 10, rechargeType: 1 })).rejects.toBe(
      failure,
    )
  })
})
