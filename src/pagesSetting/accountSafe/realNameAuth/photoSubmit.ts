// What the photo pages share: the details handed over from the form page, and the submit of the
// verification with the uploaded photos. Success leaves the status page as the only page.
import { ref } from 'vue'
import { useStore } from '@/store'
import { navigation, useEventChannel } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { t } from '@/locale'
import { addNameAuth } from '@/config/api/user'
import { useSubmit } from '@/plugins/useSubmit'
import { formOf, REAL_NAME_INFO, type RealNameForm } from './realName'

export function usePhotoSubmit() {
  const store = useStore()
  const channel = useEventChannel()
  const form = ref<RealNameForm>({ name: '', cardNumber: '', verifyType: 1 })

  channel.on('acceptName', (payload) => {
    const received = formOf(payload)
    if (received) form.value = received
  })

  const submit = useSubmit(async (photos: { image1: string; image2: string }) => {
    await addNameAuth({ name: form.value.name, cardNumber: form.value.cardNumber, verifyType: form.value.verifyType, ...photos })
    void store.getCurrentUserInfo()
    void navigation.relaunch(REAL_NAME_INFO)
  })

  /** Sends the details with the photos' addresses; a missing name or number is only told. */
  async function send(images: () => { image1: string; image2: string }): Promise<void> {
    if (submit.busy.value) return
    if (form.value.name === '') {
      ui.toast(t('user.noName'))
      return
    }
    if (form.value.cardNumber === '') {
      ui.toast(t('user.noIdCard'))
      return
    }
    await submit.run(images())
  }

  return { form, send, busy: submit.busy }
}
