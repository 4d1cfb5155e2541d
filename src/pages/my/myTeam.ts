// Rules of the team page: whether the level-change notice opens, and as which kind.
import type { LevelChange } from '@/config/api/groupLevel'
import { levelOf } from '@/components/team/teamLevel'

export type LevelChangeKind = 'success' | 'fail'

/**
 * The notice for a level-change answer: none unless both levels are set (non-zero); a demotion when the
 * level before is the higher one, else a promotion (an unchanged level counts as one).
 */
export function levelChangeKind(answer: LevelChange | null | undefined): LevelChangeKind | null {
  const before = levelOf(answer?.levelBefore)
  const after = levelOf(answer?.levelAfter)
  if (!before || !after) return null
  return before > after ? 'fail' : 'success'
}
