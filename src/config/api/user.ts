// Sign-in and registration, verification codes, the member record and settings, real-name verification,
// authenticator, shipping addresses and check-in.
import { http } from '@/config/request'
import { PAGE } from '@/routes/address'
import type {
  AddressBody,
  AddressRecord,
  BindGoogleBody,
  CaptchaAnswer,
  CaptchaQuery,
  Done,
  ForgotPasswordBody,
  GoogleKeyRecord,
  ListOnly,
  LoginBody,
  MessageAnswer,
  NoFields,
  PagedList,
  PagedQuery,
  PasswordUpdateBody,
  RegisterBody,
  SignInAnswer,
  SignInSettings,
  SmsCodeBody,
  UserConfig,
  UserInfo,
  UserInfoUpdate,
  UserLevelConfig,
  VerifyBody,
  VerifyCheckBody,
  VerifyRecord,
} from './types'

/** The member's check-in state (`isCheckin` 1 not yet today, 2 done) with the days checked in. */
export interface CheckinAnswer {
  isCheckin?: number
  continuousCount?: number
  continuousScore?: number
  score?: number
  totalScore?: number
  totalCount?: number
  /** `checkinTime` in Unix seconds. */
  list?: { checkinTime?: number }[]
}

export interface CheckinEntry {
  score: number
  /** Unix seconds. */
  checkinTime: number
}

export interface IdQuery {
  id: number | string
}

export interface UserIncomeQuery extends PagedQuery {
  productType: number
}

/** A reward the server holds until the member buys: 48 hours from its start. */
export interface PendingIncome {
  id?: number
  /** 2 referral reward; any other value a team reward. */
  income_type?: number
  /** TWD, shown as sent. */
  money?: number | string
  /** 1 held; any other value: no longer receivable. */
  status?: number
  /** End of the holding period: a date-time text or milliseconds, read as the date library reads it. */
  end_time?: string | number
  [field: string]: unknown
}

/** `CustomerUrl` is the customer-service address, enciphered with the payload key, in Base64. */
export interface CustomerUrlAnswer {
  CustomerUrl?: string
}

export const addNameAuth = (data: VerifyBody) => http.post<Done>('/user/addVerify', data, { custom: { load: true, changes: true } })
export const addressAdd = (data: AddressBody) => http.post<Done>('/address/add', data, { custom: { load: true, changes: true, records: PAGE.addressList } })
export const addressDelete = (data: Pick<AddressRecord, 'id'>) => http.post<Done>('/address/delete', data, { custom: { load: true, changes: true } })
export const addressUpdate = (data: AddressBody) => http.post<Done>('/address/update', data, { custom: { load: true, changes: true } })
export const bindGoogleCode = (data: BindGoogleBody) => http.post<Done>('/user/bindGoogleCode', data, { custom: { load: true, changes: true } })
export const getAddressDetail = (data: IdQuery) => http.post<AddressRecord>('/address/details', data, { custom: { load: true } })
export const getAddressList = (data: Partial<PagedQuery> = {}) => http.post<PagedList<AddressRecord>>('/address/list', data, { custom: { load: false } })
export const getCheckin = (data: NoFields = {}) => http.post<CheckinAnswer>('/user/getCheckin', data, { custom: { load: true } })
export const getConfigCustomerUrl = (data: NoFields = {}) => http.post<CustomerUrlAnswer>('/user/configCustomerUrl', data, { custom: { load: false } })
export const getConfigLevelList = (data: NoFields = {}) =>
  http.post<Partial<ListOnly<UserLevelConfig>>>('/user/configLevelList', data, { custom: { load: true } })
export const getGoogleKey = (data: NoFields = {}) => http.post<GoogleKeyRecord>('/user/getGoogleCodeSecretKey', data, { custom: { load: true } })
export const getLoginOrRegistConfig = (data: NoFields = {}) => http.post<SignInSettings>('/base/configNoLoginList', data, { custom: { load: false } })
export const getNameAuthInfo = (data: NoFields = {}) => http.post<VerifyRecord>('/user/getVerify', data, { custom: { load: true } })
export const getUserConfig = (data: NoFields = {}) => http.post<UserConfig>('/user/configList', data, { custom: { load: false } })
export const getUserIncomeList = (data: UserIncomeQuery) => http.post<Partial<PagedList<PendingIncome>>>('/user/income/list', data, { custom: { load: false } })
export const getUserInfo = (data: NoFields = {}) => http.post<UserInfo>('/user/getUserInfo', data, { custom: { load: true } })
export const getVerfityCodeImg = (data: CaptchaQuery) => http.post<CaptchaAnswer>('/base/captcha', data, { custom: { load: true } })
export const postCheckin = (data: NoFields = {}) =>
  http.post<Done>('/user/checkin', data, { custom: { load: true, changes: true, records: PAGE.myPointsRecord } })
/** A new login password: it ends the member's sessions when it goes through. */
export const postForgetForm = (data: ForgotPasswordBody) =>
  http.post<MessageAnswer>('/base/forgotPassword', data, { custom: { load: true, changes: true, endsSession: true } })
export const postLogin = (data: LoginBody) => http.post<SignInAnswer>('/base/login', data, { custom: { load: false } })
export const postRegister = (data: RegisterBody) => http.post<SignInAnswer>('/base/register', data, { custom: { load: true } })
/** A password change: a new login password (any `passwordType` but 2, the pay password) ends the session when it goes through. */
export const updateLoginPassword = (data: PasswordUpdateBody) =>
  http.post<MessageAnswer>('/user/updatePassword', data, { custom: { load: true, changes: true, endsSession: data.passwordType !== 2 } })
export const updateUserInfo = (data: UserInfoUpdate) => http.post<Done>('/user/setUserInfo', data, { custom: { load: true, changes: true } })
export const verfityCardNumeExist = (data: VerifyCheckBody) => http.post<Done>('/user/checkVerify', data, { custom: { load: true } })
export const verfityMsgCode = (data: SmsCodeBody) => http.post<Done>('/base/smsCode', data, { custom: { load: true } })
/** Past check-ins of the member, a page at a time. */
export const getCheckinHistory = (data: PagedQuery) => http.post<PagedList<CheckinEntry>>('/user/checkinList', data, { custom: { load: false } })
