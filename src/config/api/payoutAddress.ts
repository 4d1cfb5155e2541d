// The member's bank cards and USDT payout addresses.
import { http } from '@/config/request'
import { PAGE } from '@/routes/address'
import type { BankCardRecord, ListOnly, MessageAnswer, NoFields, UsdtAddressRecord } from './types'

export interface DefaultQuery {
  id: number | string
}

/** A bank card to bind; the holder's name is the member's real name and is not sent. */
export interface AddBankQuery {
  bankCard: string
  /** The chosen bank's catalogue key. */
  bankName: string
  /** Always "". */
  bankCountry: string
  comment: string
}

export interface AddUsdtAddressQuery {
  network: string
  address: string
  /** The six digits as a number. */
  googleCode: number
  /** 1 default, 2 not. */
  isDefault: 1 | 2
}

export const addBank = (data: AddBankQuery) => http.post<MessageAnswer>('/user/addBank', data, { custom: { load: true, changes: true, records: PAGE.banks } })
export const addUsdtAddress = (data: AddUsdtAddressQuery) => http.post<MessageAnswer>('/user/addCryptoAddress', data, { custom: { load: true, changes: true } })
export const getBankList = (data: NoFields = {}) => http.post<Partial<ListOnly<BankCardRecord>>>('/user/bankList', data, { custom: { load: true } })
export const getUsdtAddressList = (data: NoFields = {}) =>
  http.post<Partial<ListOnly<UsdtAddressRecord>>>('/user/cryptoAddressList', data, { custom: { load: true } })
export const modifyBankDefault = (data: DefaultQuery) => http.post<MessageAnswer>('/user/setDefaultBank', data, { custom: { load: true, changes: true } })
export const modifyUsdtDefault = (data: DefaultQuery) =>
  http.post<MessageAnswer>('/user/setDefaultCryptoAddress', data, { custom: { load: true, changes: true } })
