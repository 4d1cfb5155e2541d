// Deposits and withdrawals of the demo member: the platform's receiving addresses, deposit requests with a
// proof picture uploaded to this server, and withdrawals to the member's own bank cards and TRC20 addresses.
// Both add a pending record to the member's ledger; a withdrawal takes its amount from `balance2` at once.
import { defineRoutes, type RouteContext } from '../registry'
import { currentConfig } from '../data'
import { addLedgerRow } from '../ledger'
import { googleCodeMatches, googleKeyOf } from './profile'
import { ensureHistory, payoutBook } from './wallet'

/**
 * Deposits of type 2 are compared with this exact text, including upper and lower case.
 */
export const PLATFORM_TRC20 = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8'
export const PLATFORM_BEP20 = '0x8f3Cf7ad23Cd3CaDbD9735AFf958023239c6A063'
/** The paying bank's countries the combined deposit page offers. */
const BANK_COUNTRIES = ['idr', 'myr', 'cny']

/**
 * Returns a finite number or NaN. Blank text is caught first because Number('') would be 0.
 * Comparisons with NaN are false, so callers write !(value > 0) to refuse it along with zero and
 * negatives.
 */
function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Rounds to two decimals, so that sums such as 0.1 + 0.2 do not leave tiny remainders in the
 * balances.
 */
const cents = (n: number): number => Math.round(n * 100) / 100

/** The daily window "HH:mm-HH:mm" as the client tests it: open strictly inside, across midnight when the end comes first. */
export function windowOpen(window: unknown, now = new Date()): boolean {
  const w = text(window)
  // An empty window, or one missing from the settings, means no restriction.
  if (w.trim() === '') return true
  // Minutes since midnight: '09:30' gives 570, and a bare '9' gives 540 because missing minutes
  // count as 0. Text that is no whole number gives NaN.
  const minute = (t: string | undefined) => {
    const [h, m] = (t ?? '').split(':')
    const hour = Number(h)
    const min = Number(m ?? 0)
    return h === undefined || h.trim() === '' || !Number.isInteger(hour) || !Number.isInteger(min) ? NaN : hour * 60 + min
  }
  const [a, b] = w.split('-')
  const from = minute(a)
  const to = minute(b)
  // A malformed window or one with equal ends counts as closed, in contrast to the empty one.
  if (Number.isNaN(from) || Number.isNaN(to) || from === to) return false
  const current = now.getHours() * 60 + now.getMinutes()
  // For 22:00-06:30 the ends are 1320 and 390, so 03:00 (180) is open through the second test. For
  // 09:00-18:00 the minute 09:00 itself is still closed, as 540 > 540 is false.
  return from < to ? current > from && current < to : current > from || current < to
}

/**
 * One counter for deposits and withdrawals alike. It lives in the module, not in the state, so
 * numbers go on across several states in one process and start over when it restarts.
 */
let order = 5000
/**
 * Prefix, year and eight digits: the first deposit after a start ends in 00005000.
 */
const orderID = (prefix: string) => `${prefix}${new Date().getFullYear()}${String(order++).padStart(8, '0')}`

function platformAddress(ctx: RouteContext): string {
  // Any network setting other than exactly 'BEP20', a missing one included, gives the TRC20
  // address.
  return text(currentConfig(ctx.state, ctx.origin).ChainNetworkType) === 'BEP20' ? PLATFORM_BEP20 : PLATFORM_TRC20
}

/** Whether `url` names a picture uploaded to this server. */
function isOwnUpload(ctx: RouteContext, url: string): boolean {
  // Both tests are needed: the prefix ties the address to this server, and the rest of it, such as
  // upload/a.png, must be the key of a stored upload.
  const prefix = `${ctx.origin}/media/`
  return url.startsWith(prefix) && ctx.state.uploads.has(url.slice(prefix.length))
}

