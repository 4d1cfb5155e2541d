// The one flat store: the state, mutations and actions of its seven modules side by side, by plain name.
// Mutations are the synchronous setters (set..., empty...); actions are the loads (get...).
import { defineStore } from 'pinia'
import { userModule } from './modules/user'
import { appModule } from './modules/app'
import { productModule } from './modules/product'
import { teamModule } from './modules/team'
import { rewardModule } from './modules/reward'
import { ticketModule } from './modules/ticket'
import { payoutAddressModule } from './modules/payoutAddress'

export type { LineRecord, UsdtAddressOption, BankAddressOption, PurchaseResult, SwapInfo } from './types'

export const useStore = defineStore('store', () => {
  const user = userModule()
  const app = appModule(user.state.userInfo)
  const product = productModule()
  const team = teamModule()
  const reward = rewardModule()
  const ticket = ticketModule()
  const payout = payoutAddressModule()

  /** Clears every member-specific field: the record (and its stored copy), the member's lists and results, and
   *  the team level table (it carries the member's reached levels and rewards). */
  function emptyUserInfo(): void {
    user.mutations.emptyUserInfo()
    user.mutations.setUnreadTotal(0)
    payout.mutations.setUsdtAddressList([])
    payout.mutations.setBankAddressList([])
    product.mutations.setCooperateResult({})
    team.mutations.setTeamConfigList([])
  }

  return {
    ...user.state,
    ...app.state,
    ...product.state,
    ...team.state,
    ...reward.state,
    ...ticket.state,
    ...payout.state,
    ...user.mutations,
    emptyUserInfo,
    ...app.mutations,
    ...product.mutations,
    ...team.mutations,
    ...reward.mutations,
    ...ticket.mutations,
    ...payout.mutations,
    ...user.actions,
    ...product.actions,
    ...team.actions,
    ...payout.actions,
  }
})

export type Store = ReturnType<typeof useStore>
