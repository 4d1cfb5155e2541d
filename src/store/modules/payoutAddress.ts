// The member's payout addresses: USDT addresses and bank accounts, as picker rows.
import { ref } from 'vue'
import { getBankList, getUsdtAddressList as fetchUsdtAddressList } from '@/config/api/payoutAddress'
import type { BankCardRecord, UsdtAddressRecord } from '@/config/api/types'
import { fieldOf, listOf, type BankAddressOption, type UsdtAddressOption } from '../types'

export function payoutAddressModule() {
  const usdtAddressList = ref<UsdtAddressOption[]>([])
  const bankAddressList = ref<BankAddressOption[]>([])

  function setUsdtAddressList(value?: UsdtAddressRecord[] | null): void {
    // label and value come after the spread, so they win over server fields of the same name. The
    // spread also builds new rows and leaves the caller's untouched.
    usdtAddressList.value = listOf<UsdtAddressRecord>(value).map((row) => ({ ...row, label: row.network, value: row.address }))
  }
  function setBankAddressList(value?: BankCardRecord[] | null): void {
    bankAddressList.value = listOf<BankCardRecord>(value).map((row) => ({ ...row, label: row.bankName, value: row.bankCard }))
  }

  /** Both complete at once; a failed call commits nothing. */
  function getUsdtAddressList(): Promise<void> {
    // The chain is not returned, so the empty rejection handler is what keeps a failed call from
    // surfacing as an unhandled rejection. A successful answer without a list still commits, and
    // empties the rows.
    fetchUsdtAddressList({}).then(
      (data) => setUsdtAddressList(listOf<UsdtAddressRecord>(fieldOf(data, 'list'))),
      () => {},
    )
    return Promise.resolve()
  }
  function getBankAddress(): Promise<void> {
    // Takes the same path as the USDT load: old rows stay until the answer arrives, and stay for
    // good if it fails.
    getBankList({}).then(
      (data) => setBankAddressList(listOf<BankCardRecord>(fieldOf(data, 'list'))),
      () => {},
    )
    return Promise.resolve()
  }

  return {
    state: { usdtAddressList, bankAddressList },
    mutations: { setUsdtAddressList, setBankAddressList },
    actions: { getUsdtAddressList, getBankAddress },
  }
}
