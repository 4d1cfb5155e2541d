// The sale window of a product: the tag a card shows (coming soon, flash sale, ending soon) and the
// count-down to its boundary. Functions that read the clock take `nowMs` (default: the device clock).
import { t } from '@/locale'
import { fieldNumber as num, SalesType, type ProductRecord } from './productRecord'

const nowSeconds = (nowMs: number): number => Math.floor(nowMs / 1000)

/** Milliseconds from now to the sale boundary; 0 for a sale without one, negative once it has passed. */
export function countDownTime(record: ProductRecord, nowMs: number = Date.now()): number {
  switch (record.salesType) {
    case SalesType.comingSoon:
    case SalesType.endingSoon:
      return num(record.salesStartTime) * 1000 - nowMs
    case SalesType.flashSale:
      return num(record.salesEndTime) * 1000 - nowMs
    default:
      return 0
  }
}

/** The sale tag text (plain sales give the coming-soon text too, but their tag is never shown). */
export function showSalesType(record: ProductRecord): string {
  switch (record.salesType) {
    case SalesType.plain:
    case SalesType.comingSoon:
      return t('product.comingSoon')
    case SalesType.flashSale:
      return t('product.flashSale')
    case SalesType.endingSoon:
      return t('product.comingEnd')
    default:
      return ''
  }
}

/** Whether a card shows the sale tag (and runs its count-down) at this moment. */
export function isSaleTagVisible(record: ProductRecord, nowMs: number = Date.now()): boolean {
  const now = nowSeconds(nowMs)
  const start = num(record.salesStartTime)
  switch (record.salesType) {
    case SalesType.comingSoon:
    case SalesType.endingSoon:
      return now < start
    case SalesType.flashSale:
      return start <= now && now < num(record.salesEndTime)
    default:
      return false
  }
}
