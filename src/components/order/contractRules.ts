// Contract documents: the type of a document, the filling of its placeholders and the picture address of a
// type-1 document. The placeholders are filled in one pass, so a value that holds a placeholder name is
// never filled again, and every value is HTML-escaped; only {sign} inserts markup, the app's own.
import { formatTime } from '@/plugins/time'
import { showPeriodUnit } from '@/components/product/productTexts'
import type { ProductRecord } from '@/components/product/productRecord'
import type { InvestOrder, TuanOrder } from '@/config/api/orderTypes'
import type { UserInfo } from '@/config/api/types'

export const PLACEHOLDERS = ['productName', 'userName', 'cardNumber', 'productNumber', 'productPrice', 'productPeriod', 'sign', 'productBuyTime'] as const
export type Placeholder = (typeof PLACEHOLDERS)[number]

/** The values of the placeholders but {sign}, as plain texts. */
export type PlaceholderValues = Record<Exclude<Placeholder, 'sign'>, string>

const PATTERN = new RegExp(`\\{(${PLACEHOLDERS.join('|')})\\}`, 'g')

/** The mark that stands for {sign}: an empty block, which the group-buy document spaces out. */
export const SIGN_MARK = '<div title="sign"></div>'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c)
}

/** Fills every occurrence of the placeholders in one pass; other braces stay as written. */
export function fillContract(html: string, values: PlaceholderValues): string {
  return html.replace(PATTERN, (_all, name: Placeholder) => (name === 'sign' ? SIGN_MARK : escapeHtml(values[name])))
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function common(
  order: ProductRecord & { buyTime?: number },
  user: UserInfo,
): Pick<PlaceholderValues, 'userName' | 'cardNumber' | 'productPeriod' | 'productBuyTime'> {
  return {
    userName: text(user.realName),
    cardNumber: text(user.cardNumber),
    productPeriod: `${text(order.returnDays)}${showPeriodUnit(order)}`,
    productBuyTime: formatTime(order.buyTime),
  }
}

export function investValues(order: InvestOrder, user: UserInfo, orderID: string): PlaceholderValues {
  return { ...common(order, user), productName: text(order.name), productNumber: orderID, productPrice: text(order.price) }
}

export function tuanValues(order: TuanOrder, user: UserInfo): PlaceholderValues {
  return {
    ...common(order, user),
    productName: text(order.productName),
    productNumber: text(order.tuanOrderId),
    productPrice: text(order.buyStyle === 1 ? order.price : order.totalPrice),
  }
}

/** The contract type of the query: a number; the page's default when the query has none or no number. */
export function contractTypeOf(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** The picture address of a type-1 document: the media prefix (or "/") and the key; none for an empty key. */
export function contractPicture(key: string | undefined, s3Url: unknown): string {
  if (!key) return ''
  return `${typeof s3Url === 'string' && s3Url ? s3Url : '/'}${key}`
}
