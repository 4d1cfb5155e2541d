// Team levels, team rewards and the ticket record.
import { ref } from 'vue'
import { getTeamConfigLevelList } from '@/config/api/groupLevel'
import type { TeamLevelConfig } from '@/config/api/types'
import { fieldOf, listOf } from '../types'

export interface RewardRow {
  status?: number | string
  [key: string]: unknown
}

export function teamModule() {
  const teamConfigList = ref<TeamLevelConfig[]>([])
  const activeRewardList = ref<RewardRow[]>([])
  const ticketInfo = ref<Record<string, unknown>>({})

  function setTeamConfigList(value?: TeamLevelConfig[] | null): void {
    teamConfigList.value = listOf<TeamLevelConfig>(value)
  }
  /** Keeps the rewards whose status is the number 1. */
  function setRewardList(value?: RewardRow[] | null): void {
    activeRewardList.value = listOf<RewardRow>(value).filter((row) => row?.status === 1)
  }
  function setTicketInfo(value?: Record<string, unknown> | null): void {
    ticketInfo.value = value && typeof value === 'object' ? value : {}
  }

  /** Completes at once, before the answer. */
  function getTeamConfigList(): Promise<void> {
    getTeamConfigLevelList({}).then(
      (data) => setTeamConfigList(listOf<TeamLevelConfig>(fieldOf(data, 'list'))),
      () => {},
    )
    return Promise.resolve()
  }

  return {
    state: { teamConfigList, activeRewardList, ticketInfo },
    mutations: { setTeamConfigList, setRewardList, setTicketInfo },
    actions: { getTeamConfigList },
  }
}
