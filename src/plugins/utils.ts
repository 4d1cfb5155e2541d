// Shared stateless helpers: the display filters (`money`, `phone`, `address`, `usdtAddress`), the money
// text `parseMoney`, the password rules `validPwd`, the opening-window test `isInRangeTime`, the terminal
// number, the tab-bar metrics, the payout-country rate lookup and small text helpers. None of them opens a
// page or a dialog (the real-name gate lives with the account widgets, components/account/realNameGate.ts).
// `utilsPlugin` offers the filters and the app-wide helpers to every template and registers the
// `inputFilter` directive.
import type { App, Plugin } from 'vue'
import { system, type SystemInfo } from '@/platform/system'
import { inputFilter } from './inputFilter'

// ---------------------------------------------------------------- money

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i

/**
 * Two-decimal money text. Zero, '', a blank text, null and false show "0.00"; a value that is not a
 * decimal number (a missing value, "abc", "12abc", "1,000") comes back unchanged. Rounding is that of
 * double precision: ×100, nearest whole number with halves towards +∞, ÷100 (1.005 → "1.00", -0.125 → "-0.12").
 */
export function parseMoney<T>(value: T): string | T {
  if (value === null || value === false) return '0.00'
  let n: number
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return value
    n = value
  } else if (typeof value === 'string') {
    if (value.trim() === '') return '0.00'
    if (!DECIMAL_TEXT.test(value)) return value
    n = parseFloat(value)
  } else {
    return value
  }
  if (!Number.isFinite(n)) return value
  if (n === 0) return '0.00'
  // a whole number has nothing to round: ×100 ÷100 would only add noise to large ones (or overflow)
  const rounded = Number.isInteger(n) ? n : Math.round(n * 100) / 100
  const text = plainText(rounded === 0 ? 0 : rounded)
  const dot = text.indexOf('.')
  if (dot < 0) return `${text}.00`
  return text.length - dot === 2 ? `${text}0` : text
}

/** A number in positional notation: from 1e21 on, String() writes an exponent; its digits are padded with zeros. */
function plainText(n: number): string {
  const text = String(n)
  const m = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text)
  if (!m) return text
  const digits = `${m[2]}${m[3] ?? ''}`
  return `${m[1]}${digits}${'0'.repeat(Number(m[4]) - digits.length + 1)}`
}

export const money = parseMoney

// ---------------------------------------------------------------- masks

function maskBetween(value: unknown, from: number, toFromEnd: number, mask: string): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  const a = Math.max(0, Math.min(from, text.length))
  const b = Math.max(0, Math.min(text.length - toFromEnd, text.length))
  const [start, end] = a <= b ? [a, b] : [b, a]
  return text.slice(0, start) + mask + text.slice(end)
}

/** Phone number with its middle masked by position: 0912345678 → 091******78. */
export const phone = (value: unknown): string => maskBetween(value, 3, 2, '******')

/** Bank card with its middle masked: four characters kept at each end. */
export const address = (value: unknown): string => maskBetween(value, 4, 4, ' ****** ')

/** A long address shortened to its first and last ten characters. */
export function usdtAddress(value: unknown): string {
  if (typeof value === 'string' && value.length > 20) return `${value.slice(0, 10)}...${value.slice(-10)}`
  return value === null || value === undefined ? '' : String(value)
}

export const filters = { money, phone, address, usdtAddress }

// ---------------------------------------------------------------- password rules

export type PasswordRuleKey =
  | 'user.pleaseDigits'
  | 'user.lettersNumbersAndSpecial'
  | 'user.passwordsCannot'
  | 'user.passwords4Consecutive'
  | 'user.passwordsCannot4Consecutive'
  | 'user.theHorizontal4DigitKeyboard'
  | 'user.diagonalDirectionOf4Keyboard'

