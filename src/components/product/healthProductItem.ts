// The friend-assist panel of a health card: the light stage, the slots and the footer line.
import { t } from '@/locale'
import type { ProductRecord } from './productRecord'

export interface AssistPanel {
  /** Light picture 0 to 5. */
  stage: number
  /** One entry per slot: filled or not. */
  slots: boolean[]
  footer: string
}

/** The friend-assist panel, or null for a product without one. */
export function assistPanel(r: ProductRecord): AssistPanel | null {
  const need = Number(r.collisionRewardNum ?? 0)
  if (!need) return null
  const have = Number(r.recommendNum ?? 0)
  const next = Number(r.strikeoutNum ?? 0) + 1
  return {
    stage: have <= 0 ? 0 : Math.min(5, Math.ceil((have / need) * 5)),
    slots: Array.from({ length: need }, (_, k) => have > k),
    footer: have < need ? t('health.recommondAgain', { count: need - have, num: next }) : t('health.submitStrikeout', { num: next }),
  }
}
