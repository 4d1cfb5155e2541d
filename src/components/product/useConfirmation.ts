// What the three confirmation pages share: the product, then the income estimate for the order, and the
// gate of the buy button (the real-name prompt, the pay-password prompt, or the payment page).
import { ref, shallowRef } from 'vue'
import type { IncomeEstimate } from '@/config/api/product'
import { navigation } from '@/platform/navigation'
import { useSubmit } from '@/plugins/useSubmit'
import { useStore } from '@/store'
import { withPictures } from '@/components/product/productPictures'
import type { ProductRecord } from '@/components/product/productRecord'
import { payGate } from './productCooperate'
import { recordUnknown } from '@/components/account/realNameGate'

export interface ConfirmationOptions {
  /** Loads the product of the order. */
  product: () => Promise<ProductRecord | undefined>
  /** The record as the page keeps it (pictures are addressed after this). */
  prepare?: (record: ProductRecord) => ProductRecord
  /** Asks for the income of the order once the product is there. */
  income: (record: ProductRecord) => Promise<IncomeEstimate | undefined>
  /** The payment page of the order. */
  payUrl: (record: ProductRecord) => string
  /** The button does nothing while this holds (the limit reached). */
  blocked?: (record: ProductRecord) => boolean
}

export function useConfirmation(options: ConfirmationOptions) {
  const store = useStore()
  const detail = shallowRef<ProductRecord>({})
  const loaded = ref(false)
  const income = shallowRef<IncomeEstimate>({})
  const modal = ref<{ show: boolean; type: '5' | '2' }>({ show: false, type: '5' })

  function load(): void {
    void options.product().then(
      (record) => {
        const kept = options.prepare ? options.prepare(record ?? {}) : (record ?? {})
        detail.value = withPictures(kept, String(store.userConfig.S3Url ?? ''))
        loaded.value = true
        void options.income(detail.value).then(
          (answer) => (income.value = answer ?? {}),
          () => undefined,
        )
      },
      () => undefined,
    )
  }

  // A second tap while the payment page opens pushes nothing more.
  const push = useSubmit((url: string) =>
    navigation.push(url).then(
      () => undefined,
      () => undefined,
    ),
  )

  function openPay(): void {
    if (!loaded.value || options.blocked?.(detail.value)) return
    const gate = payGate(store.userInfo)
    if (gate === 'unknown') recordUnknown(() => store.getCurrentUserInfo())
    else if (gate === 'realName') modal.value = { show: true, type: '5' }
    else if (gate === 'payPassword') modal.value = { show: true, type: '2' }
    else void push.run(options.payUrl(detail.value))
  }

  return { detail, loaded, income, modal, load, openPay }
}
