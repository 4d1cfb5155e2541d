// The state and actions of a contract document page: fetch the document (and, for a type-2 document, the
// order that fills its placeholders), hold the signature, open the sign page, and confirm the signature at
// most once per 600 ms and never while a confirmation is under way.
import { computed, ref, shallowRef } from 'vue'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { t } from '@/locale'
import { useStore } from '@/store'
import { throttle } from '@/plugins/throttle'
import { useSubmit } from '@/plugins/useSubmit'
import type { PagePath } from '@/routes/address'
import type { ContractDocument, ContractQuery, ContractSignQuery, OrderQuery } from '@/config/api/product'
import type { UserInfo } from '@/config/api/types'
import { contractPicture, contractTypeOf, fillContract, type PlaceholderValues } from './contractRules'

export interface ContractKind<O> {
  /** The type taken when the query has none. */
  defaultType: number
  fetchDocument: (q: ContractQuery) => Promise<ContractDocument>
  fetchOrder: (q: OrderQuery) => Promise<O>
  values: (order: O, user: UserInfo, orderID: string) => PlaceholderValues
  submit: (q: ContractSignQuery) => Promise<unknown>
  signPage: PagePath
}

export const CONFIRM_THROTTLE_MS = 600

export function useContractDocument<O>(kind: ContractKind<O>) {
  const store = useStore()
  const orderID = ref('')
  const contractType = ref(kind.defaultType)
  const doc = shallowRef<ContractDocument | null>(null)
  /** The document as shown: a type-2 text once filled, else as the server sent it. */
  const contract = ref('')
  const signature = ref('')

  function load(): void {
    if (!orderID.value) return
    const id = orderID.value
    kind.fetchDocument({ orderID: id, contractType: contractType.value }).then(
      (answer) => {
        const data = answer ?? {}
        if (data.signContract) signature.value = data.signContract
        doc.value = data
        contract.value = data.contract ?? ''
        if (contractType.value !== 2 || !data.contract) return
        const html = data.contract
        kind.fetchOrder({ orderID: id }).then(
          (order) => {
            contract.value = fillContract(html, kind.values(order ?? ({} as O), store.userInfo, id))
          },
          () => undefined,
        )
      },
      () => undefined,
    )
  }

  function open(query: Record<string, string | undefined>): void {
    contractType.value = contractTypeOf(query.contractType, kind.defaultType)
    orderID.value = query.orderID ?? ''
    load()
  }

  /** Takes a drawn signature as the held one (the sign page calls it on the page below it). */
  function setImageUrl(url: unknown): void {
    if (typeof url === 'string' && url) signature.value = url
  }

  const send = useSubmit(() => kind.submit({ signContract: signature.value, orderID: orderID.value, contractType: contractType.value }))
  const confirm = throttle(async () => {
    const result = await send.run()
    if (!result.ok) {
      // A refused or unanswered signing: the member's next tap is a new try, not a repeated tap.
      if (!result.refused) confirm.reset()
      return
    }
    ui.toast(t('page.signAlreadyConfirm'), { icon: 'success' })
    load()
  }, CONFIRM_THROTTLE_MS)

  const sign = () => void navigation.push(kind.signPage).catch(() => undefined)

  const canSign = computed(() => doc.value?.isSign === 2)
  const hasDocument = computed(() => Boolean(doc.value?.contract))
  const picture = computed(() => contractPicture(doc.value?.contract, store.userConfig.S3Url))

  return { orderID, contractType, doc, contract, signature, picture, canSign, hasDocument, busy: send.busy, open, load, setImageUrl, sign, confirm }
}
