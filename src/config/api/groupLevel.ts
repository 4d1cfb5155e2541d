// Team level rules and the level-change popup.
import { http } from '@/config/request'
import type { ListOnly, NoFields, TeamLevelConfig } from './types'

/**
 * Both levels are optional, so a reader must cope with an answer that carries neither.
 */
export interface LevelChange {
  levelBefore?: number
  levelAfter?: number
}

export const getGroupLevelStatus = (data: NoFields = {}) => http.post<LevelChange>('/user/configGroupLevelPopUp', data, { custom: { load: true } })
/**
 * `Partial` makes the list itself optional, so check for it before looping.
 */
export const getTeamConfigLevelList = (data: NoFields = {}) =>
  http.post<Partial<ListOnly<TeamLevelConfig>>>('/user/configGroupLevelList', data, { custom: { load: true } })
