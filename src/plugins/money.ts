// Exact decimal arithmetic for every amount the client works out (totals, splits, fees, conversions,
// limit checks). Binary floats never touch an amount: 3 × 1.1 is 3.3, not 3.3000000000000003.
//
//   type Amount = number | string | Big | null | undefined
//   toBig(x)             Big; anything that is not a finite decimal (missing, '', 'abc', NaN, Infinity) is 0
//   isAmount(x)          true when x is a finite decimal number or decimal text
//   add(...xs)           sum
//   sub(a, ...xs)        a minus the others
//   mul(...xs)           product (1 for none)
//   div(a, b)            quotient; 0 when b is 0 or not an amount (no Infinity on screen)
//   percentOf(x, pct)    x × pct / 100   (a fee of 2.5 % of 1000 is 25)
//   twdToUsdt(twd, rate) twd / rate, rate = TWD per 1 USDT (`Usd2Cny`); 0 for a missing rate
//   usdtToTwd(usdt, rate) usdt × rate
//   cmp(a, b)            -1, 0 or 1;  eq / gt / gte / lt / lte  the same as booleans
//   round2(x)            Big rounded to two decimals, halves up as the money filter does (1.005 → 1.01,
//                        -0.125 → -0.12, -1.005 → -1.00), but on the exact decimal, not a double
//   toText(x)            decimal text of round2(x) without trailing zeros ("3.3", "25", "0.1")
//   toFixed2(x)          decimal text of round2(x) with exactly two decimals ("3.30"); never "-0.00"
//   addressAmount(text)  an amount read from a page address as decimal text ("05.50" → "5.5"), or undefined
//                        when it is not a positive amount of at most two decimals ("0", "-5", "1e9", "NaN")
//
// Work in Big and round once at the end: `toFixed2(mul(price, count))`, not a sum of rounded parts.
import Big from 'big.js'

export type Amount = number | string | Big | null | undefined

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

export function isAmount(x: unknown): x is number | string | Big {
  if (x instanceof Big) return true
  if (typeof x === 'number') return Number.isFinite(x)
  if (typeof x === 'string') return DECIMAL.test(x.trim())
  return false
}

export function toBig(x: Amount): Big {
  if (x instanceof Big) return x
  if (!isAmount(x)) return new Big(0)
  return new Big(typeof x === 'string' ? x.trim() : x)
}

export function add(...xs: Amount[]): Big {
  return xs.reduce<Big>((sum, x) => sum.plus(toBig(x)), new Big(0))
}

export function sub(a: Amount, ...xs: Amount[]): Big {
  return xs.reduce<Big>((rest, x) => rest.minus(toBig(x)), toBig(a))
}

export function mul(...xs: Amount[]): Big {
  return xs.reduce<Big>((product, x) => product.times(toBig(x)), new Big(1))
}

export function div(a: Amount, b: Amount): Big {
  const divisor = toBig(b)
  if (divisor.eq(0)) return new Big(0)
  return toBig(a).div(divisor)
}

export function percentOf(amount: Amount, ratePct: Amount): Big {
  return toBig(amount).times(toBig(ratePct)).div(100)
}

export function twdToUsdt(twd: Amount, rate: Amount): Big {
  return div(twd, rate)
}

export function usdtToTwd(usdt: Amount, rate: Amount): Big {
  return mul(usdt, rate)
}

export function cmp(a: Amount, b: Amount): -1 | 0 | 1 {
  return toBig(a).cmp(toBig(b)) as -1 | 0 | 1
}
export const eq = (a: Amount, b: Amount): boolean => cmp(a, b) === 0
export const gt = (a: Amount, b: Amount): boolean => cmp(a, b) > 0
export const gte = (a: Amount, b: Amount): boolean => cmp(a, b) >= 0
export const lt = (a: Amount, b: Amount): boolean => cmp(a, b) < 0
export const lte = (a: Amount, b: Amount): boolean => cmp(a, b) <= 0

export function round2(x: Amount): Big {
  // ×100, +0.5, floor, ÷100: halves go up (towards +∞) for every sign, as the money filter shows them
  const shifted = toBig(x).times(100).plus(0.5)
  const r = shifted.round(0, shifted.lt(0) ? Big.roundUp : Big.roundDown).div(100)
  return r.eq(0) ? new Big(0) : r
}

export function toText(x: Amount): string {
  return round2(x).toFixed()
}

export function toFixed2(x: Amount): string {
  return round2(x).toFixed(2)
}

const ADDRESS_AMOUNT = /^\d+(\.\d{0,2})?$/

/**
 * An amount that a page reads from its address ("total", "amount", "value"), which anyone can edit: digits
 * with at most two decimals, as the amount boxes let a member type them ("05.50" reads 5.5, "5." reads 5),
 * above zero, and one that a request body carries as the same number (no digits a double would lose). No
 * sign, blank, exponent ("1e9"), leading point or third decimal passes. Which amounts the server accepts is
 * the server's to say; this keeps the figure on screen and the figure sent the same.
 */
export function addressAmount(text: unknown): string | undefined {
  if (typeof text !== 'string' || !ADDRESS_AMOUNT.test(text)) return undefined
  const value = new Big(text)
  if (value.eq(0)) return undefined
  const canonical = value.toFixed()
  return String(Number(canonical)) === canonical ? canonical : undefined
}
