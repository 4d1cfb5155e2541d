// What the account forms share: the account kind and the account text built from it, the area codes,
// the pre-login settings, the request language, the device fields of sign-in and registration, and what
// a successful sign-in does.
import { storage } from '@/platform/storage'
import { PAGE } from '@/routes/address'
import { system } from '@/platform/system'
import { navigation } from '@/platform/navigation'
import { updateUserInfo } from '@/config/api/user'
import { backEndLangMap } from '@/config/backEndLang'
import type { SignInAnswer, UserInfo } from '@/config/api/types'
import type { MessageKey } from '@/locale'

/** 1 phone (area code in front), 2 e-mail. */
export type AccountKind = 1 | 2

export interface AreaCode {
  label: MessageKey
  area: 'hk' | 'macao' | 'tw'
  code: string
}

export const areaCodes: readonly AreaCode[] = [
  { label: 'common.chineseHk', area: 'hk', code: '+852' },
  { label: 'common.chineseMacao', area: 'macao', code: '+853' },
  { label: 'common.chineseTw', area: 'tw', code: '+886' },
]
export const DEFAULT_AREA_CODE = '+886'

export const EMAIL_PATTERN = /^[A-Za-z0-9]+([_.][A-Za-z0-9]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,6}$/

/** The account text the server receives: "+886-912345678" for a phone, the address for an e-mail. */
export function accountText(kind: AccountKind, areaCode: string, account: string): string {
  return kind === 1 ? `${areaCode}-${account}` : account
}

export function toAccountKind(value: unknown, fallback: AccountKind = 1): AccountKind {
  const n = Number(value)
  return n === 1 || n === 2 ? n : fallback
}

/** The phone test of the code buttons and of registration: at least one digit. */
export function hasDigit(account: string): boolean {
  return /\d/.test(account)
}

export function isEmail(account: string): boolean {
  return EMAIL_PATTERN.test(account)
}

/** The account check made before a code is asked for: the toast key of a failure, or '' when it passes. */
export function accountCodeCheck(kind: AccountKind, account: string): MessageKey | '' {
  if (kind === 1) return hasDigit(account) ? '' : 'user.phoneTypeValid'
  return isEmail(account) ? '' : 'user.emailTypeValid'
}

/** The server's language code of a UI locale code ('' for a code outside the map). */
export function serverLang(code: string): string {
  return backEndLangMap[code] ?? ''
}

/** The language sign-in and registration send and store: the stored UI locale ("zh-Hant" when none), as a server code. */
export function requestLanguage(): string {
  const stored = storage.get<string>('list-i18n')
  const code = typeof stored === 'string' && stored !== '' ? stored : 'zh-Hant'
  // a stored code outside the map is not a language the app can show: it starts in Traditional Chinese
  return serverLang(code) || serverLang('zh-Hant')
}

/** Terminal numbers by the platform's name, compared without regard to case; a browser build is the H5 build. */
const platformNumbers: Readonly<Record<string, number>> = { android: 1, ios: 2, h5: 3, web: 3 }

export function platformNumber(name: string): number | undefined {
  return platformNumbers[name.toLowerCase()]
}

/** `platform` (left out for an unknown platform name), `deviceID` and `deviceModel` of sign-in and registration. */
export function deviceFields(): { platform?: number; deviceID: string; deviceModel: string } {
  const info = system.info()
  const platform = platformNumber(info.platform)
  return {
    ...(platform === undefined ? {} : { platform }),
    deviceID: info.deviceId,
    deviceModel: `${info.model} ${info.system}`,
  }
}

/** `RegisterLoginSelect` read as a list of account kinds; undefined when it is not a JSON list. */
export function parseKindList(value: unknown): unknown[] | undefined {
  if (typeof value !== 'string') return Array.isArray(value) ? value : undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

export type { SignInAnswer } from '@/config/api/types'

interface SessionStore {
  readonly userConfig: { AnnouncementPop?: unknown }
  emptyUserInfo(): void
  setUserInfo(value?: UserInfo | null): void
  getUserCommonConfig(): Promise<unknown>
}

/**
 * The settings load of the last sign-in, with `AnnouncementPop` as it was when the load began. A sign-in
 * opens the home tab without waiting for the settings, so a fast answer can land before the home page
 * exists and watches the setting; the home page takes this hand-off when it is created.
 */
interface SignInSettings {
  before: unknown
  landed: boolean
  value?: unknown
}
let signInSettings: SignInSettings | undefined

/**
 * Taken once by a home page when it is created: the `AnnouncementPop` value that the last sign-in's settings
 * brought before any home page could see it change, or undefined (no sign-in since, not landed yet, or the
 * value did not change: a later change reaches the page's own watch).
 */
export function takeSignInAnnouncementPop(): { value: unknown } | undefined {
  const handOff = signInSettings
  signInSettings = undefined
  if (!handOff?.landed || handOff.value === handOff.before) return undefined
  return { value: handOff.value }
}

/**
 * After a successful sign-in or registration: the stored record is replaced by the answer's member with
 * its token and language (nothing of an earlier member survives; the HTTP layer keeps each member's submits
 * of unknown outcome apart and uses only the signed-in member's), the server is told the language (best
 * effort), the settings are loaded and the home tab opens.
 */
export async function completeSignIn(store: SessionStore, answer: SignInAnswer, lang: string): Promise<void> {
  const data: SignInAnswer = answer && typeof answer === 'object' ? answer : {}
  const user = data.user && typeof data.user === 'object' ? data.user : {}
  store.emptyUserInfo()
  store.setUserInfo({ ...user, token: typeof data.token === 'string' ? data.token : '', lang })
  try {
    await updateUserInfo({ lang })
  } catch {
    // the language stays as the server had it; the session is stored all the same
  }
  const handOff: SignInSettings = { before: store.userConfig.AnnouncementPop, landed: false }
  signInSettings = handOff
  void store.getUserCommonConfig().then(() => {
    handOff.landed = true
    handOff.value = store.userConfig.AnnouncementPop
  })
  await navigation.switchTab(PAGE.home)
}

/** A lead-in text before a link: a blank after it when it ends in a Latin letter ("agree to" + link). */
export function leadIn(text: string): string {
  return /[A-Za-z,]$/.test(text) ? `${text} ` : text
}
