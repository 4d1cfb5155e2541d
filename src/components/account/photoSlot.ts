// One document-photo slot: the picked picture (the UI kit's picker list, at most one) and the address the
// upload returned for it. Only an upload that answers with an address fills the slot.
import { ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { ui } from '@/platform/ui'
import { t } from '@/locale'
import { uploadPlubic } from '@/config/api/common'

export function usePhotoSlot() {
  const files = ref<UploaderFileListItem[]>([])
  const url = ref('')

  function clear(): void {
    files.value = []
    url.value = ''
  }

  async function afterRead(picked: UploaderFileListItem | UploaderFileListItem[]): Promise<void> {
    const item = Array.isArray(picked) ? picked[0] : picked
    if (!item?.file) {
      clear()
      return
    }
    ui.showLoading(t('wallet.uploading'))
    let answer: { url?: unknown }
    try {
      answer = await uploadPlubic({ file: { file: item.file } })
    } catch {
      ui.hideLoading()
      clear()
      return // the upload has told the member why
    }
    ui.hideLoading()
    if (typeof answer.url !== 'string' || answer.url === '') {
      clear()
      ui.toast(t('http.networkError'))
      return
    }
    url.value = answer.url
    files.value = [item]
  }

  return { files, url, afterRead, clear }
}
