// What sign-in and registration share around their request: the agreement tick with its dialog, the two
// agreement documents, one request at a time, and the stored session after a successful answer.
import { ref } from 'vue'
import { navigation } from '@/platform/navigation'
import { useStore } from '@/store'
import { useSubmit } from '@/plugins/useSubmit'
import { PAGE } from '@/routes/address'
import { completeSignIn, requestLanguage, type SignInAnswer } from './account'

export const SERVICE_AGREEMENT = PAGE.serviceAgreement
export const PRIVACY_POLICY = PAGE.privacyPolicy

/**
 * `request` sends the page's form; `mayGo` is asked before every request (after the one-at-a-time check).
 * A failed request keeps everything typed: the server's message is on screen.
 */
export function useSignIn(request: () => Promise<SignInAnswer>, mayGo: () => boolean = () => true) {
  const store = useStore()
  /** Read once when the page is created: a later language change does not reach the request. */
  const lang = requestLanguage()
  const agreed = ref(false)
  const dialogShown = ref(false)

  const sending = useSubmit(async () => {
    const answer: SignInAnswer = await request()
    await completeSignIn(store, answer, lang)
  })
  function send(): void {
    if (sending.busy.value || !mayGo()) return
    void sending.run()
  }

  /** The page's submit once its own checks pass: the agreement dialog comes first while the box is not ticked. */
  function submit(): void {
    if (!agreed.value) {
      dialogShown.value = true
      return
    }
    void send()
  }

  function onAgree(): void {
    dialogShown.value = false
    agreed.value = true
    void send()
  }

  function openDocument(doc: string): void {
    dialogShown.value = false
    void navigation.push(doc === 'serviceAgreement' ? SERVICE_AGREEMENT : PRIVACY_POLICY)
  }

  return { agreed, dialogShown, submit, onAgree, openDocument, busy: sending.busy }
}
