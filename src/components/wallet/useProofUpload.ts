// The proof picture of a deposit: one picture, uploaded as soon as it is chosen. An answer without an
// address counts as a failed upload, so the box never shows a picture the request would not carry.
import { ref } from 'vue'
import { uploadPlubic } from '@/config/api/common'
import { chooseImage } from '@/platform/media'
import { ui } from '@/platform/ui'
import { t } from '@/locale'

export function useProofUpload() {
  /** What the box shows (a local address). */
  const picture = ref('')
  /** What the request carries (the uploaded picture's address). */
  const image = ref('')
  let uploading = false

  async function pick(): Promise<void> {
    if (picture.value || uploading) return
    const chosen = await chooseImage()
    if (!chosen) return
    uploading = true
    ui.showLoading(t('wallet.uploading'))
    let url: unknown
    let failed = false
    try {
      url = (await uploadPlubic({ file: chosen })).url
    } catch {
      failed = true // the upload has told the member why
    } finally {
      ui.hideLoading()
      uploading = false
    }
    if (!failed && typeof url === 'string' && url !== '') {
      image.value = url
      picture.value = chosen.path
      return
    }
    if (!failed) ui.toast(t('http.networkError'))
    clear()
  }

  function clear(): void {
    picture.value = ''
    image.value = ''
  }

  return { picture, image, pick, clear }
}