const COMPOSITION = /(?=.*[a-z_])(?=.*\d)(?=.*[^a-z0-9_])[\S]{8,}/i
const FOUR_SAME = /([a-z0-9_])\1{3}/i
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz'
const DIGITS = '0123456789'
const KEYBOARD_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm']
export const KEYBOARD_DIAGONALS = [
  '1qaz',
  '2wsx',
  '3edc',
  '4rfv',
  '5tgb',
  '6yhn',
  '7ujm',
  '8ik,',
  '9ol.',
  '0p;/',
  '=[;.',
  '-pl,',
  '0okm',
  '9ijn',
  '8uhb',
  '7ygv',
  '6tfc',
  '5rdx',
  '4esz',
]

/** True when four characters in a row each follow the one before along `cycle` (the last wraps to the first). */
function hasRunAlong(text: string, cycle: string): boolean {
  let run = 1
  for (let i = 1; i < text.length; i++) {
    const prev = cycle.indexOf(text.charAt(i - 1))
    const cur = cycle.indexOf(text.charAt(i))
    run = prev >= 0 && cur >= 0 && cur === (prev + 1) % cycle.length ? run + 1 : 1
    if (run >= 4) return true
  }
  return false
}

/** The catalogue key of the first password rule broken, or '' when the password passes them all. */
export function validPwd(password: string): PasswordRuleKey | '' {
  const pwd = String(password ?? '')
  if (pwd.length < 8 || pwd.length > 20) return 'user.pleaseDigits'
  if (!COMPOSITION.test(pwd)) return 'user.lettersNumbersAndSpecial'
  if (FOUR_SAME.test(pwd)) return 'user.passwordsCannot'
  const lower = pwd.toLowerCase()
  if (hasRunAlong(lower, ALPHABET)) return 'user.passwords4Consecutive'
  if (hasRunAlong(lower, DIGITS)) return 'user.passwordsCannot4Consecutive'
  if (KEYBOARD_ROWS.some((row) => hasRunAlong(lower, row))) return 'user.theHorizontal4DigitKeyboard'
  if (KEYBOARD_DIAGONALS.some((d) => lower.includes(d))) return 'user.diagonalDirectionOf4Keyboard'
  return ''
}

// ---------------------------------------------------------------- opening window

function minuteOfDay(text: string): number {
  const [h, m] = String(text ?? '').split(':')
  const hour = Number(h)
  const minute = Number(m ?? 0)
  if (!Number.isInteger(hour) || !Number.isInteger(minute) || h === undefined || h.trim() === '') return NaN
  return hour * 60 + minute
}

/**
 * Whether the device's local time lies in the daily window "HH:mm"-"HH:mm": open strictly after the start
 * minute and before the end minute. An end before the start crosses midnight (22:00-06:30 is open from
 * 22:01 to 06:29). Equal or unreadable bounds: never open. Seconds play no part.
 */
export function isInRangeTime(start: string, end: string, now: Date = new Date()): boolean {
  const from = minuteOfDay(start)
  const to = minuteOfDay(end)
  if (Number.isNaN(from) || Number.isNaN(to) || from === to) return false
  const current = now.getHours() * 60 + now.getMinutes()
  return from < to ? current > from && current < to : current > from || current < to
}

// ---------------------------------------------------------------- device

export interface RuntimeInfo {
  /** True inside a native shell; a web build is not. */
  inApp: boolean
  /** The shell's system name: "h5", "android" or "ios". */
  platform?: string
}

const TERMINALS: Record<string, number> = { h5: 1, android: 2, ios: 3 }

function currentRuntime(): RuntimeInfo {
  return { inApp: system.platform !== 'web', platform: system.platform }
}

/** The terminal number sent as the `term` header: 1 web, 2 Android, 3 iOS. */
export function getPlatformId(runtime: RuntimeInfo = currentRuntime()): number {
  if (!runtime.inApp) return 1
  // a shell on another system has no number of its own; it is served as the web terminal
  return TERMINALS[String(runtime.platform ?? '').toLowerCase()] ?? 1
}

export interface TabbarFields {
  tabbarH: number
  tabbarPaddingB: number
  device: 'iOS' | 'Android'
}

interface ModelAndSystem {
  model?: string
  system?: string
}

