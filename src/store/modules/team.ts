// The table of team levels.
import { ref } from 'vue'
import { getTeamConfigLevelList } from '@/config/api/groupLevel'
import type { TeamLevelConfig } from '@/config/api/types'
import { fieldOf, listOf } from '../types'

export function teamModule() {
  const teamConfigList = ref<TeamLevelConfig[]>([])

  function setTeamConfigList(value?: TeamLevelConfig[] | null): void {
    teamConfigList.value = listOf<TeamLevelConfig>(value)
  }

  /** Completes at once, before the answer; a failed call commits nothing. */
  function getTeamConfigList(): Promise<void> {
    getTeamConfigLevelList({}).then(
      (data) => setTeamConfigList(listOf<TeamLevelConfig>(fieldOf(data, 'list'))),
      () => {},
    )
    return Promise.resolve()
  }

  return {
    state: { teamConfigList },
    mutations: { setTeamConfigList },
    actions: { getTeamConfigList },
  }
}
