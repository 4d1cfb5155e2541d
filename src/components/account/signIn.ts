// What sign-in and registration share around their request: the agreement tick with its dialog, the two
// agreement documents, one request at a time, and the stored session after a successful answer.
import { ref } from 'vue'
import { navigation } from '@/platform/navigation'
import { useStore } from '@/store'
import { completeSignIn, requestLanguage, type SignInAnswer } from './account'

export const SERVICE_AGREEMENT = '/pages/user/serviceAgreement/serviceAgreement'
export const PRIVACY_POLICY = '/pages/user/privacyPolicy/privacyPolicy'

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

  let sending = false
  async function send(): Promise<void> {
    if (sending || !mayGo()) return
    sending = true
    let answer: SignInAnswer
    try {
      answer = await request()
    } catch {
      sending = false
      return
    }
    try {
      await completeSignIn(store, answer, lang)
    } finally {
      sending = false
    }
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

  return { agreed, dialogShown, submit, onAgree, openDocument }
}
