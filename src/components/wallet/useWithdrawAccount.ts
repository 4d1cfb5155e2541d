// The withdrawal's payout account: the bank card or the TRC20 address chosen in the book, preselected from the
// default once the lists arrive, with the list the account sheet shows for the current mode.
import { computed, ref, watch, type Ref } from 'vue'
import { useStore } from '@/store'
import { preselectBank, preselectUsdt, type WithdrawMode } from './withdraw'

const USDT_NETWORK = 'trc20'

export function useWithdrawAccount(mode: Ref<WithdrawMode>) {
  const store = useStore()
  const withdrawAddress = ref('')
  const usdtAddress = ref('')

  watch(
    () => store.bankAddressList,
    (list) => {
      withdrawAddress.value = preselectBank(list, withdrawAddress.value)
    },
  )
  watch(
    () => store.usdtAddressList,
    (list) => {
      usdtAddress.value = preselectUsdt(list, usdtAddress.value, USDT_NETWORK)
    },
  )

  const items = computed(() => (mode.value === 0 ? store.bankAddressList : store.usdtAddressList))
  const chosenValue = computed(() => (mode.value === 0 ? withdrawAddress.value : usdtAddress.value))
  const chosen = computed(() => items.value.find((r) => r.value === chosenValue.value))
  const hasChosen = computed(() => chosen.value?.id !== undefined && chosen.value.id !== '')

  /** On load in USDT mode: the address from the list the store already holds. */
  function preselectOnLoad(): void {
    if (mode.value !== 1) return
    usdtAddress.value = preselectUsdt(store.usdtAddressList, '', USDT_NETWORK)
  }
  function select(item: { value?: string }): void {
    if (mode.value === 0) withdrawAddress.value = item.value ?? ''
    else usdtAddress.value = item.value ?? ''
  }
  return { items, chosenValue, chosen, hasChosen, preselectOnLoad, select }
}

/** The amount typed in TWD, kept per mode. */
export function useWithdrawAmount(mode: Ref<WithdrawMode>) {
  const bankMoney = ref('')
  const usdtMoney = ref('')
  const amount = computed(() => (mode.value === 0 ? bankMoney.value : usdtMoney.value))
  function set(text: string): void {
    if (mode.value === 0) bankMoney.value = text
    else usdtMoney.value = text
  }
  function clear(): void {
    bankMoney.value = ''
    usdtMoney.value = ''
  }
  return { amount, set, clear }
}
