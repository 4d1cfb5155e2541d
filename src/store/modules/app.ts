// Display flags: theme colour, loading mask, balance masking and a few flags kept for the frame.
import { ref, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import type { UserInfo } from '@/config/api/types'
import type { SwapInfo } from '../types'

/**
 * False and 0 count as present; an empty array, like an object without keys, does not.
 */
function present(value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return false
  if (typeof value === 'object' && Object.keys(value).length === 0) return false
  return true
}

/**
 * Takes the user module's own ref, not a copy, so restoring the cache changes the one record the
 * whole store shares. The user module must therefore be created first.
 */
export function appModule(userInfo: Ref<UserInfo>) {
  const PrimaryColor = ref('#2979ff')
  const loginPopupShow = ref(false)
  const showWxLogin = ref(false)
  const loadingShow = ref(false)
  const currentRouter = ref('')
  const swapInfo = ref<SwapInfo>({})
  // Only a stored 1 hides balances; a missing or unreadable value shows them.
  const showBalance = ref(Number(storage.get('show_balance')) !== 1)
  const isSendMessage = ref(false)

  /** Restores the stored member record and theme colour; empty stored values leave the state as it is. */
  function setCacheData(): void {
    const stored = storage.get<UserInfo>('userInfo')
    // Assigned directly, without a merge or a write back to storage, since the value has just come
    // from there.
    if (present(stored) && typeof stored === 'object') userInfo.value = stored
    const color = storage.get<string>('PrimaryColor')
    if (present(color) && typeof color === 'string') PrimaryColor.value = color
  }
  function setLoadingShow(value: boolean): void {
    loadingShow.value = value
  }
  function setShowBalance(value: boolean): void {
    showBalance.value = value
    storage.set('show_balance', value ? 0 : 1)
  }
  function setPrimaryColor(value: string): void {
    PrimaryColor.value = value
    // A new store still starts with the default colour; the stored one returns only through
    // setCacheData.
    storage.set('PrimaryColor', value)
  }
  function setCurrentRouter(value: string): void {
    currentRouter.value = value
  }
  function setLoginPopupShow(value: boolean): void {
    loginPopupShow.value = value
  }
  function setShowWxLogin(value: boolean): void {
    showWxLogin.value = value
  }
  function setIsSendMessage(value: boolean): void {
    isSendMessage.value = value
  }
  function setSwapInfo(value?: SwapInfo | null): void {
    // The truthiness test is needed because typeof null is also 'object'.
    swapInfo.value = value && typeof value === 'object' ? value : {}
  }

  return {
    state: { PrimaryColor, loginPopupShow, showWxLogin, loadingShow, currentRouter, swapInfo, showBalance, isSendMessage },
    mutations: {
      setCacheData,
      setLoadingShow,
      setShowBalance,
      setPrimaryColor,
      setCurrentRouter,
      setLoginPopupShow,
      setShowWxLogin,
      setIsSendMessage,
      setSwapInfo,
    },
  }
}
