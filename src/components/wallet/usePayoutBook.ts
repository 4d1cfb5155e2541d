// What the bank-card list and the USDT-address list share: the store's list, reloaded when the page is
// made; the set-default dialog that asks first, for the default record too; and the add button's checks
// (real name, then the configured most, then the add page).
import { computed, ref } from 'vue'
import { useStore } from '@/store'
import { navigation, onLoad } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { t } from '@/locale'
import { PAGE } from '@/routes/address'
import { modifyBankDefault, modifyUsdtDefault } from '@/config/api/payoutAddress'
import type { BankCardRecord, UsdtAddressRecord } from '@/config/api/types'
import { useSubmit } from '@/plugins/useSubmit'
import { atLimit, configFigure } from './payout'
import { knownVerifyStatus, recordUnknown } from '@/components/account/realNameGate'

type Kind = 'bank' | 'usdt'

const SIDES = {
  bank: { max: 'BankCardBindMax', tip: 'wallet.maxBankCardTip', unit: 'wallet.maxBank', add: PAGE.banksAdd },
  usdt: { max: 'UsdtAddressBindMax', tip: 'wallet.maxUsdtTip', unit: 'wallet.maxUsdt', add: PAGE.usdtAdd },
} as const

export function usePayoutBook(kind: Kind) {
  const store = useStore()
  const side = SIDES[kind]
  const list = computed<(BankCardRecord | UsdtAddressRecord)[]>(() => (kind === 'bank' ? store.bankAddressList : store.usdtAddressList))
  const reload = () => void (kind === 'bank' ? store.getBankAddress() : store.getUsdtAddressList())

  onLoad(reload)

  const currentItem = ref<BankCardRecord | UsdtAddressRecord | null>(null)
  const showConfirmModal = ref(false)
  const showModal = ref(false)

  function editDefault(item: BankCardRecord | UsdtAddressRecord): void {
    currentItem.value = item
    showConfirmModal.value = true
  }
  function closeConfirmModal(): void {
    showConfirmModal.value = false
    currentItem.value = null
  }

  const setDefault = useSubmit(async () => {
    const item = currentItem.value
    if (!item || item.id === undefined) return
    const call = kind === 'bank' ? modifyBankDefault : modifyUsdtDefault
    const data = await call({ id: item.id })
    ui.toast(data?.msg || t('common.success'))
    closeConfirmModal()
    reload()
  })

  /** "Max support 3 cards": the tip, the setting and the unit, joined by blanks. */
  const limitText = computed(() => `${t(side.tip)} ${configFigure(store.userConfig, side.max)} ${t(side.unit)}`)

  function add(): void {
    const status = knownVerifyStatus(store.userInfo)
    if (status === undefined) {
      recordUnknown(() => store.getCurrentUserInfo())
      return
    }
    if (status !== 3) {
      showModal.value = true
      return
    }
    if (atLimit(list.value.length, store.userConfig, side.max)) {
      ui.toast(limitText.value)
      return
    }
    void navigation.push(side.add).catch(() => undefined)
  }

  return { list, showConfirmModal, showModal, editDefault, closeConfirmModal, setDefault, limitText, add }
}
