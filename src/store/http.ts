// Hands the HTTP client what it needs of the store: the session it signs calls with, the loading mask,
// the session end and the reload of the member record after an unknown outcome. Start-up (and the
// page-test harness) call this once; the client never imports the store, so the API modules the store
// loads from never meet a half-loaded client.
import { configureHttp } from '@/config/request'
import { useStore } from './index'

export function connectHttp(): void {
  // The store is looked up per call, so a new store (a new run, a test's fresh Pinia) is the one read.
  configureHttp({
    session() {
      const store = useStore()
      return { token: store.userInfo?.token, lang: store.userInfo?.lang, verifyUrl: store.userConfig?.VerifyUrl, member: store.userInfo?.id }
    },
    setLoading: (on) => useStore().setLoadingShow(on),
    endSession: () => useStore().emptyUserInfo(),
    // Signed out there is no record to read: the read would only meet the sign-in prompt.
    outcomeUnknown: () => {
      const store = useStore()
      if (store.userInfo?.token) void store.getCurrentUserInfo()
    },
  })
}
