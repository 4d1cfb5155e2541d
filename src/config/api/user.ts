// Sign-in and registration, verification codes, the member record and settings, real-name verification,
// authenticator, shipping addresses and check-in.
import { http } from '@/config/request'
import type { AddressRecord, AnyRecord, Fields, ListOnly, NoFields, PagedList, PagedQuery, UserConfig, UserInfo, UserLevelConfig } from './types'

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

export const addNameAuth = (data: Fields = {}) => http.post<AnyRecord>('/user/addVerify', data, { custom: { load: true } })
export const addressAdd = (data: Fields = {}) => http.post<AnyRecord>('/address/add', data, { custom: { load: true } })
export const addressDelete = (data: Fields = {}) => http.post<AnyRecord>('/address/delete', data, { custom: { load: true } })
export const addressUpdate = (data: Fields = {}) => http.post<AnyRecord>('/address/update', data, { custom: { load: true } })
export const bindGoogleCode = (data: Fields = {}) => http.post<AnyRecord>('/user/bindGoogleCode', data, { custom: { load: true } })
export const getAddressDetail = (data: Fields = {}) => http.post<AddressRecord>('/address/details', data, { custom: { load: true } })
export const getAddressList = (data: Partial<PagedQuery> = {}) => http.post<PagedList<AddressRecord>>('/address/list', data, { custom: { load: false } })
export const getCheckin = (data: NoFields = {}) => http.post<AnyRecord>('/user/getCheckin', data, { custom: { load: true } })
export const getConfigCustomerUrl = (data: NoFields = {}) => http.post<CustomerUrlAnswer>('/user/configCustomerUrl', data, { custom: { load: false } })
export const getConfigLevelList = (data: NoFields = {}) => http.post<Partial<ListOnly<UserLevelConfig>>>('/user/configLevelList', data, { custom: { load: true } })
export const getGoogleKey = (data: Fields = {}) => http.post<AnyRecord>('/user/getGoogleCodeSecretKey', data, { custom: { load: true } })
export const getLoginOrRegistConfig = (data: Fields = {}) => http.post<AnyRecord>('/base/configNoLoginList', data, { custom: { load: false } })
export const getNameAuthInfo = (data: Fields = {}) => http.post<AnyRecord>('/user/getVerify', data, { custom: { load: true } })
export const getUserConfig = (data: NoFields = {}) => http.post<UserConfig>('/user/configList', data, { custom: { load: false } })
export const getUserIncomeList = (data: UserIncomeQuery) => http.post<Partial<PagedList<PendingIncome>>>('/user/income/list', data, { custom: { load: false } })
export const getUserInfo = (data: NoFields = {}) => http.post<UserInfo>('/user/getUserInfo', data, { custom: { load: true } })
export const getVerfityCodeImg = (data: Fields = {}) => http.post<AnyRecord>('/base/captcha', data, { custom: { load: true } })
export const postCheckin = (data: NoFields = {}) => http.post<AnyRecord>('/user/checkin', data, { custom: { load: true } })
export const postForgetForm = (data: Fields = {}) => http.post<AnyRecord>('/base/forgotPassword', data, { custom: { load: true } })
export const postLogin = (data: Fields = {}) => http.post<AnyRecord>('/base/login', data, { custom: { load: false } })
export const postRegister = (data: Fields = {}) => http.post<AnyRecord>('/base/register', data, { custom: { load: true } })
export const updateLoginPassword = (data: Fields = {}) => http.post<AnyRecord>('/user/updatePassword', data, { custom: { load: true } })
export const updateUserInfo = (data: Fields = {}) => http.post<AnyRecord>('/user/setUserInfo', data, { custom: { load: true } })
export const verfityCardNumeExist = (data: Fields = {}) => http.post<AnyRecord>('/user/checkVerify', data, { custom: { load: true } })
export const verfityMsgCode = (data: Fields = {}) => http.post<AnyRecord>('/base/smsCode', data, { custom: { load: true } })
/** Past check-ins of the member, a page at a time. */
export const getCheckinHistory = (data: PagedQuery) => http.post<PagedList<CheckinEntry>>('/user/checkinList', data, { custom: { load: false } })
