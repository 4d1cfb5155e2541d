// The recipient lookup of the transfer forms: the typed number checked, then asked of the server without the
// loading mask. `busy` stays on until the answer, so a form can lock its field and the answer belongs to the
// number on screen.
import { balanceTransferUser } from '@/config/api/wallet'
import type { TransferRecipient } from '@/config/api/types'
import { ui } from '@/platform/ui'
import { t } from '@/locale'
import { useSubmit } from '@/plugins/useSubmit'
import { recipientNumber } from './wallet'

/** Looked up: the number and its answer; `null`: the server refused; `undefined`: nothing was asked. */
export type LookupResult = { id: number; recipient: TransferRecipient } | null | undefined

export function useRecipientLookup() {
  const lookup = useSubmit((id: number) => balanceTransferUser({ userID: id }))

  async function find(text: string): Promise<LookupResult> {
    const id = recipientNumber(text)
    if (!(id > 0)) {
      ui.toast(t('my.pleaseEnterTheTransferRecipient'))
      return undefined
    }
    const result = await lookup.run(id)
    if (!result.ok) return result.refused ? undefined : null
    return { id, recipient: result.value }
  }

  return { busy: lookup.busy, find }
}
