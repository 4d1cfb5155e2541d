// Rules of the combined payment: which parts may be confirmed, and when a combination counts as set.
import { add, eq, gt, isAmount } from '@/plugins/money'
import { filterPrice } from '@/plugins/inputFilter'

/** A part of a combination: an amount as the price filter lets through, above 0. */
function validPart(text: string): boolean {
  return text !== '' && filterPrice(text) === text && isAmount(text) && gt(text, 0)
}

/** Confirm of the combination: both parts valid and their sum the total, exactly in cents. */
export function combinationValid(investable: string, withdrawable: string, total: unknown): boolean {
  if (!validPart(investable) || !validPart(withdrawable) || !isAmount(total)) return false
  return eq(add(investable, withdrawable), total)
}

/** A combination is set when both parts are non-empty and not zero. */
export function isEdit(usdPrice: string, qvlPrice: string): boolean {
  return usdPrice !== '' && qvlPrice !== '' && Number(usdPrice) !== 0 && Number(qvlPrice) !== 0
}
