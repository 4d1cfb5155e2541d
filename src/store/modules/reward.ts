// Team rewards with status 1 (nothing fills or reads the list yet).
import { ref } from 'vue'
import { listOf } from '../types'

export interface RewardRow {
  status?: number | string
  [key: string]: unknown
}

export function rewardModule() {
  const activeRewardList = ref<RewardRow[]>([])

  /** Keeps the rewards whose status is the number 1. */
  function setRewardList(value?: RewardRow[] | null): void {
    activeRewardList.value = listOf<RewardRow>(value).filter((row) => row?.status === 1)
  }

  return {
    state: { activeRewardList },
    mutations: { setRewardList },
  }
}