const NOTCH_MODELS = ['10,3', '10,6', 'X', 'XR', 'XS', '11', '12', '13', '14', '15', '16']

/** The system information with the tab-bar metrics: taller, with a bottom inset, on notched iPhones. */
export function getTabbarHeight(): SystemInfo & TabbarFields
export function getTabbarHeight<T extends ModelAndSystem>(info: T): T & TabbarFields
export function getTabbarHeight(info: ModelAndSystem = system.info()): ModelAndSystem & TabbarFields {
  const model = String(info.model ?? '')
  const notched = (model.includes('iPhone') || model.includes('iphone')) && NOTCH_MODELS.some((m) => model.includes(m))
  return {
    ...info,
    tabbarH: notched ? 70 : 50,
    tabbarPaddingB: notched ? 20 : 0,
    device: String(info.system ?? '').includes('iOS') ? 'iOS' : 'Android',
  }
}

// ---------------------------------------------------------------- small helpers

/** The text with its last character replaced (the replacement may be longer); '' stays ''. */
export function handeleStr(text: string, replacement: string): string {
  const s = String(text ?? '')
  return s === '' ? '' : s.slice(0, -1) + String(replacement)
}

export interface PayoutRates {
  Usd2Cny?: unknown
  Usd2Myr?: unknown
  Usd2Idr?: unknown
}

export type PayoutCurrency = { name: 'TWD' | 'MYR' | 'IDR'; fee: unknown } | Record<string, never>

/** The payout currency and its USDT rate for a bank country ("cny" when missing). */
export function getCurrenyByCountry(country: string | null = 'cny', rates: PayoutRates | null = {}): PayoutCurrency {
  // a record without a country (null from the server) is a "cny" one; settings not loaded yet give no rate
  const code = country ?? 'cny'
  const r = rates ?? {}
  if (code === 'cny') return { name: 'TWD', fee: r.Usd2Cny }
  if (code === 'myr') return { name: 'MYR', fee: r.Usd2Myr }
  if (code === 'idr') return { name: 'IDR', fee: r.Usd2Idr }
  return {}
}

/** n in ten-thousands: 15000 → "2万"; below 10000 unchanged; not a number or not above 0 → 0. */
export function numberToTenThousand<T>(n: T): T | number | string {
  const value = typeof n === 'number' ? n : typeof n === 'string' && DECIMAL_TEXT.test(n) ? Number(n) : NaN
  if (!Number.isFinite(value) || value <= 0) return 0
  if (value < 10000) return n
  return `${Math.round(value / 10000)}万`
}

// ---------------------------------------------------------------- paged-list options

// The empty-list picture, inline so that it needs no file of its own: an open tray in the tip's colour.
const EMPTY_LIST_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" fill="none" stroke="#96a8c2" stroke-width="4" stroke-linejoin="round">' +
    '<path d="M20 64 34 30h52l14 34v26H20z"/><path d="M20 64h26l4 10h20l4-10h26"/></svg>',
)}`

export const listUpOption = {
  textColor: '#31343b',
  noMoreSize: 0,
  empty: { icon: EMPTY_LIST_PICTURE, color: '#96a8c2' },
}

export const listI18nOption = {
  en: { up: {}, textNoMore: 'No more~', textInOffset: 'Pull down refresh', textOutOffset: 'Release updates' },
}

export const cacheImageList: string[] = []

// ---------------------------------------------------------------- app-wide registration

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: typeof filters
    parseMoney: typeof parseMoney
    numberToTenThousand: typeof numberToTenThousand
    listI18nOption: typeof listI18nOption
  }
}

/** Offers the filters (as `$filters.money(x)` and friends) and the app-wide helpers; registers `v-input-filter`. */
export const utilsPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$filters = filters
    app.config.globalProperties.parseMoney = parseMoney
    app.config.globalProperties.numberToTenThousand = numberToTenThousand
    app.config.globalProperties.listI18nOption = listI18nOption
    app.directive('inputFilter', inputFilter)
  },
}
