// The navigation guard: a member without a sign-in token may push only the signed-out pages below;
// any other push or tab switch opens the login page as the only page.
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { PAGE, pageUrl } from '@/routes/address'

/** Compared as whole texts, query included, exactly as the caller wrote them. */
export const signedOutAddresses: readonly string[] = [
  PAGE.login,
  PAGE.register,
  pageUrl(PAGE.register, { loginType: 1 }),
  pageUrl(PAGE.register, { loginType: 2 }),
  // the network-check address is no page of the table, but a signed-out member may ask for it
  '/pages/user/checkNetwork',
  PAGE.privacyPolicy,
  PAGE.serviceAgreement,
  pageUrl(PAGE.forgetPassword, { type: 1 }),
  pageUrl(PAGE.forgetPassword, { type: 2 }),
  PAGE.splash,
]

/** The stored record is read at every call; the store's copy is not consulted. */
function hasStoredToken(): boolean {
  const record = storage.get<{ token?: unknown }>('userInfo')
  return typeof record === 'object' && record !== null && typeof record.token === 'string' && record.token !== ''
}

export function guard(url: string): boolean {
  if (hasStoredToken()) return true
  if (signedOutAddresses.includes(url)) return true
  void navigation.relaunch(PAGE.login)
  return false
}

/** Installs the guard on page pushes and tab switches; returns the function that removes it. */
export function installGuard(): () => void {
  const stopPush = navigation.addInterceptor('push', guard)
  const stopTab = navigation.addInterceptor('switchTab', guard)
  return () => {
    stopPush()
    stopTab()
  }
}