export default defineRoutes({
  '/user/chainRechargeAddress': (ctx) => {
    ctx.requireMember()
    return ctx.ok({ address: platformAddress(ctx) })
  },
  '/user/rechargeAddress': (ctx) => {
    ctx.requireMember()
    return ctx.ok({ address: PLATFORM_TRC20 })
  },

  '/user/recharge': (ctx) => {
    const me = ctx.requireMember()
    const config = currentConfig(ctx.state, ctx.origin)
    if (!windowOpen(config.RechargeOpenTime)) return ctx.fail(1, 'depositClosed')
    const type = num(ctx.body.rechargeType)
    const value = num(ctx.body.value)
    if (type !== 1 && type !== 2) return ctx.fail(1, 'depositTypeWrong')
    if (!(value > 0)) return ctx.fail(1, 'amountWrong')
    const min = num(type === 1 ? config.BankCardRechargeMin : config.UsdtRechargeMin)
    if (value < min) return ctx.fail(1, 'depositMinimum', { min })
    if (!isOwnUpload(ctx, text(ctx.body.image))) return ctx.fail(1, 'transferShotMissing')
    // The two-step pages name the payer (`rechargeName`, the platform address for USDT); the combined page
    // sends the deposit card (`rechargeAddress`, the platform address for USDT) and the paying bank's country.
    const combined = ctx.body.rechargeName === undefined && ctx.body.rechargeAddress !== undefined
    const named = text(combined ? ctx.body.rechargeAddress : ctx.body.rechargeName).trim()
    if (type === 1 && !named) return ctx.fail(1, combined ? 'depositCardMissing' : 'payerNameMissing')
    if (type === 1 && combined && !BANK_COUNTRIES.includes(text(ctx.body.bankCountry))) return ctx.fail(1, 'chooseBankCountry')
    if (type === 2 && (!text(ctx.body.rechargeFromAddress).trim() || named !== PLATFORM_TRC20)) return ctx.fail(1, 'addressWrong')
    ensureHistory(ctx.state)
    const rate = num(config.Usd2Cny)
    const now = Math.floor(Date.now() / 1000)
    addLedgerRow(
      ctx,
      me,
      'recharge',
      {
        orderID: orderID('R'),
        status: 1,
        rechargeType: type,
        realValue: value,
        realValueUsdt: rate > 0 ? (value / rate).toFixed(2) : '',
        usd2Cny: rate,
        createdAt: now,
        verifyTime: 0,
        refusedComment: '',
        comment: text(ctx.body.comment),
        image: text(ctx.body.image),
      },
      now,
    )
    return ctx.ok({ msg: ctx.say('submitted') })
  },

  '/user/withdraw': (ctx) => {
    const me = ctx.requireMember()
    const config = currentConfig(ctx.state, ctx.origin)
    if (!windowOpen(config.WithdrawOpenTime)) return ctx.fail(1, 'withdrawClosed')
    const bank = num(ctx.body.withdrawType) === 1
    if (!bank && num(ctx.body.withdrawType) !== 2) return ctx.fail(1, 'withdrawTypeWrong')
    const value = num(ctx.body.value)
    const min = num(bank ? config.BankCardWithdrawPerMin : config.UsdtWithdrawPerMin)
    const max = num(bank ? config.BankCardWithdrawPerMax : config.UsdtWithdrawPerMax)
    if (!(value > 0) || cents(value) !== value || value < min || value > max) return ctx.fail(1, 'withdrawOutOfLimits')
    if (value > num(me.user.balance2)) return ctx.fail(1, 'withdrawableShort')
    const book = payoutBook(ctx, me)
    const card = bank ? book.banks.find((c) => String(c.id) === text(ctx.body.bankID)) : undefined
    const wallet = bank ? undefined : book.cryptos.find((c) => String(c.id) === text(ctx.body.walletID))
    if (!card && !wallet) return ctx.fail(1, 'payoutAccountUnknown')
    if (text(ctx.body.payPassword) !== me.payPassword) return ctx.fail(1, 'payPasswordWrong')
    if (Number(me.user.isVerifyGoogleCode) === 1) {
      const secret = Number(me.user.bindGoogleCode) === 1 ? undefined : googleKeyOf(ctx.state, me.user.id)
      if (!googleCodeMatches(secret, ctx.body.googleCode)) return ctx.fail(1, 'googleCodeWrong')
    }
    ensureHistory(ctx.state)
    const rate = num(bank ? config.BankCardWithdrawRate : config.UsdtWithdrawRate) || 0
    const fee = cents((value * rate) / 100)
    const usd = num(config.Usd2Cny)
    const qvl = num(config.Qvl2Cny) || 1
    me.user.balance2 = cents(num(me.user.balance2) - value)
    me.user.balance = cents(num(me.user.balance) - value)
    me.user.totalWithdraw = cents(num(me.user.totalWithdraw) + value)
    const now = Math.floor(Date.now() / 1000)
    addLedgerRow(
      ctx,
      me,
      'withdraw',
      {
        orderID: orderID('W'),
        status: 1,
        withdrawType: bank ? 1 : 2,
        value,
        valueFeeRate: rate,
        valueFee: fee,
        realValue: bank ? cents((value - fee) * qvl) : cents(value - fee),
        realValueUsdt: usd > 0 ? ((value - fee) / usd).toFixed(2) : '',
        usd2Cny: usd,
        commitTime: now,
        createdAt: now,
        verifyTime: 0,
        refusedComment: '',
        ...(card ? { bankCard: card.bankCard, bankName: card.bankName, name: card.realName } : { network: wallet?.network, address: wallet?.address }),
      },
      now,
    )
    addLedgerRow(
      ctx,
      me,
      'flow',
      { flowType: bank ? 3 : 4, value: -value, balanceType: 2, flowTime: now, createdAt: now, comment: bank ? '銀行卡提領' : 'USDT 提領' },
      now,
    )
    return ctx.ok({})
  },
})
