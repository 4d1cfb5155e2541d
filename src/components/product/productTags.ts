// The tag rows of a product page, each only when the record has it: purchase rule, VIP reward,
// direct-referral rules, reinvestment, bundle and gift product.
import { t } from '@/locale'
import type { ProductRecord } from './productRecord'

export interface TagRow {
  icon: string
  label: string
  text: string
  note?: string
}

export const tagIcon = (name: string) => `/static/img/product/${name}.svg`

/** `limit` is the eligibility text ('' for none); `direct` adds the direct-referral rows (the investment detail only). */
export function tagRows(r: ProductRecord, limit: string, direct: boolean): TagRow[] {
  const list: TagRow[] = []
  const icon = tagIcon
  if (limit) list.push({ icon: icon('tag-icon1'), label: t('product.limitBuy'), text: `${limit} ${t('product.canBuy')}` })
  if (r.isVipOverlay === 1) list.push({ icon: icon('tag-icon2'), label: t('product.vipRewards'), text: t('product.vipOverlay'), note: t('product.vipResult') })
  if (direct && r.directSpeedStatus === 1) list.push({ icon: icon('tag-icon3'), label: t('product.drirectRewards'), text: t('product.speedText') })
  if (direct && r.directUnlockStatus === 1) list.push({ icon: icon('tag-icon4'), label: t('product.drirectLockRewards'), text: t('product.lockText') })
  if (r.repeatIn === 2) list.push({ icon: icon('futou-icon'), label: t('product.futou'), text: t('product.futouText') })
  if (r.combineInvestmentInfo) list.push({ icon: icon('comProduct-icon'), label: t('product.comProduct'), text: r.combineInvestmentInfo.name ?? '' })
  if (r.giftInvestmentInfo) list.push({ icon: icon('buyOneGetOne-icon'), label: t('product.buyOneGetOne'), text: r.giftInvestmentInfo.name ?? '' })
  return list
}

/** Whether the tag block has anything to show (the rows or the gift lines). */
export const hasTags = (r: ProductRecord, limit: string, direct: boolean, gifts: readonly string[]): boolean =>
  gifts.length > 0 || tagRows(r, limit, direct).length > 0
